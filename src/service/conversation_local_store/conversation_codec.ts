/** A conversation in the IM SDK's JSON form ("conv_id", "conv_type", "conv_active_time", …). */
export type ConversationJson = Record<string, unknown>;

/**
 * How the cache turns a conversation of the IM layer into its JSON form and back.
 * `fromJson` throws when the map cannot make a conversation.
 */
export interface ConversationCodec<C> {
  fromJson(json: ConversationJson): C;
  toJson(conversation: C): ConversationJson;
  idOf(conversation: C): string;
  /** 1 one-to-one, 2 group; other values are system conversations. */
  typeOf(conversation: C): number;
  /** The order key ("conv_active_time" in the JSON form); null when absent. */
  orderKeyOf(conversation: C): number | null;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Conversations kept as their plain JSON maps; used until the IM layer hands its own codec. */
export const jsonConversationCodec: ConversationCodec<ConversationJson> = {
  fromJson(json) {
    if (typeof json.conv_id !== 'string') throw new Error('conversation without "conv_id"');
    if (typeof json.conv_type !== 'number') throw new Error('conversation without "conv_type"');
    if (json.conv_last_msg != null && !isObject(json.conv_last_msg)) throw new Error('unreadable "conv_last_msg"');
    return { ...json };
  },
  toJson: (c) => ({ ...c }),
  idOf: (c) => (typeof c.conv_id === 'string' ? c.conv_id : ''),
  typeOf: (c) => (typeof c.conv_type === 'number' ? c.conv_type : 0),
  orderKeyOf: (c) => (typeof c.conv_active_time === 'number' ? c.conv_active_time : null),
};
