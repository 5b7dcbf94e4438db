/*
 * Gives the micro apps' plugins their access to the app: pages, pickers, storage, media, voice and
 * signature. Each helper turns a piece of app interface into a promise that a plugin can wait for,
 * or answers null when the interface isn't available yet. Registration only hands over functions;
 * the navigator, the app's pages and the media host are looked up when a plugin calls them, so
 * they may be filled in later.
 */
import { showOverlayView } from '../../widget/overlay_step/overlay_sheets';
import { GlobalNavigator } from '../../common/global_navigator';
import { StorageManager } from '../../common/storage_manager';
import { LocalFileStore } from '../../platform/media/local_file_store';
import { mediaHostSlot } from '../../service/business_service/media_host_slot';
import { KTDatePickerUtils } from '../../widget/date_picker/kt_date_picker_utils';
import { MicroAppPluginManager } from '../manager/micro_app_plugin_manager';
import { showAppPageOver } from './app_page_layer';
import { AuthPlugin } from './impl/auth_plugin';
import { DeviceDetailsPlugin } from './impl/device_details_plugin';
import { LocalStoragePlugin } from './impl/local_storage_plugin';
import { MultimediaPlugin } from './impl/multimedia_plugin';
import { RouterPlugin, type PageOpener } from './impl/router_plugin';
import { SignPlugin } from './impl/sign_plugin';
import { TimePickerPlugin, type TimePicker } from './impl/time_picker_plugin';
import { UserInfoPlugin } from './impl/user_info_plugin';
import { ImageViewerPage } from './viewer/image_viewer_page';
import { VoiceRecognitionPlugin } from './impl/voice_recognition_plugin';
import { showVoiceRecognitionPanel } from './voice_recognition/voice_recognition_panel';
import { microAppPages } from '../micro_app_pages';

/**
 * The promise lasts until the opened page closes. Null means that nothing could be opened, because
 * there is no navigator or the pages aren't wired. Any name other than the two tested opens the
 * customer-service chat.
 */
const openPage: PageOpener = (page, args) => {
  const pages = microAppPages();
  if (!GlobalNavigator.currentContext || !pages) return null;
  if (page === 'feedback') {
    const title = typeof args.title === 'string' && args.title ? args.title : '意见反馈';
    return pages.feedback().then((m) => showAppPageOver(m.default, { title }));
  }
  if (page === 'address_book') return pages.addressBook().then((m) => showAppPageOver(m.default, undefined));
  // Page code and arguments load side by side; if either fails, the promise rejects and no layer
  // is shown.
  return Promise.all([pages.customerWebview(), pages.customerServiceArgs()]).then(([m, a]) => showAppPageOver(m.default, a));
};

const pickTime: TimePicker = (wheels, o) => {
  if (!GlobalNavigator.currentContext) return null;
  // Cancelling resolves with null instead of rejecting, so the caller has one path for both
  // outcomes.
  return new Promise((resolve) => {
    KTDatePickerUtils.showDatePicker(wheels, (v) => resolve(v), { selectDate: o.selectDate, minDate: o.minDate, maxDate: o.maxDate, onCancel: () => resolve(null) });
  });
};

async function previewLocal(paths: string[], index: number): Promise<void> {
  const urls: string[] = [];
  for (const p of paths) {
    const blob = /^[a-z]+:/i.test(p) ? null : await LocalFileStore.instance.read(p);
    // A path without a blob still takes an entry, so index keeps its meaning: if the second of
    // three is missing, index 2 still points at the third.
    urls.push(blob ? URL.createObjectURL(blob) : '');
  }
  // Waits for the viewer to close, because the object URLs must stay valid while it shows them.
  // Revoking them afterwards frees the blobs.
  await new Promise<void>((resolve) => {
    showOverlayView((close) => <ImageViewerPage images={urls} index={index} onClose={close} />, { afterClose: resolve });
  });
  for (const u of urls) if (u) URL.revokeObjectURL(u);
}

/**
 * A file-like store over the shared preferences, with the path as the key.
 */
const preferenceFiles = {
  read: (path: string) => StorageManager.sharedPreferences.getString(path),
  write: (path: string, text: string) => StorageManager.sharedPreferences.setString(path, text),
  remove: (path: string) => StorageManager.sharedPreferences.remove(path),
};

/** Registers the default plugins (once; the first registration of an id stays). */
export function configDefaultPlugins(m: MicroAppPluginManager = MicroAppPluginManager._instance): void {
  m.registerPlugin(new UserInfoPlugin());
  m.registerPlugin(new LocalStoragePlugin(preferenceFiles));
  // A function, so that the window's size is read when the plugin asks and not fixed at
  // registration.
  m.registerPlugin(new DeviceDetailsPlugin(() => ({
    screen: { width: window.innerWidth, height: window.innerHeight, ratio: window.devicePixelRatio || 1, insets: { top: 0, bottom: 0, left: 0, right: 0 } },
    userAgent: navigator.userAgent, platform: navigator.platform,
  })));
  m.registerPlugin(new MultimediaPlugin(() => mediaHostSlot.get(), { preview: previewLocal }));
  m.registerPlugin(new RouterPlugin(openPage));
  m.registerPlugin(new VoiceRecognitionPlugin({
    // With no media host in the slot the answer is false, the same as a refusal.
    microphoneAllowed: async () => (await mediaHostSlot.get()?.requestPermission('microphone')) ?? false,
    show: () => {
      const pages = microAppPages();
      return pages ? showVoiceRecognitionPanel(pages.dictation) : null;
    },
  }));
  m.registerPlugin(new TimePickerPlugin(pickTime));
  m.registerPlugin(new SignPlugin((signKey, list) => {
    const pages = microAppPages();
    return GlobalNavigator.currentContext && pages ? pages.signPad(signKey, list) : null;
  }));
  m.registerPlugin(new AuthPlugin());
}
