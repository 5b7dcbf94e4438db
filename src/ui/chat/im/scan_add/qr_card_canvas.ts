import QRCode from 'qrcode';
import { defaultAvatarText } from '../../../../chat_kit/ui/widgets/avatar';
import { ChatKitUtils } from '../../../../chat_kit/data_services/utils/chat_kit_utils';

export interface QrCardContent {
  title: string;
  nickname: string;
  qrText: string;
  hint: string;
}

const WIDTH = 300;
const HEIGHT = 400;
const SCALE = 3;
/** The colour behind the card, on the page and in the saved picture. */
export const QR_CARD_BACKGROUND = '#e3ecfd';

/** A line in the largest size up to `size` that fits `max`. */
function fitText(g: CanvasRenderingContext2D, text: string, x: number, y: number, max: number, weight: string, size: number): void {
  let s = size;
  g.font = `${weight} ${s}px sans-serif`;
  while (s > 10 && g.measureText(text).width > max) {
    s -= 1;
    g.font = `${weight} ${s}px sans-serif`;
  }
  g.fillText(text, x, y, max);
}

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The picture filling the avatar's square, cut to the square's shape from its middle. */
function drawFace(g: CanvasRenderingContext2D, face: HTMLImageElement, x: number, y: number, side: number): void {
  const w = face.naturalWidth;
  const h = face.naturalHeight;
  const cut = Math.min(w, h);
  g.save();
  g.beginPath();
  g.roundRect(x, y, side, side, 6);
  g.clip();
  g.drawImage(face, (w - cut) / 2, (h - cut) / 2, cut, cut, x, y, side, side);
  g.restore();
}

/**
 * Draws the card (avatar, title, name, QR code and hint) on its page's background, at three times
 * its size. The avatar is the card's picture when it loaded, else the coloured square with two
 * characters of the name.
 */
export function drawQrCard(canvas: HTMLCanvasElement, card: QrCardContent, face: HTMLImageElement | null = null): void {
  canvas.width = WIDTH * SCALE;
  canvas.height = HEIGHT * SCALE;
  const g = canvas.getContext('2d');
  if (!g) return;
  g.setTransform(SCALE, 0, 0, SCALE, 0, 0);
  g.fillStyle = QR_CARD_BACKGROUND;
  g.fillRect(0, 0, WIDTH, HEIGHT);
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.roundRect(16, 16, WIDTH - 32, HEIGHT - 32, 12);
  g.fill();
  if (face) {
    drawFace(g, face, 36, 36, 48);
  } else {
    g.fillStyle = css(ChatKitUtils.getHashColor(card.nickname));
    g.beginPath();
    g.roundRect(36, 36, 48, 48, 6);
    g.fill();
    g.fillStyle = '#ffffff';
    g.font = '16px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(defaultAvatarText(card.nickname, 1), 60, 60);
    g.textAlign = 'left';
  }
  g.fillStyle = '#1c1c1c';
  fitText(g, card.title, 96, 50, WIDTH - 132, 'bold', 16);
  g.font = '14px sans-serif';
  g.fillStyle = '#666666';
  g.fillText(card.nickname, 96, 72, WIDTH - 132);
  if (card.qrText !== '') {
    const qr = QRCode.create(card.qrText, { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    const side = 200;
    const cell = side / n;
    const x0 = (WIDTH - side) / 2;
    const y0 = 104;
    g.fillStyle = '#000000';
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) if (qr.modules.get(r, c)) g.fillRect(x0 + c * cell, y0 + r * cell, cell + 0.02, cell + 0.02);
    }
  }
  g.fillStyle = '#666666';
  g.font = '13px sans-serif';
  g.textAlign = 'center';
  g.fillText(card.hint, WIDTH / 2, 340, WIDTH - 48);
}

/** The drawn card as PNG bytes. */
export const cardPng = (canvas: HTMLCanvasElement): Promise<Blob | null> => new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'));

/**
 * The card's picture, asked for without credentials so that the drawn card can still be saved (a
 * picture served without leave to be read stays off the card: its initials are drawn instead).
 */
export function loadFace(url: string): Promise<HTMLImageElement | null> {
  if (url === '') return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img.naturalWidth > 0 && img.naturalHeight > 0 ? img : null);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}
