import type { RgbaPixels } from './watermark_layout';

/** The part of a 2D context the watermark draws with. */
export interface WatermarkContext2D {
  font: string;
  fillStyle: string;
  textAlign: string;
  textBaseline: string;
  imageSmoothingQuality?: string;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(source: never, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(x: number, y: number, w: number, h: number): RgbaPixels;
}

/** A decoded picture. */
export interface WatermarkPicture {
  width: number;
  height: number;
  /** What `drawImage` draws. */
  source: unknown;
  close(): void;
}

/** A drawing surface of a fixed size. */
export interface WatermarkSurface {
  readonly width: number;
  readonly height: number;
  readonly context: WatermarkContext2D;
  /** What `drawImage` draws. */
  readonly source: unknown;
  encodePng(): Promise<Uint8Array>;
}

/** Decoding, surfaces and PNG encoding: the browser's canvas, or a fake in tests. */
export interface WatermarkCanvasBackend {
  /** null when the bytes are no picture the decoder knows. */
  decode(bytes: Uint8Array): Promise<WatermarkPicture | null>;
  createSurface(width: number, height: number): WatermarkSurface;
}
