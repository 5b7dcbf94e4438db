const MAX = 5;

/** Reads the stored history ("PHONE_LOCAL_CACHE"): a JSON list of numbers, most recent first. */
export function readPhoneHistory(stored: string | null): string[] {
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string').slice(0, MAX) : [];
  } catch {
    return [];
  }
}

/** The history after a login with this number: it comes first, once, and at most five are kept. */
export function rememberPhone(history: readonly string[], phone: string): string[] {
  return [phone, ...history.filter((p) => p !== phone)].slice(0, MAX);
}
