/*
 * Builds the rows and the top card of a profile from plain values and callbacks. The small helpers
 * at the top fix the shared look for read-only, switch and tappable rows, and the exported object
 * binds them to labels. Its members are called as plain functions during the caller's render, some
 * of them conditionally, so a hook does not belong in them. The card is a real component, because
 * it keeps the state of its enlarged picture.
 */
import { useState, type ReactNode } from 'react';
import { Avatar } from '../../../../chat_kit/ui/widgets/avatar';
import '../../../../chat_kit/ui/widgets/widgets.css';
import type { ImUserFullInfo } from '../../../../platform/im/im_types';
import { truncateString } from '../../../../utils/common_utils';
import { OperationItem } from '../../../widget/form/operation_item';
import { birthdayText, genderText } from './user_profile_rules';
import { textPx } from '../../../../platform/ui/text_scale';
import { useStepWhileVisible } from '../../../../widget/overlay_step/step_popup';

const label = { color: '#333', fontSize: textPx(15) } as const;
const value = (text: ReactNode) => <span style={{ color: '#666', fontSize: textPx(14) }}>{text}</span>;
/**
 * A read-only row: the edit mark is turned off because nothing happens on a tap.
 */
const plain = (name: string, right: ReactNode) => <OperationItem operationName={name} operationRightWidget={right} showAllowEditStatus={false} operationTextStyle={label} hor={16} vtl={6} />;
/**
 * The switch shows the value it is given and keeps none here; a change goes to the caller, whose
 * model has to supply the new value.
 */
const sw = (name: string, on: boolean, change: (v: boolean) => void, key: string) => (
  <OperationItem operationName={name} type="switch" operationValue={on} onSwitchChange={change} itemBoxKey={key} operationTextStyle={label} hor={16} vtl={6} />
);
/**
 * A div has no keyboard behaviour of its own, so tabIndex makes it focusable and the key handler
 * makes Enter act like a tap.
 */
const tapRow = (name: string, right: ReactNode, onTap: () => void) => (
  <div role="button" aria-label={name} onClick={onTap} onKeyDown={(e) => { if (e.key === 'Enter') onTap(); }} tabIndex={0}>
    <OperationItem operationName={name} operationRightWidget={right} operationTextStyle={label} hor={16} vtl={6} />
  </div>
);

/** The rows of the contact profile: they draw and hand on taps and switch changes. */
export const KestuUserProfileWidget = {
  // The row shows a remark shortened with a limit of 5, but the tap hands on the whole text, so
  // the edit dialog never starts from the cut form. The description row works the same way.
  remarkBar: (remark: string, onTap: (initText: string) => void) => tapRow('备注', value(truncateString(remark, 5)), () => onTap(remark)),
  customRemarkBar: (text: string, onTap: (initText: string) => void) => tapRow('描述', value(truncateString(text, 5)), () => onTap(text)),
  hospitalBar: (name: string) => plain('医院名称', value(name)),
  departmentBar: (name: string) => plain('科室名称', value(name)),
  birthdayBar: (birthday: unknown) => plain('生日', value(birthdayText(birthday))),
  genderBar: (gender: number | undefined) => plain('性别', value(genderText(gender))),
  signatureBar: (text: string) => plain('个性签名', value(text)),
  // Written out instead of using the value helper, because the account should stay selectable for
  // copying.
  userAccountBar: (text: string) => plain('账号', <span style={{ userSelect: 'text', color: '#666', fontSize: textPx(14) }}>{text}</span>),
  nicknameBar: (text: string) => plain('昵称', value(text)),
  portraitBar: (view: ReactNode) => plain('头像', view),
  messageDisturb: (on: boolean, change: (v: boolean) => void) => sw('消息免打扰', on, change, 'mute-switch'),
  pinConversationBar: (on: boolean, change: (v: boolean) => void) => sw('置顶聊天', on, change, 'pin-switch'),
  addToBlackListBar: (on: boolean, change: (v: boolean) => void) => sw('加入黑名单', on, change, 'black-switch'),
  searchBar: (onTap: () => void) => tapRow('查找聊天内容', null, onTap),
  operationDivider: () => <div style={{ height: 10 }} />,
  // Without a profile an empty span takes the avatar's place.
  defaultPortraitWidget: (p: ImUserFullInfo | undefined) => (p ? <Avatar faceUrl={p.faceUrl ?? ''} showName={p.nickName ?? ''} size={48} /> : <span style={{ width: 48, height: 48 }} />),
  // For null the area stays an empty div: neither button is offered. The caller decides which one
  // applies, and deletion is confirmed in its handler, not here.
  addAndDeleteArea: (button: 'add' | 'delete' | null, onAdd: () => void, onDelete: () => void) => (
    <div>
      {button === 'delete' && (
        <button type="button" onClick={onDelete} style={{ display: 'block', width: '100%', padding: '15px 0', border: 'none', borderBottom: '1px solid #E5E6E9', background: '#fff', color: '#FB2E42', fontSize: textPx(17) }}>删除好友</button>
      )}
      {button === 'add' && (
        <button type="button" onClick={onAdd} style={{ display: 'block', width: '100%', padding: '15px 0', border: 'none', borderBottom: '1px solid #E5E6E9', background: '#fff', color: '#005EFA', fontSize: textPx(17) }}>加为好友</button>
      )}
    </div>
  ),
};

/** The top card: the picture (large on a tap), the shown name and the signature line. */
export function KestuUserProfileInfoCard({ profile }: { profile: ImUserFullInfo | undefined }) {
  const [big, setBig] = useState(false);
  // The large picture stands on a step of the history: the system back closes it, the profile stays.
  useStepWhileVisible(big, () => setBig(false));
  // An empty nickname falls through to the user id, so the card still has a name to show.
  const name = profile?.nickName || profile?.userID || '';
  const signature = profile?.selfSignature;
  // The large picture is a sibling of the link that opens it, not a child. Inside the link, the
  // click that closes it would bubble up to the opener and set the state to true again.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', background: '#fff' }}>
      <a role="button" aria-label="查看头像" onClick={() => setBig(true)}><Avatar faceUrl={profile?.faceUrl ?? ''} showName={name} size={48} /></a>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: textPx(17), color: '#000', userSelect: 'text' }}>{name}</div>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: textPx(13), color: '#999', userSelect: 'text' }}>{signature == null ? '暂无个性签名' : `个性签名: ${signature}`}</div>
      </div>
      {big && (
        <div role="dialog" aria-label="头像" onClick={() => setBig(false)} style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.9)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Avatar faceUrl={profile?.faceUrl ?? ''} showName={name} size={240} />
        </div>
      )}
    </div>
  );
}
