/*
 * Shows a page of candidates to tick and hands the ticked members to `onSubmit`. The choice lives
 * only in the page's state, so closing it by 取消 drops it. 完成 calls `onSubmit` and then `onClose`
 * without waiting for work the caller may have started, and it does so for an empty choice too,
 * which the caller has to expect.
 */
import { useState } from 'react';
import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { Avatar } from '../../widgets/avatar';
import { CheckBoxButton } from '../../widgets/check_box_button';
import { manageShowName } from './group_rights';
import { BarTextButton, KitPage } from './page_frame';
import { useStepWhileVisible } from '../../../../widget/overlay_step/step_popup';

/** Picks members for a role or a mute: "完成" hands over the choice in its order, "取消" nothing. */
export function GroupProfileAddAdmin({ candidates, title, theme, onSubmit, onClose }: {
  candidates: ImGroupMemberInfo[]; title: string; theme: KitTheme; onSubmit: (chosen: ImGroupMemberInfo[]) => void; onClose: () => void;
}) {
  useStepWhileVisible(true, onClose);
  const [chosen, setChosen] = useState<ImGroupMemberInfo[]>([]);
  // Compares user IDs, not objects. A tick appends and an untick removes, so a member ticked again
  // moves to the end: tapping B, A, B, B leaves A, B.
  const toggle = (m: ImGroupMemberInfo) => setChosen((c) => (c.some((x) => x.userID === m.userID) ? c.filter((x) => x.userID !== m.userID) : [...c, m]));
  return (
    <KitPage title={title} left={<BarTextButton side="left" text="取消" onClick={onClose} />}
      right={<BarTextButton side="right" text="完成" onClick={() => { onSubmit(chosen); onClose(); }} />}>
      <div className="ck-band">群成员</div>
      {candidates.map((m) => (
        <div key={m.userID} className="ck-member-row" role="button" data-testid="candidate" onClick={() => toggle(m)}>
          <CheckBoxButton isChecked={chosen.some((x) => x.userID === m.userID)} onlyShow primaryColor={theme.primaryColor} label={manageShowName(m)} />
          <Avatar faceUrl={m.faceUrl} showName={manageShowName(m)} size={36} />
          <span className="ck-member-name">{manageShowName(m)}</span>
        </div>
      ))}
    </KitPage>
  );
}
