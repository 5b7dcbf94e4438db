type Signer = Record<string, unknown>;

/** The signers in the order the pad asks them: from the one whose signKey matches, then the rest after it. */
export function signOrder(signKey: string | undefined, list: readonly Signer[]): number[] {
  if (list.length === 0) return [];
  const start = Math.max(0, list.findIndex((s) => signKey !== undefined && String(s.signKey ?? '') === signKey));
  return list.map((_, i) => i).slice(start);
}

/** The title of a signer's page. */
export const signerTitle = (s: Signer) => `请签名${typeof s.name === 'string' && s.name ? '：' + s.name : ''}`;
