/** The place a location message carries: the map picture's address, the address line and the name. */
export interface LocationDesc { url: string; desc: string; title: string }

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Reads a location message's description; anything but such a JSON object is a place without keys. */
export function locationDesc(raw: string | null | undefined): LocationDesc {
  let d: unknown = null;
  try {
    d = raw ? JSON.parse(raw) : null;
  } catch {
    d = null;
  }
  const o = (d && typeof d === 'object' && !Array.isArray(d) ? d : {}) as Record<string, unknown>;
  // A picture address other than http(s) or the app's own path is not shown.
  const url = text(o.url);
  return { url: /^(https?:\/\/|\/)/i.test(url) ? url : '', desc: text(o.desc), title: text(o.title) };
}

/** The description a location message is sent with, its keys in this order. */
export function locationDescText(url: string, desc: string, title: string): string {
  return JSON.stringify({ url, desc, title });
}
