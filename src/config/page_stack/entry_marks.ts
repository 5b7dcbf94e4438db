/**
 * What the app writes into the state of each history entry it opens: the opening of the page the
 * entry belongs to, and the login session it was opened in. A step that an overlay takes over a page
 * repeats the page's address and copies its state, so it belongs to the same opening.
 */
const OPENING = 'kestuOpening';
const SESSION = 'kestuSession';

type Marks = Record<string, unknown>;

/** A state the marks can be added to: none, or a plain object (arrays, texts and class instances are left alone). */
function plain(state: unknown): Marks | null {
  if (state === null || state === undefined) return {};
  if (typeof state !== 'object' || Array.isArray(state)) return null;
  const proto: unknown = Object.getPrototypeOf(state);
  return proto === Object.prototype || proto === null ? (state as Marks) : null;
}

const text = (state: unknown, name: string): string | null => {
  const v = state && typeof state === 'object' ? (state as Marks)[name] : undefined;
  return typeof v === 'string' && v !== '' ? v : null;
};

/** The opening an entry's state names, if any. */
export const openingMark = (state: unknown): string | null => text(state, OPENING);

/** The login session an entry was opened in, if any. */
export const sessionMark = (state: unknown): string | null => text(state, SESSION);

/**
 * The state of an entry the app is about to open at `to` from the entry at `here` (of the opening
 * `hereOpening`): at the same address (an overlay's step, a replace that keeps its page) it stays
 * the page it is, the opening its state names or else the current one; every other navigation opens
 * a page of its own. The session is the one logged in now, if any.
 */
export function markedState(state: unknown, to: string, here: string, hereOpening: string, session: string | null, fresh: () => string): unknown {
  const base = plain(state);
  if (!base) return state;
  const kept = pageAddress(to) === pageAddress(here) ? openingMark(base) ?? hereOpening : null;
  const marked: Marks = { ...base, [OPENING]: kept ?? fresh() };
  if (session) marked[SESSION] = session;
  else delete marked[SESSION];
  return marked;
}

/** The opening an entry's state names, else the entry itself (its location key): what the steps over it carry. */
export const openingName = (location: { key: string; state: unknown }): string => openingMark(location.state) ?? location.key;

/**
 * The opening of an entry at its address (an entry whose state was copied to another address is
 * another page).
 */
export const openingOf = (location: { key: string; state: unknown; pathname?: string; search?: string }): string =>
  `${openingName(location)} ${pageAddress((location.pathname ?? '') + (location.search ?? ''))}`;

/**
 * Query parameters that name views a page draws over itself (the assistant's pages, in "ktai"):
 * an address that differs from the page's only in them is still that page.
 */
const OVER_PAGE_PARAMS = ['ktai'];

/** An address without the parameters of the views drawn over its page. */
export function pageAddress(address: string): string {
  const hash = address.indexOf('#');
  const body = hash < 0 ? address : address.slice(0, hash);
  const q = body.indexOf('?');
  if (q < 0) return address;
  const params = new URLSearchParams(body.slice(q + 1));
  if (!OVER_PAGE_PARAMS.some((p) => params.has(p))) return address;
  for (const p of OVER_PAGE_PARAMS) params.delete(p);
  const rest = params.toString();
  return body.slice(0, q) + (rest ? '?' + rest : '') + (hash < 0 ? '' : address.slice(hash));
}
