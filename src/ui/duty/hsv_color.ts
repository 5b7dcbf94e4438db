/** A colour as hue (0 to 360), saturation and value (0 to 1) and alpha (0 to 1). */
export interface Hsv { h: number; s: number; v: number; a: number }

/**
 * The largest channel gives the value and picks the 60-degree formula; its distance to the
 * smallest gives the saturation. Alpha passes through unchanged.
 */
export function hsvOf(argb: number): Hsv {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) {
    // When blue exceeds green this is negative: red 1, green 0, blue 0.5 gives -30, which the
    // return line turns into 330.
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  // Black has max 0, so the test avoids dividing by zero; greys keep hue 0 and saturation 0.
  return { h: (h + 360) % 360, s: max === 0 ? 0 : d / max, v: max, a };
}

export function argbOf({ h, s, v, a }: Hsv): number {
  const c = v * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = v - c;
  // Hue 360 falls to the last case, where x is 0, so it gives the same red as hue 0.
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const byte = (n: number) => Math.round((n + m) * 255);
  // An alpha of 128 or more sets the sign bit; the final shift makes the result unsigned, so it
  // equals literals such as 0xffef4444.
  return ((Math.round(a * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** Relative luminance of the colour (sRGB), 0 to 1. */
export function luminanceOf(argb: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((argb >>> 16) & 0xff) + 0.7152 * lin((argb >>> 8) & 0xff) + 0.0722 * lin(argb & 0xff);
}

export const PRESET_COLORS = [
  0xffef4444, 0xfff97316, 0xfff59e0b, 0xffeab308, 0xff84cc16, 0xff22c55e, 0xff10b981, 0xff14b8a6, 0xff06b6d4, 0xff0ea5e9,
  0xff3b82f6, 0xff2563eb, 0xff6366f1, 0xff8b5cf6, 0xffa855f7, 0xffd946ef, 0xffec4899, 0xfff43f5e, 0xff64748b,
] as const;
