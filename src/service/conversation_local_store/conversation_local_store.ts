/*
 * Keeps two tables per owner, one with saved conversations as JSON and one with the ids of deleted
 * ones. Saving a conversation clears its deleted mark and deleting one sets it, and each change
 * touches both tables inside one transaction. A merge loads the saved rows, then the deleted ids,
 * and appends to the service's list what it lacks. The codec converts conversations to JSON and
 * back, and the same normalisation runs in both directions.
 */
import { chunked, placeholders, type SqlDatabase, type SqlRow } from '../../platform/storage/sql_database';
import { jsonConversationCodec, type ConversationCodec, type ConversationJson } from './conversation_codec';
import { ConversationDatabase } from './conversation_database';

const GROUP_TYPES: Record<string, number> = { Public: 0, Work: 1, Meeting: 2, AVChatRoom: 4, Community: 5 };

/**
 * The extra checks are needed because `typeof` also gives 'object' for null and for arrays.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Each IM user's conversations kept on the device, so the conversation list can be
 * shown and completed while the IM service is slow; conversations the user deleted
 * are remembered so the saved copy does not bring them back.
 */
export class ConversationLocalStore<C = ConversationJson> {
  constructor(
    private readonly codec: ConversationCodec<C> = jsonConversationCodec as unknown as ConversationCodec<C>,
    private readonly database: () => Promise<SqlDatabase> = ConversationDatabase.open,
  ) {}

  /** Fills the values the SDK may leave out and turns a textual group type into its number, in place. */
  static normalizeConversationJson(json: ConversationJson): ConversationJson {
    if (json.conv_recv_opt == null) json.conv_recv_opt = 0;
    if (json.conv_active_time == null) json.conv_active_time = 0;
    const g = json.conv_group_type;
    // A listed name becomes its number ('Work' gives 1) and an unlisted one 0; a value that is
    // already a number stays. `Object.hasOwn` keeps inherited names such as "constructor" from
    // matching.
    if (typeof g === 'string') json.conv_group_type = Object.hasOwn(GROUP_TYPES, g) ? GROUP_TYPES[g] : 0;
    return json;
  }

  sanitizeConversationJson(conversation: C): ConversationJson {
    return ConversationLocalStore.normalizeConversationJson(this.codec.toJson(conversation));
  }

  /**
   * Requires a non-empty id and type 1 or 2. `upsertConversations` skips anything else without an
   * error, and its deleted mark then stays too.
   */
  isCacheable(conversation: C): boolean {
    const type = this.codec.typeOf(conversation);
    return this.codec.idOf(conversation) !== '' && (type === 1 || type === 2);
  }

  async upsertConversations(ownerKey: string, conversations: readonly C[]): Promise<void> {
    if (!ownerKey || conversations.length === 0) return;
    const db = await this.database();
    const now = Date.now();
    const kept = conversations.filter((c) => this.isCacheable(c));
    if (kept.length === 0) return;
    // Built before the transaction starts, so a codec that throws does so before anything is
    // written. The value order must match the column list of the INSERT below. A fractional order
    // key is cut (12.7 gives 12) and a missing one counts as 0.
    const rows = kept.map((c) => [
      ownerKey,
      this.codec.idOf(c),
      JSON.stringify(this.sanitizeConversationJson(c)),
      Math.trunc(this.codec.orderKeyOf(c) ?? 0),
      now,
    ]);
    await db.transaction((tx) => {
      // Listed again by the IM service: no longer deleted. Long lists go in several statements.
      for (const ids of chunked(rows.map((r) => r[1] as string))) {
        tx.execute(`DELETE FROM deleted_conversation WHERE user_id = ? AND conversation_id IN (${placeholders(ids.length)})`, [ownerKey, ...ids]);
      }
      for (const row of rows) {
        tx.execute('INSERT OR REPLACE INTO conversation (user_id, conversation_id, json, orderkey, updated_at) VALUES (?, ?, ?, ?, ?)', row);
      }
    });
  }

  async loadLocalConversations(ownerKey: string): Promise<C[]> {
    if (!ownerKey) return [];
    const db = await this.database();
    const rows = await db.query('SELECT * FROM conversation WHERE user_id = ? ORDER BY orderkey DESC', [ownerKey]);
    const out: C[] = [];
    for (const row of rows) {
      const c = this.conversationFromDbMap(row);
      if (c !== null && this.codec.idOf(c) !== '') out.push(c);
    }
    return out;
  }

  private conversationFromDbMap(row: SqlRow): C | null {
    let json: unknown;
    try {
      json = JSON.parse(typeof row.json === 'string' ? row.json : '');
    } catch {
      return null;
    }
    // Text such as `null`, `[]` or `5` parses without an error but is no conversation.
    if (!isObject(json)) return null;
    ConversationLocalStore.normalizeConversationJson(json);
    try {
      return this.codec.fromJson(json);
    } catch {
      // A last message that can no longer be read: keep the conversation without it.
      delete json.conv_last_msg;
      // Second and last attempt. If it fails as well, the null makes `loadLocalConversations` drop
      // this row and go on with the others.
      try {
        return this.codec.fromJson(json);
      } catch {
        return null;
      }
    }
  }

  private async deletedIds(ownerKey: string): Promise<Set<string>> {
    const db = await this.database();
    const rows = await db.query('SELECT conversation_id FROM deleted_conversation WHERE user_id = ?', [ownerKey]);
    // Ids are turned into strings because the merge looks them up with the codec's string ids, and
    // a Set does not match 5 with '5'.
    return new Set(rows.map((r) => (r.conversation_id == null ? '' : String(r.conversation_id))).filter((id) => id !== ''));
  }

  async mergeWithLocal(ownerKey: string, fromService: C[]): Promise<C[]> {
    // An empty service list is returned as it is, so saved conversations are not added to it; a
    // caller that wants them then has to use `loadLocalConversations`.
    if (!ownerKey || fromService.length === 0) return fromService;
    const saved = await this.loadLocalConversations(ownerKey);
    return this.mergeConversationLists(fromService, saved, await this.deletedIds(ownerKey));
  }

  /** The given list, then the saved conversations it lacks that were not deleted. */
  mergeConversationLists(given: readonly C[], saved: readonly C[], deleted: ReadonlySet<string>): C[] {
    // With given [A, B], saved [B, C, D] and deleted {D} the result is [A, B, C]. Additions go to
    // the end and are not sorted in by order key, and a given conversation stays even if its id is
    // marked deleted.
    const present = new Set(given.map((c) => this.codec.idOf(c)));
    const out = [...given];
    for (const c of saved) {
      const id = this.codec.idOf(c);
      if (!present.has(id) && !deleted.has(id)) out.push(c);
    }
    return out;
  }

  async deleteLocalConversations(ownerKey: string, conversationIds: readonly string[]): Promise<void> {
    if (!ownerKey || conversationIds.length === 0) return;
    const db = await this.database();
    const now = Date.now();
    await db.transaction((tx) => {
      for (const ids of chunked(conversationIds)) {
        tx.execute(`DELETE FROM conversation WHERE user_id = ? AND conversation_id IN (${placeholders(ids.length)})`, [ownerKey, ...ids]);
      }
      // The mark is written for each id, including those without a saved row. It stays until
      // `upsertConversations` stores that id again.
      for (const id of conversationIds) {
        tx.execute('INSERT OR REPLACE INTO deleted_conversation (user_id, conversation_id, deleted_at) VALUES (?, ?, ?)', [ownerKey, id, now]);
      }
    });
  }
}
