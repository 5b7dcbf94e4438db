/*
 * Maps each page a micro app can ask for to a dynamic import, so a page's code is fetched on first
 * use and later calls reuse the loaded module.
 */
import type { MicroAppPages } from '../micro_app/micro_app_pages';

/** The app's pages the micro apps open, each loaded when it is first opened. */
export const appMicroAppPages: MicroAppPages = {
  customerWebview: () => import('../ui/webview/customer_webview'),
  customerServiceArgs: () => import('../ui/webview/customer_service_address').then((m) => m.customerServiceArgs()),
  feedback: () => import('../ui/page/mine/feed_back'),
  addressBook: () => import('../ui/chat/im/contact/address_book'),
  signPad: (signKey, list) => import('../ui/page/media/sign_canvas/sign_canvas').then((m) => m.openSignCanvas(signKey, list)),
  // Resolves to a factory rather than a controller: the caller makes a new controller with each
  // call of it, without loading the code again.
  dictation: () => import('../micro_app/plugin/voice_recognition/voice_recognition_controller').then((m) => () => new m.VoiceRecognitionController()),
};
