/** A kit colour (ARGB integer) as a CSS colour. */
export const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
