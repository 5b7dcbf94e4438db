import { ServiceRegistry } from '../../config/service_registry';
import { installBrowserVoiceChannels } from '../../platform/speech/browser_voice_side';
import { AppToast } from '../../platform/ui/app_toast';
import { NLPProcessorService } from '../../service/shake_service/nlp_processor_service';
import { ShakeService } from '../../service/shake_service/shake_service';
import { WebRecordFlow } from '../../service/shake_service/web_record_flow';
import { mountDialog } from '../../widget/dialog/dialog_host';
import { ShakePanel } from './shake_panel';
import { ShakePanelController } from './shake_panel_controller';
import { shakeNlpPorts } from './shake_nlp_ports';

/**
 * Shows the voice panel as a dialog over the whole screen (a tap outside does not close it);
 * resolves once it has gone. Direct mode hands the text to `textCallback` and closes.
 */
export function openShakePanel({ directMode = false, textCallback = null }: { directMode?: boolean; textCallback?: ((text: string) => void) | null } = {}): Promise<void> {
  if (!installBrowserVoiceChannels()) {
    AppToast.show('当前设备不支持语音识别');
    return Promise.resolve();
  }
  const c = new ShakePanelController({ shake: ShakeService.instance, nlp: () => new NLPProcessorService(shakeNlpPorts()), web: () => new WebRecordFlow() });
  ServiceRegistry.put(ShakePanelController, c);
  return new Promise((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      handle.close();
      if (ServiceRegistry.find(ShakePanelController) === c) ServiceRegistry.delete(ShakePanelController);
      else c.dispose();
      resolve();
    };
    c.closeCallback = close;
    c.configure(textCallback, directMode);
    const handle = mountDialog(() => <ShakePanel c={c} close={close} />);
    c.onInit();
  });
}

/** Drops a panel controller left registered. */
export const removePanelController = () => {
  if (ServiceRegistry.isRegistered(ShakePanelController)) ServiceRegistry.delete(ShakePanelController);
};
