import { open, type FileHandle } from 'node:fs/promises';
import { PRIVATE_FILE_MODE } from '../private_files';
import { KIND_HEAD_BYTES } from '../oss/upload_limits';

/** The file of a form as it lies on the disk while the request is handled. */
export interface StreamedFile { fileName: string; contentType: string; path: string; size: number }

/** A form read from its stream: its text fields and its first file part of the given name. */
export interface StreamedForm { fields: Record<string, string>; file: StreamedFile | null }

/** Why a form was refused while it was read: its file is above `limit`, or the form is malformed. */
export class FormRefusal extends Error {
  constructor(readonly reason: 'tooLarge' | 'malformed', readonly limit = 0) {
    super(reason);
  }
}

const HEAD_LIMIT = 16 * 1024;
const FIELD_LIMIT = 64 * 1024;
const MAX_PARTS = 20;

interface Options {
  /** The name of the file part that is kept. */
  fileField: string;
  /** Where the kept file is written (a fresh path that the caller removes). */
  path: string;
  /** The largest file of that name, content type and first bytes (up to `KIND_HEAD_BYTES`), in bytes; may refuse the form. */
  limitOf: (fileName: string, contentType: string, head: Buffer) => number;
  /** The largest body, in bytes: what the other parts and the epilogue may add is bounded too. */
  maxBytes: number;
}

/**
 * Reads a "multipart/form-data" body from its stream without holding it: text fields (small) are
 * kept, the kept file part goes to a file as it comes, and a file above its limit is refused as
 * soon as it passes it. Other file parts are read and dropped, within the bound of the whole body.
 */
export async function readStreamedForm(body: AsyncIterable<Buffer>, boundary: string, o: Options): Promise<StreamedForm> {
  const first = Buffer.from('--' + boundary);
  const delimiter = Buffer.from('\r\n--' + boundary);
  const fields: Record<string, string> = {};
  let file: StreamedFile | null = null;
  let out: FileHandle | null = null;
  // Changed inside the steps below: typed so that the loop does not take it for its first value.
  let state = 'preamble' as 'preamble' | 'head' | 'body' | 'after' | 'done';
  // The kept part's limit is known once its first bytes are in (`limit` null until then, its bytes in `head`).
  let part: { name: string; fileName: string | null; contentType: string; kept: boolean; limit: number | null; head: Buffer[]; text: Buffer[]; size: number } | null = null;
  let parts = 0;
  let buf: Buffer = Buffer.alloc(0);

  /** Sets the kept part's limit from what came of it so far, and writes that. */
  const decide = async () => {
    if (!part || part.limit !== null) return;
    const head = Buffer.concat(part.head);
    part.head = [];
    part.limit = o.limitOf(part.fileName ?? '', part.contentType, head.subarray(0, KIND_HEAD_BYTES));
    if (part.size > part.limit) throw new FormRefusal('tooLarge', part.limit);
    if (head.length > 0) await out!.write(head);
  };
  const take = async (data: Buffer) => {
    if (!part || data.length === 0) return;
    part.size += data.length;
    if (part.kept) {
      if (part.limit === null) {
        part.head.push(data);
        if (part.size >= KIND_HEAD_BYTES) await decide();
        return;
      }
      if (part.size > part.limit) throw new FormRefusal('tooLarge', part.limit);
      await out!.write(data);
    } else if (part.fileName === null) {
      if (part.size > FIELD_LIMIT) throw new FormRefusal('malformed');
      part.text.push(data);
    }
  };
  const startPart = async (head: string) => {
    if (++parts > MAX_PARTS) throw new FormRefusal('malformed');
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const fileName = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'text/plain';
    const kept = fileName !== null && name === o.fileField && file === null;
    part = { name, fileName, contentType, kept, limit: kept ? null : 0, head: [], text: [], size: 0 };
    if (kept) out = await open(o.path, 'wx', PRIVATE_FILE_MODE);
  };
  const endPart = async () => {
    if (!part) return;
    if (part.kept) {
      await decide();
      await out!.close();
      out = null;
      file = { fileName: part.fileName ?? '', contentType: part.contentType, path: o.path, size: part.size };
    } else if (part.fileName === null && part.name !== '') {
      fields[part.name] = Buffer.concat(part.text).toString('utf8');
    }
    part = null;
  };

  // Each turn handles what the buffer holds of the current state; false when it needs more bytes.
  const step = async (): Promise<boolean> => {
    if (state === 'preamble') {
      const at = buf.indexOf(first);
      if (at < 0) {
        if (buf.length > HEAD_LIMIT) throw new FormRefusal('malformed');
        return false;
      }
      buf = buf.subarray(at + first.length);
      state = 'after';
      return true;
    }
    if (state === 'after') {
      if (buf.length < 2) return false;
      const mark = buf.subarray(0, 2).toString('latin1');
      buf = buf.subarray(2);
      if (mark === '--') state = 'done';
      else if (mark === '\r\n') state = 'head';
      else throw new FormRefusal('malformed');
      return true;
    }
    if (state === 'head') {
      const at = buf.indexOf('\r\n\r\n');
      if (at < 0) {
        if (buf.length > HEAD_LIMIT) throw new FormRefusal('malformed');
        return false;
      }
      await startPart(buf.subarray(0, at).toString('utf8'));
      buf = buf.subarray(at + 4);
      state = 'body';
      return true;
    }
    if (state === 'body') {
      const at = buf.indexOf(delimiter);
      if (at >= 0) {
        await take(buf.subarray(0, at));
        await endPart();
        buf = buf.subarray(at + delimiter.length);
        state = 'after';
        return true;
      }
      // All but what could be the start of the delimiter belongs to the part.
      const safe = Math.max(0, buf.length - (delimiter.length - 1));
      await take(buf.subarray(0, safe));
      buf = Buffer.from(buf.subarray(safe));
      return false;
    }
    return false;
  };

  try {
    let total = 0;
    for await (const chunk of body) {
      total += chunk.length;
      if (total > o.maxBytes) throw new FormRefusal('tooLarge', o.maxBytes);
      if (state === 'done') continue;
      buf = buf.length === 0 ? chunk : Buffer.concat([buf, chunk]);
      while (await step());
    }
    if (state !== 'done') throw new FormRefusal('malformed');
    return { fields, file };
  } finally {
    if (out) await (out as FileHandle).close();
  }
}
