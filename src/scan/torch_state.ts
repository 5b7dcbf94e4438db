/** The torch toggle's picture and label. */
export function torchView(on: boolean): { image: string; label: string } {
  return on
    ? { image: 'assets/images/on_flashlight.webp', label: '轻触熄灭' }
    : { image: 'assets/images/off_flashlight.webp', label: '轻触照亮' };
}
