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

/** Draws the card (avatar, title, name, QR code and hint) on its page's background, at three times its size. */
export function drawQrCard(canvas: HTMLCanvasElement, card: QrCardContent): void {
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
  // The avatar: the coloured square with two characters of the name.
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
