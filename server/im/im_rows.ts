/** Rows of the IM tables as the engine reads them. */

export interface MessageRow {
  seq: number; msg_id: string; sender: string; receiver: string; group_id: string;
  timestamp: number; body: string; revoked: number; revoker: string;
}

export interface ConversationRow {
  owner: string; conv_id: string; type: number; peer: string; unread: number; pinned: number; draft: string;
  draft_time: number; recv_opt: number; order_key: number; cleared_seq: number; peer_read_seq: number; visible: number;
}

export interface GroupRow {
  group_id: string; group_type: string; name: string; owner: string; info: string; create_time: number; dismissed: number;
}

export interface MemberRow {
  group_id: string; account: string; role: number; join_time: number; mute_until: number; name_card: string; custom_info: string;
}

export interface UserRow { account: string; nick: string; face_url: string; profile: string }

/**
 * Text that doesn't parse gives the fallback, while text that parses is cast to T with no check of
 * its shape. So "null" gives null and not the fallback, and "5" gives a number even where T is an
 * object. Callers must know what the column holds.
 */
export function parseJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
