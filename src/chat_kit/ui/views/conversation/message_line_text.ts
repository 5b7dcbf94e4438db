import type { ImMessage } from '../../../../platform/im/im_types';

/** Withdrawn, and withdrawn by an administrator: status 6, else the cloud data's flags (none when it does not decode). */
export function isRevokeMessage(m: ImMessage | null | undefined): { revoked: boolean; byAdmin: boolean } {
  if (!m) return { revoked: false, byAdmin: false };
  if (m.status === 6) return { revoked: true, byAdmin: false };
  try {
    const data: unknown = JSON.parse(m.cloudCustomData || '{}');
    const o = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    return { revoked: o.isRevoke === true, byAdmin: o.revokeByAdmin === true };
  } catch {
    return { revoked: false, byAdmin: false };
  }
}

/** "…撤回了一条消息": the administrator, "您" for the user's own, else the sender. */
export function revokeLine(m: ImMessage, byAdmin: boolean): string {
  const who = byAdmin ? '管理员' : m.isSelf !== false ? '您' : m.nickName || m.sender || '';
  return `${who}撤回了一条消息`;
}

const BY_TYPE: Record<number, string> = { 2: '[自定义]', 3: '[图片]', 4: '[语音]', 5: '[视频]', 7: '[位置]', 8: '[表情]', 10: '[聊天记录]' };

/**
 * One line for a message in a list: the withdrawn line, the text, "[文件] name" or the kind in
 * brackets. Other kinds give `other` (the search lists say "未知消息", the conversation rows nothing).
 */
export function messageLine(m: ImMessage, other = ''): string {
  const r = isRevokeMessage(m);
  if (r.revoked) return revokeLine(m, r.byAdmin);
  if (m.elemType === 1) return (m.textElem?.text ?? '').trim();
  if (m.elemType === 6) return `[文件] ${m.fileElem?.fileName ?? ''}`;
  return BY_TYPE[m.elemType] ?? other;
}
