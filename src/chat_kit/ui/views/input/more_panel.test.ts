// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaHost } from '../../../../platform/media/media_host';
import { mediaHostSlot } from '../../../../service/business_service/media_host_slot';
import { ConvType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { IntlCameraPickerTextDelegate } from '../../../business_logic/intl_camera_picker_text_delegate';
import { morePanelActions } from './more_panel';

describe('the more panel camera', () => {
  // The slot is shared by the whole module, so it is emptied to keep this host out of later tests.
  afterEach(() => mediaHostSlot.set(null));

  it('opens the camera with the chat\'s own shooting hint and lens-switch label', async () => {
    // A null result means no picture was taken, so `camera` ends before any send and the empty
    // model is never called.
    const cameraScreen = vi.fn<MediaHost['cameraScreen']>().mockResolvedValue(null);
    mediaHostSlot.set({ cameraScreen } as unknown as MediaHost);
    await morePanelActions({ conversationID: 'u1', conversationType: ConvType.c2c, model: {} as KitChatSeparateViewModel }).camera();
    // `camera` catches its own errors, so awaiting it proves little; this call check shows that
    // the screen was reached.
    expect(cameraScreen).toHaveBeenCalledWith({ video: true, maxSeconds: 15, minSeconds: 1, texts: IntlCameraPickerTextDelegate });
    // The check above compares the delegate with itself and would miss changed wording, so the
    // texts are pinned here one by one.
    expect(IntlCameraPickerTextDelegate.shootingHint).toBe('轻触拍照，长按摄像');
    expect(['前置', '后置', '外置'].map(IntlCameraPickerTextDelegate.switchCamera)).toEqual(['切换至 前置 摄像头', '切换至 后置 摄像头', '切换至 外置 摄像头']);
    expect(IntlCameraPickerTextDelegate.flashMode('拍照时闪光')).toBe('闪光模式: 拍照时闪光');
  });
});
