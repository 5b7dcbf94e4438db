/** The contacts area's QR card of the logged-in user, opened from the scanner's "我的二维码". */
export const ScanHooks: { showMyQrCode: (() => void) | null } = { showMyQrCode: null };
