import { BinaryReader, BinaryWriter } from './binary_codec';
import type { KeyValueBackend } from './key_value_backend';

/** Turns records of one type into bytes and back; registered once per type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  equals(other: unknown): boolean;
}

/** A record that remembers the box and key it lives under, so it can save itself. */
export abstract class BoxObject {
  private home: { box: KeyValueBox<BoxObject>; key: string } | null = null;

  /** Called by the box when the record is stored or read. */
  attach(box: KeyValueBox<BoxObject>, key: string): void {
    this.home = { box, key };
  }

  get box(): KeyValueBox<BoxObject> | null { return this.home?.box ?? null; }
  get key(): string | null { return this.home?.key ?? null; }

  /** Writes the record back under its key; a record never stored cannot save itself. */
  save(): Promise<void> {
    if (!this.home) return Promise.reject(new Error('record is not in a box'));
    return this.home.box.put(this.home.key, this);
  }
}

/**
 * One named box: every entry is held in memory once opened, so reads are synchronous;
 * writes change the copy at once and reach storage in the order they were made.
 */
export class KeyValueBox<T> {
  constructor(
    readonly name: string,
    private readonly entries: Map<string, T>,
    private readonly backend: KeyValueBackend,
    private readonly adapter: TypeAdapter<T>,
  ) {
    for (const [k, v] of entries) this.bind(k, v);
  }

  private bind(key: string, value: T): void {
    if (value instanceof BoxObject) value.attach(this as unknown as KeyValueBox<BoxObject>, key);
  }

  static decode<T>(bytes: Uint8Array, adapter: TypeAdapter<T>): T {
    const reader = new BinaryReader(bytes);
    const typeId = reader.readByte();
    if (typeId !== adapter.typeId) throw new Error(`record of type ${typeId}, expected ${adapter.typeId}`);
    return adapter.read(reader);
  }

  static encode<T>(value: T, adapter: TypeAdapter<T>): Uint8Array {
    const writer = new BinaryWriter();
    writer.writeByte(adapter.typeId);
    adapter.write(writer, value);
    return writer.toBytes();
  }

  get(key: string): T | undefined {
    return this.entries.get(key);
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** Keys in ascending text order. */
  keys(): string[] {
    return [...this.entries.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  get length(): number {
    return this.entries.size;
  }

  put(key: string, value: T): Promise<void> {
    const bytes = KeyValueBox.encode(value, this.adapter);
    this.entries.set(key, value);
    this.bind(key, value);
    return this.backend.put(key, bytes);
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.backend.delete(key);
  }

  /** Removes every entry; answers how many there were. */
  async clear(): Promise<number> {
    const n = this.entries.size;
    this.entries.clear();
    await this.backend.clear();
    return n;
  }
}
