/** Value tags of the key-value database's byte encoding. */
const enum Tag { Null = 0, Int = 1, Text = 2, DateTime = 3 }

/**
 * Encoder and decoder keep no state between these whole-text calls, so one of each serves every
 * writer and reader.
 */
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

/** Writes a record's fields in the database's own encoding: a tag byte, then the value. */
export class BinaryWriter {
  private bytes: number[] = [];

  writeByte(b: number): void {
    // Keeps the low eight bits, so 256 would be written as 0.
    this.bytes.push(b & 0xff);
  }

  private writeFloat64(n: number): void {
    const view = new DataView(new ArrayBuffer(8));
    // Little-endian, as the reader expects; changing the order on one side alone makes stored
    // records unreadable.
    view.setFloat64(0, n, true);
    for (let i = 0; i < 8; i++) this.bytes.push(view.getUint8(i));
  }

  writeNull(): void { this.writeByte(Tag.Null); }

  writeInt(n: number): void {
    this.writeByte(Tag.Int);
    // Integers are stored as 64-bit floats, which hold them exactly up to the safe integer limits.
    // The fraction is cut toward zero: -2.7 becomes -2.
    this.writeFloat64(Math.trunc(n));
  }

  writeText(s: string): void {
    this.writeByte(Tag.Text);
    const b = utf8.encode(s);
    const len = new DataView(new ArrayBuffer(4));
    // The length counts UTF-8 bytes, not characters: a text of two three-byte characters gets the
    // length 6, written as 6, 0, 0, 0.
    len.setUint32(0, b.length, true);
    for (let i = 0; i < 4; i++) this.bytes.push(len.getUint8(i));
    for (const x of b) this.bytes.push(x);
  }

  writeDateTime(d: Date | null): void {
    // A missing date takes the plain null form, so it reads back as null and not as a date.
    if (!d) return this.writeNull();
    this.writeByte(Tag.DateTime);
    this.writeFloat64(d.getTime());
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

export class BinaryFormatError extends Error {}

/** Reads what `BinaryWriter` wrote; a value of another kind than expected fails. */
export class BinaryReader {
  private pos = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The offset and length matter when the bytes are a slice of a larger buffer: without them
    // position 0 would be the start of that buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(n: number): void {
    // Called before each read, so a short record fails with BinaryFormatError and the position
    // never passes the end.
    if (this.pos + n > this.bytes.length) throw new BinaryFormatError('record ends early');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  /** Reads one tagged value of any kind. */
  read(): string | number | Date | null {
    // The tag decides how many bytes follow, so an unknown one cannot be skipped and ends the
    // reading with an error.
    const tag = this.readByte();
    switch (tag) {
      case Tag.Null: return null;
      case Tag.Int: return this.readFloat64();
      case Tag.DateTime: return new Date(this.readFloat64());
      case Tag.Text: {
        this.need(4);
        const len = this.view.getUint32(this.pos, true);
        this.pos += 4;
        // A second check, because the announced length comes from the data; without it subarray
        // would quietly return a shorter text.
        this.need(len);
        const s = fromUtf8.decode(this.bytes.subarray(this.pos, this.pos + len));
        this.pos += len;
        return s;
      }
      default: throw new BinaryFormatError(`unknown value tag ${tag}`);
    }
  }

  private readFloat64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }
}
