import type { ImArrivalFrame } from '../../shared/im/im_protocol';

/**
 * The text of outgoing frames, with the JSON of shared parts made once: a group message goes out
 * to every member in the same view, beside each member's own conversation.
 */
const shared = new WeakMap<object, string | null>();

/** Marks a value that is sent unchanged to many connections; it must not change any more. */
export function shareFrameValue<T extends object>(value: T): T {
  if (!shared.has(value)) shared.set(value, null);
  return value;
}

/** Containers down to this depth are written here so that a shared value inside is found (frame, args, list, item of the list). */
const DEPTH = 4;

function text(value: unknown, depth: number): string | undefined {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const known = shared.get(value);
  if (known !== undefined) {
    if (known !== null) return known;
    const made = JSON.stringify(value);
    shared.set(value, made);
    return made;
  }
  if (depth >= DEPTH) return JSON.stringify(value);
  if (Array.isArray(value)) return '[' + value.map((v) => text(v, depth + 1) ?? 'null').join(',') + ']';
  if (Object.getPrototypeOf(value) !== Object.prototype) return JSON.stringify(value);
  // The plain fields in one native call, the nested ones looked into.
  let plain: Record<string, unknown> | null = null;
  const nested: string[] = [];
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[key];
    if (v !== null && typeof v === 'object') nested.push(JSON.stringify(key) + ':' + text(v, depth + 1));
    else (plain ??= {})[key] = v;
  }
  const head = plain ? JSON.stringify(plain) : '{}';
  if (nested.length === 0) return head;
  return (head === '{}' ? '{' : head.slice(0, -1) + ',') + nested.join(',') + '}';
}

/**
 * A new message's frame, written field by field in the order `arrival` makes them: it goes to every
 * member of a group, the message's text is the same for all, only the conversation is the member's own.
 */
function arrivalText(f: ImArrivalFrame): string {
  return '{"t":"new","message":' + text(f.message, 1) + ',"conversation":' + JSON.stringify(f.conversation) + ',"isNew":' + f.isNew
    + (f.total === undefined ? '' : ',"total":' + JSON.stringify(f.total)) + ',"delivered":' + f.delivered + '}';
}

/** `JSON.stringify(frame)`, reusing the text of shared values. */
export function frameText(frame: object): string {
  if ((frame as { t?: unknown }).t === 'new') return arrivalText(frame as ImArrivalFrame);
  return text(frame, 0)!;
}

const frames = new WeakMap<object, object>();
const bytes = new WeakMap<object, Buffer>();

/** One frame for every connection that gets the same shared arguments (see `frameBytes`). */
export function sharedFrame<F extends object>(args: object, make: () => F): F {
  if (!shared.has(args)) return make();
  let frame = frames.get(args) as F | undefined;
  if (!frame) frames.set(args, (frame = make()));
  return frame;
}

/** What a connection sends of a frame: the bytes of a shared frame are made once for all. */
export function frameBytes(frame: object): Buffer | string {
  if (!frames.has((frame as { args?: object }).args ?? frame)) return frameText(frame);
  let made = bytes.get(frame);
  if (!made) bytes.set(frame, (made = Buffer.from(frameText(frame))));
  return made;
}
