/*
 * Draws the group management row and the two pages behind it, one for mutes and one for
 * administrators. The row takes the model from the surrounding scope and hands it down as a prop,
 * so both pages read and change the same model. Member lists are filtered from that model on each
 * render, and taps call its methods. Which controls appear depends on the viewer's role through
 * `manageRights`, while single mutes also depend on a server time fetched when the management page
 * mounts. Removing a mute or an administrator goes through `MemberActionRow`, which asks for
 * confirmation; adding goes through the picker `GroupProfileAddAdmin`.
 */
import { Switch } from 'antd-mobile';
import { confirmDialog } from '../../../../widget/overlay_step/overlay_sheets';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ImPlatform } from '../../../../platform/im/im_platform';
import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import type { KitGroupProfileModel } from '../../../business_logic/view_models/kit_group_profile_model';
import { KitThemeViewModel } from '../../../business_logic/view_models/kit_theme_view_model';
import { CoreServicesImpl } from '../../../data_services/core/core_services_impl';
import { KitCallback } from '../../../data_services/core/kit_callback';
import { serviceLocator } from '../../../data_services/service_locator';
import { Avatar } from '../../widgets/avatar';
import { SwipeRow } from './swipe_row';
import { hex } from '../chat/colour';
import { ChatKitWidePopup } from '../input/chat_kit_wide_popup';
import { ChatKitColumnMenu } from './chat_kit_column_menu';
import { GroupProfileAddAdmin } from './group_profile_add_admin';
import { useGroupProfileModel } from './group_profile_scope';
import { isMutedNow, manageRights, manageShowName } from './group_rights';
import { BackButton, KitPage } from './page_frame';
import { useStepWhileVisible } from '../../../../widget/overlay_step/step_popup';
import '../../widgets/widgets.css';
import './group.css';

/**
 * A function rather than a constant, so the service locator is asked during rendering and not
 * while the module loads, when the view model might not be registered yet.
 */
const theme = () => serviceLocator.get(KitThemeViewModel).theme;

/** The row "群管理" of the group profile page. */
export function GroupProfileGroupManage() {
  const model = useGroupProfileModel();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="ck-profile-row" onClick={() => setOpen(true)}><span>群管理</span><span className="ck-arrow">›</span></button>
      {open && <GroupProfileGroupManagePage model={model} onClose={() => setOpen(false)} />}
    </>
  );
}

/** One member with the row's single action, by swipe or by a secondary tap's menu; the action asks first. */
function MemberActionRow({ m, action, confirm, onAction }: { m: ImGroupMemberInfo; action: string; confirm: string; onAction: () => void }) {
  // Swipe and menu both end here, so neither can reach `onAction` without a confirmed dialog. A
  // declined dialog leaves the member as it was.
  const run = async () => { if (await confirmDialog({ content: confirm })) onAction(); };
  // The left edge is held at least 80 px from the right side of the window so the menu stays
  // reachable: in a window 400 wide, a tap at x = 390 opens it at 320, and one at 100 stays at
  // 100. The y value is passed on unchanged.
  const menu = (x: number, y: number) => ChatKitWidePopup.showPopupWindow({
    offset: { x: Math.min(x, window.innerWidth - 80), y }, isDarkBackground: false, borderRadius: 4,
    // The menu is closed before `run` starts, so it does not stay open along with the confirmation
    // dialog.
    content: (close) => <ChatKitColumnMenu items={[{ label: action, icon: '⊖', onTap: () => { close(); void run(); } }]} />,
  });
  return (
    <SwipeRow actionText={action} actionColor={theme().cautionColor} onAction={() => void run()}>
      <div className="ck-member-row" data-testid="manage-member" onContextMenu={(e) => { e.preventDefault(); menu(e.clientX, e.clientY); }}>
        <Avatar faceUrl={m.faceUrl} showName={manageShowName(m)} size={36} />
        <span className="ck-member-name">{manageShowName(m)}</span>
      </div>
    </SwipeRow>
  );
}

/** "群管理": administrators, mute of the whole group and of single members. */
export const GroupProfileGroupManagePage = observer(({ model, onClose }: { model: KitGroupProfileModel; onClose: () => void }) => {
  useStepWhileVisible(true, onClose);
  // The value is thrown away, but the read matters: an observer renders again when an observable
  // it read during render changes. Removing this line could leave the page showing old members or
  // switches.
  void model.version;
  const t = theme();
  // Null means the server's time is not known. In that state nobody is listed as muted and the
  // button for adding a mute stays disabled.
  const [serverTime, setServerTime] = useState<number | null>(null);
  const [page, setPage] = useState<'admins' | 'mute' | null>(null);
  // Runs once per mount. The `live` flag drops an answer that arrives after the page has closed.
  // An answer with a nonzero code or without a number leaves `serverTime` null, so the time is not
  // replaced by the device's own clock.
  useEffect(() => {
    let live = true;
    void ImPlatform.manager.getServerTime().then((r) => { if (live && r.code === 0 && typeof r.data === 'number') setServerTime(r.data); });
    return () => { live = false; };
  }, []);
  const g = model.groupInfo;
  // Without group info the role counts as 0, so every right is false: the administrators row is
  // hidden and the mute switch is disabled.
  const rights = manageRights(g);
  const allMuted = g?.isAllMuted ?? false;
  const members = model.groupMemberList;
  // With a server time of 1000, a member whose `muteUntil` is 1600 is listed, while one at exactly
  // 1000 or with no value is not.
  const muted = members.filter((m) => isMutedNow(m, serverTime));
  // Single mutes are hidden while the whole group is muted, in a `Work` group, and for viewers
  // below role 300. With no group info the type test passes, but the missing right still hides
  // them.
  const singleMutes = !allMuted && g?.groupType !== 'Work' && rights.muteMembers;
  return (
    <KitPage title="群管理" left={<BackButton onClick={onClose} />}>
      {rights.setAdmins && (
        <button type="button" className="ck-profile-row" onClick={() => setPage('admins')}><span>设置管理员</span><span className="ck-arrow">›</span></button>
      )}
      <div className="ck-profile-row">
        <span>全员禁言</span>
        <Switch checked={allMuted} aria-label="全员禁言" disabled={!rights.muteAll} style={{ '--checked-color': hex(t.primaryColor) }}
          onChange={(on) => void model.setMuteAll(on)} />
      </div>
      <div className="ck-note">全员禁言开启后，只允许群主和管理员发言。</div>
      {singleMutes && (
        <>
          {/* A mute is timed by the server's clock: the row waits until it is known. */}
          <button type="button" className="ck-profile-row ck-add-row" disabled={serverTime === null} onClick={() => setPage('mute')}>
            <span style={{ color: hex(t.primaryColor) }}>⊕</span><span>添加需要禁言的群成员</span>
          </button>
          {muted.map((m) => (
            <MemberActionRow key={m.userID} m={m} action="删除" confirm={`解除${manageShowName(m)}的禁言？`}
              onAction={() => void model.muteGroupMember(m.userID, false, serverTime ?? undefined)} />
          ))}
        </>
      )}
      {page === 'admins' && <GroupProfileSetManagerPage model={model} onClose={() => setPage(null)} />}
      {page === 'mute' && serverTime !== null && (
        <GroupProfileAddAdmin title="设置禁言" theme={t} onClose={() => setPage(null)}
          candidates={members.filter((m) => m.role === 200 && !isMutedNow(m, serverTime))}
          onSubmit={(chosen) => { for (const m of chosen) void model.muteGroupMember(m.userID, true, serverTime); }} />
      )}
    </KitPage>
  );
});

/** "设置管理员": the owner, the administrators, and adding or removing administrators. */
export const GroupProfileSetManagerPage = observer(({ model, onClose }: { model: KitGroupProfileModel; onClose: () => void }) => {
  // Passes the same `onClose` as the back button, which here only clears the parent's `page`
  // state, so closing returns to the management page.
  useStepWhileVisible(true, onClose);
  void model.version;
  const t = theme();
  const [picking, setPicking] = useState(false);
  const members = model.groupMemberList;
  // The role number splits the list: 400 goes under the owner heading, 300 under the
  // administrators, and 200 becomes a candidate in the picker below. After a role change in the
  // model, the next render moves the member without any local list to update.
  const owners = members.filter((m) => m.role === 400);
  const admins = members.filter((m) => m.role === 300);
  // Shows a notice through the kit's shared callback. It is used below only after a removal has
  // answered with code 0, so a refused removal does not report success.
  const info = (text: string) => serviceLocator.get(CoreServicesImpl).callOnCallback(KitCallback.info(text));
  return (
    <KitPage title="设置管理员" left={<BackButton onClick={onClose} />}>
      <div className="ck-band">群主</div>
      {owners.map((m) => (
        <div key={m.userID} className="ck-member-row"><Avatar faceUrl={m.faceUrl} showName={manageShowName(m)} size={36} /><span className="ck-member-name">{manageShowName(m)}</span></div>
      ))}
      <div className="ck-band">管理员 ({admins.length}/10)</div>
      <button type="button" className="ck-profile-row ck-add-row" onClick={() => setPicking(true)}><span style={{ color: hex(t.primaryColor) }}>⊕</span><span>添加管理员</span></button>
      {admins.map((m) => (
        <MemberActionRow key={m.userID} m={m} action="删除" confirm={`取消${manageShowName(m)}的管理员身份？`}
          onAction={() => void model.setMemberToNormal(m.userID).then((r) => { if (r.code === 0) info('成功取消管理员身份'); })} />
      ))}
      {picking && (
        <GroupProfileAddAdmin title="设置管理员" theme={t} onClose={() => setPicking(false)} candidates={members.filter((m) => m.role === 200)}
          onSubmit={(chosen) => { for (const m of chosen) void model.setMemberToAdmin(m.userID); }} />
      )}
    </KitPage>
  );
});
