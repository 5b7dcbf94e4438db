import type { CameraTexts } from '../../platform/media/media_host';

/**
 * The in-app camera screen's texts in the chat kit's language: the line over the shutter, the lens
 * switch named by the lens it goes to ("前置", "后置", "外置") and the flash mode after "闪光模式: ".
 */
export const IntlCameraPickerTextDelegate: Readonly<Required<CameraTexts>> = Object.freeze({
  shootingHint: '轻触拍照，长按摄像',
  switchCamera: (lens: string) => `切换至 ${lens} 摄像头`,
  flashMode: (mode: string) => `闪光模式: ${mode}`,
});
