/*
 * Draws the head of the personal centre from the shared user state and passes taps back to the
 * page through callbacks. It observes the user info, so changes to observable values read here
 * redraw it. Missing values get placeholder texts, and the status area shows either the user's
 * tags or the online state. The one check made here before a callback is that tags are edited only
 * with a user and an organisation id.
 */
import { observer } from 'mobx-react-lite';
import { useProviders } from '../../../provider/provider_context';
import type { UserTag } from '../../../model/user_tag';
import { AppToast } from '../../../platform/ui/app_toast';
import { MineAvatar } from './mine_avatar';
import { MaskIcon } from './mask_icon';
import { MineIcons } from './mine_icons';
import { hospitalText, parseTagColor, tagCss } from './user_tag_format';

export interface MineBannerProps {
  online: boolean;
  /**
   * When false, the organisation button still shows the name but has no click handler and no
   * arrow. It is marked with aria-disabled rather than disabled, so it can still take the focus.
   */
  switchable: boolean;
  onSwitchOrg: () => void;
  onSettings: () => void;
  /** Opens the user's own QR card. */
  onQrCard: () => void;
  onEditTags: () => void;
}


/** The logged-in user: avatar, name with status tags, departments and post, and the organisation switcher. */
export const MineBanner = observer(function MineBanner({ online, switchable, onSwitchOrg, onSettings, onQrCard, onEditTags }: MineBannerProps) {
  const { userInfo } = useProviders();
  const user = userInfo.userInfo;
  // An empty name falls back too, not just null. The result also feeds the avatar, which without a
  // usable picture shows its first character, here 未.
  const name = user.name || '未设置';
  // Trimming comes before the fallback, so a text of nothing but blanks also counts as unset.
  const hospital = hospitalText(user.orgName, userInfo.getHospitalBanchName()).trim() || '医院未设置';
  const editTags = () => {
    // Returns before the callback, so the page can rely on both ids being present when onEditTags
    // runs.
    if (!user.userId || !user.orgId) return AppToast.show('用户或机构信息缺失，无法管理标签');
    onEditTags();
  };
  return (
    <header className="kt-mine-banner">
      <h1 className="kt-mine-banner__title">个人中心</h1>
      <div className="kt-mine-banner__body">
        <MineAvatar url={user.avatar ?? ''} text={name} size={64} />
        <div className="kt-mine-banner__info">
          <div className="kt-mine-banner__line">
            <span className="kt-mine-banner__name">{name}</span>
            <StatusOrTags tags={user.tags} online={online} />
            <button type="button" className="kt-mine-banner__edit" aria-label="编辑状态" onClick={editTags}><MaskIcon src={MineIcons.edit} size={14} /></button>
          </div>
          <div className="kt-mine-banner__line kt-mine-banner__sub">
            <span className="kt-mine-ellipsis">{userInfo.getUserDepartNames()}</span>
            <span className="kt-mine-banner__bar" aria-hidden />
            <span className="kt-mine-ellipsis">{user.postName || '职务未设置'}</span>
          </div>
          <button type="button" className={'kt-mine-org' + (switchable ? ' kt-mine-org--on' : '')} aria-label={`当前机构 ${hospital}`}
            aria-disabled={!switchable} onClick={switchable ? onSwitchOrg : undefined}>
            <MaskIcon src={MineIcons.hospital} size={14} />
            <span className="kt-mine-ellipsis">{hospital}</span>
            {switchable && <span aria-hidden>▾</span>}
          </button>
        </div>
        <div className="kt-mine-banner__side">
          <button type="button" aria-label="个人信息" onClick={onSettings}><MaskIcon src={MineIcons.setting} size={22} /></button>
          <button type="button" aria-label="我的二维码" onClick={onQrCard}><MaskIcon src={MineIcons.qrcode} size={22} /></button>
        </div>
      </div>
    </header>
  );
});

function StatusOrTags({ tags, online }: { tags: UserTag[] | null | undefined; online: boolean }) {
  // Tags take the place of the online state: with at least one tag, online is not shown at all.
  if (!tags || tags.length === 0) return <span className="kt-mine-status">{online ? '在线' : '离线'}</span>;
  return (
    <span className="kt-mine-tags" aria-label="我的状态">
      {tags.map((t, i) => {
        // One parsed colour serves the text and the border, and at 0.12 the background.
        const c = parseTagColor(t.tagColor);
        // The index stands in for a missing recordId: tag 5 with record 9 gets the key 5_9, and
        // without a record at position 0 it gets 5_0. Two such tags with the same tagId thus keep
        // different keys.
        return <span key={`${t.tagId ?? ''}_${t.recordId ?? i}`} className="kt-mine-tag" style={{ color: tagCss(c), background: tagCss(c, 0.12), borderColor: tagCss(c) }}>{t.tagName ?? ''}</span>;
      })}
    </span>
  );
}
