import type { ImConversation, ImMessage } from '../../../platform/im/im_types';
import type { ConversationCodec, ConversationJson } from '../../../service/conversation_local_store/conversation_codec';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The IM layer's conversations in the cache's JSON form ("conv_id", "conv_type", "conv_active_time", …). */
export const imConversationCodec: ConversationCodec<ImConversation> = {
  toJson: (c) => ({
    conv_id: c.conversationID, conv_type: c.type, conv_active_time: c.orderkey, conv_group_type: c.groupType ?? null,
    conv_recv_opt: c.recvOpt, conv_unread_num: c.unreadCount, conv_is_pinned: c.isPinned, conv_user_id: c.userID ?? '',
    conv_group_id: c.groupID ?? '', conv_show_name: c.showName ?? '', conv_face_url: c.faceUrl ?? '', conv_draft: c.draftText ?? '',
    conv_last_msg: c.lastMessage ?? null, conv_group_type_name: c.groupType ?? '',
  }),
  fromJson(json: ConversationJson): ImConversation {
    if (typeof json.conv_id !== 'string') throw new Error('conversation without "conv_id"');
    if (typeof json.conv_type !== 'number') throw new Error('conversation without "conv_type"');
    if (json.conv_last_msg != null && (!isObject(json.conv_last_msg) || typeof json.conv_last_msg.elemType !== 'number')) {
      throw new Error('unreadable "conv_last_msg"');
    }
    const text = (k: string) => (typeof json[k] === 'string' ? (json[k] as string) : undefined);
    return {
      conversationID: json.conv_id, type: json.conv_type,
      userID: text('conv_user_id') || undefined, groupID: text('conv_group_id') || undefined,
      showName: text('conv_show_name'), faceUrl: text('conv_face_url'), groupType: text('conv_group_type_name') || undefined,
      unreadCount: typeof json.conv_unread_num === 'number' ? json.conv_unread_num : 0,
      recvOpt: typeof json.conv_recv_opt === 'number' ? json.conv_recv_opt : 0,
      isPinned: json.conv_is_pinned === true, draftText: text('conv_draft'),
      lastMessage: (json.conv_last_msg as ImMessage | null) ?? undefined,
      orderkey: typeof json.conv_active_time === 'number' ? json.conv_active_time : 0,
    };
  },
  idOf: (c) => c.conversationID ?? '',
  typeOf: (c) => c.type ?? 0,
  orderKeyOf: (c) => (typeof c.orderkey === 'number' ? c.orderkey : null),
};
