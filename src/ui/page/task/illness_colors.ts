/*
 * Turns illness levels into CSS text and badge colours, dropping the alpha byte, so 0xff0000ff
 * becomes #0000ff.
 */
import { getIllColor } from '../../../utils/ill_color';

const BACKGROUNDS: Record<string, number> = {
  濒危: 0xfffde7e7, 危重: 0xfffdf3f2, 急症: 0xfffef8e8, 非急症: 0xffeefee6, 已死亡: 0xffdcdcdc,
};

/** An ARGB colour as CSS. */
export const css = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

export const illColor = (level: string) => css(getIllColor(level));
/**
 * A level missing from the table gets #fdf3f2.
 */
export const illBackground = (level: string) => css(BACKGROUNDS[level] ?? 0xfffdf3f2);
