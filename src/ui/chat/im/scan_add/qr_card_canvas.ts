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

/** The smallest size a title line is drawn in. */
const LEAST_TITLE_SIZE = 11;

/**
 * The title in lines of at most `max` wide (as `width` measures a text at a size): one line in the
 * largest size from `size` down that holds it whole, else two lines (broken after its hyphen when
 * each part fits, else where the first line is full) in the largest size that holds it in two.
 * At the least size a title that still does not fit is given its two lines as they are.
 */
export function titleLines(text: string, max: number, size: number, width: (text: string, size: number) => number): { lines: string[]; size: number } {
  for (let s = size; s >= LEAST_TITLE_SIZE + 2; s--) if (width(text, s) <= max) return { lines: [text], size: s };
  const chars = [...text];
  const split = (s: number): string[] | null => {
    const hyphen = text.indexOf('-');
    if (hyphen > 0 && width(text.slice(0, hyphen + 1), s) <= max && width(text.slice(hyphen + 1), s) <= max) return [text.slice(0, hyphen + 1), text.slice(hyphen + 1)];
    let n = 0;
    while (n < chars.length && width(chars.slice(0, n + 1).join(''), s) <= max) n++;
    const rest = chars.slice(n).join('');
    return width(rest, s) <= max ? [chars.slice(0, n).join(''), rest] : null;
  };
  for (let s = size; s > LEAST_TITLE_SIZE; s--) {
    const lines = split(s);
    if (lines) return { lines: lines.filter((l) => l !== ''), size: s };
  }
  return { lines: (split(LEAST_TITLE_SIZE) ?? [text]).filter((l) => l !== ''), size: LEAST_TITLE_SIZE };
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
  // The title whole (the hospital's name and the user's), on two lines where one does not hold it.
  g.fillStyle = '#1c1c1c';
  const max = WIDTH - 132;
  const title = titleLines(card.title, max, 16, (text, size) => { g.font = `bold ${size}px sans-serif`; return g.measureText(text).width; });
  g.font = `bold ${title.size}px sans-serif`;
  const lineHeight = Math.round(title.size * 1.25);
  const top = title.lines.length > 1 ? 44 : 50;
  title.lines.forEach((line, i) => g.fillText(line, 96, top + i * lineHeight, max));
  g.font = '14px sans-serif';
  g.fillStyle = '#666666';
  g.fillText(card.nickname, 96, top + (title.lines.length - 1) * lineHeight + 22, max);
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
