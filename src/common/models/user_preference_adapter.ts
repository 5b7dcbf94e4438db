/*
 * Turns a `UserPreference` into a field-numbered binary record and back. Writing uses a fixed
 * field order, while reading first collects the values by number and then builds the object, so
 * the reader does not depend on that order.
 */
import type { BinaryReader, BinaryWriter } from '../../platform/storage/binary_codec';
import type { TypeAdapter } from '../../platform/storage/key_value_box';
import { UserPreference } from './user_preference';

/**
 * Stored form of `UserPreference` (type id 0): the field count (4), then per field
 * its number and value: 0 userId, 1 mdtCount, 2 avCount, 3 lastUpdated.
 */
export class UserPreferenceAdapter implements TypeAdapter<UserPreference> {
  readonly typeId = 0;

  read(reader: BinaryReader): UserPreference {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    // Arguments are evaluated left to right, so the number byte is consumed before its value. An
    // unknown field number is read and then ignored.
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    const userId = fields.get(0);
    const mdt = fields.get(1);
    const av = fields.get(2);
    const last = fields.get(3);
    if (typeof userId !== 'string' || typeof mdt !== 'number' || typeof av !== 'number') {
      throw new Error('UserPreference record lacks userId, mdtCount or avCount');
    }
    return UserPreference.create(userId, mdt, av, last instanceof Date ? last : null);
  }

  write(writer: BinaryWriter, value: UserPreference): void {
    // Must equal the number of pairs written below, because read() loops exactly that often.
    writer.writeByte(4);
    writer.writeByte(0);
    writer.writeText(value.userId);
    writer.writeByte(1);
    writer.writeInt(value.mdtCount);
    writer.writeByte(2);
    writer.writeInt(value.avCount);
    writer.writeByte(3);
    writer.writeDateTime(value.lastUpdated);
  }

  equals(other: unknown): boolean {
    return other instanceof UserPreferenceAdapter;
  }
}
