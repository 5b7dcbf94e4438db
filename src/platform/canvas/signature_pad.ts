/** A stroke as the points the pen passed, in the pad's own (CSS pixel) coordinates. */
export type Stroke = { x: number; y: number }[];

const PEN = { width: 3, colour: '#000', cap: 'butt' as CanvasLineCap, join: 'miter' as CanvasLineJoin };

function drawStrokes(g: CanvasRenderingContext2D, strokes: readonly Stroke[]): void {
  g.lineWidth = PEN.width;
  g.strokeStyle = PEN.colour;
  g.lineCap = PEN.cap;
  g.lineJoin = PEN.join;
  for (const s of strokes) {
    if (s.length === 0) continue;
    g.beginPath();
    g.moveTo(s[0]!.x, s[0]!.y);
    // A single tap leaves a dot.
    if (s.length === 1) g.lineTo(s[0]!.x + 0.1, s[0]!.y);
    for (const p of s.slice(1)) g.lineTo(p.x, p.y);
    g.stroke();
  }
}

/**
 * The strokes of one signature over a canvas: a black pen 3 wide on white, told when a stroke
 * ends, exported as PNG bytes of a given size on a transparent ground.
 */
export class SignaturePad {
  private strokes: Stroke[] = [];
  private current: Stroke | null = null;
  private canvas: HTMLCanvasElement | null = null;

  constructor(private readonly onStrokeEnd: () => void = () => {}) {}

  get isNotEmpty(): boolean {
    return this.strokes.some((s) => s.length > 0);
  }

  get points(): readonly Stroke[] {
    return this.strokes;
  }

  /** Draws on `canvas` at its laid-out size and the screen's density. */
  attach(canvas: HTMLCanvasElement | null): void {
    this.canvas = canvas;
    this.redraw();
  }

  penDown(x: number, y: number): void {
    this.current = [{ x, y }];
    this.strokes.push(this.current);
    this.redraw();
  }

  penMove(x: number, y: number): void {
    if (!this.current) return;
    this.current.push({ x, y });
    this.redraw();
  }

  penUp(): void {
    if (!this.current) return;
    this.current = null;
    this.onStrokeEnd();
  }

  clear(): void {
    this.strokes = [];
    this.current = null;
    this.redraw();
  }

  redraw(): void {
    const c = this.canvas;
    if (!c) return;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const w = c.clientWidth;
    const h = c.clientHeight;
    if (c.width !== Math.round(w * ratio) || c.height !== Math.round(h * ratio)) {
      c.width = Math.round(w * ratio);
      c.height = Math.round(h * ratio);
    }
    const g = c.getContext('2d');
    if (!g) return;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.fillStyle = '#fff';
    g.fillRect(0, 0, w, h);
    drawStrokes(g, this.strokes);
  }

  /** PNG bytes of the strokes at `width` × `height` on a transparent ground; null when there is nothing to export. */
  async toPng(width: number, height: number): Promise<Blob | null> {
    if (!this.isNotEmpty || width <= 0 || height <= 0) return null;
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    const g = c.getContext('2d');
    if (!g) return null;
    drawStrokes(g, this.strokes);
    return new Promise((resolve) => c.toBlob((b) => resolve(b), 'image/png'));
  }
}
