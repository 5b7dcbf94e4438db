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

const ILL_BACKGROUNDS: Record<string, number> = {
  濒危: 0xfffde7e7,
  危重: 0xfffdf3f2,
  急症: 0xfffef8e8,
  非急症: 0xffeefee6,
  已死亡: 0xffdcdcdc,
};

/** CommonUtils.getBackgroundColor: the ARGB badge background of an illness level text. */
export function getIllBackgroundColor(level: string): number {
  return ILL_BACKGROUNDS[level] ?? 0xfffdf3f2;
}
