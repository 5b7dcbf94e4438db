const ILL_COLORS: Record<string, number> = {
  濒危: 0xffb40d2a,
  危重: 0xffe03d3f,
  急症: 0xffe79a0d,
  非急症: 0xff078650,
  已死亡: 0xff686868,
};

/** CommonUtils.getIllColor: the ARGB colour of an illness level text. */
export function getIllColor(level: string): number {
  return ILL_COLORS[level] ?? 0xff3dc6d2;
}
