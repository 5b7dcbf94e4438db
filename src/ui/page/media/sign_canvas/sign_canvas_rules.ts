export type Signer = Record<string, unknown>;

/** A signer has an address when its `url` is a text that is not empty. */
export const hasUrl = (s: Signer | undefined) => typeof s?.url === 'string' && s.url !== '';

/** Where the pad starts: the last signer whose `signKey` matches, else the first. */
export function startIndex(signKey: string | null | undefined, list: readonly Signer[]): number {
  if (signKey === null || signKey === undefined) return 0;
  for (let i = list.length - 1; i >= 0; i--) if (String(list[i]!.signKey ?? '') === signKey) return i;
  return 0;
}

/** Whether every signer but the current one has an address: the confirmation then ends the page. */
export function isAllSign(list: readonly Signer[], current: number): boolean {
  return list.every((s, i) => i === current || hasUrl(s));
}

/** The signer after `current`, the first after the last. */
export const nextIndex = (list: readonly Signer[], current: number) => (list.length === 0 ? 0 : (current + 1) % list.length);

/** The title over a signer's pad. */
export const signTitle = (s: Signer | undefined) => `${typeof s?.name === 'string' ? s.name : String(s?.name ?? '')}签名`;

/** Writes a signer's address into the caller's own list: the caller sees it in the list it passed. */
export function setUrl(list: Signer[], index: number, url: string): void {
  const s = list[index];
  if (s) s.url = url;
}
