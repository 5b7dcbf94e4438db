/*
 * Lets the user find and pick the conversations something is sent to. The component keeps only the
 * search text; the picked conversations belong to the parent, which receives a new array through
 * `onChoose` and hands it back as `chosen`. The rows are rebuilt from groups, friends and search
 * text on every render, so a row is matched to its tick by conversation ID and not by object
 * identity.
 */
import { useState } from 'react';
import type { ImConversation, ImFriendInfo, ImGroupInfo } from '../../../../platform/im/im_types';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { SearchIcon } from '../../views/input/input_icons';
import { Avatar } from '../avatar';
import { AZListViewContainer } from '../az_list_view_container';
import { CheckBoxButton } from '../check_box_button';
import { forwardEntries, toggleTarget } from './forward_targets';
import { EmptyMark } from '../../../../widget/empty_mark';

export interface ChooseForwardListProps {
  friends: readonly ImFriendInfo[];
  groups: readonly ImGroupInfo[];
  multi: boolean;
  /**
   * In the order of ticking, because a new tick is appended. The strip draws this list directly,
   * so a conversation stays visible there even when the search hides its row.
   */
  chosen: ImConversation[];
  theme: KitTheme;
  /**
   * Receives the complete new list, not just the tapped conversation; in single choice it holds
   * exactly one.
   */
  onChoose: (chosen: ImConversation[]) => void;
}

/** The user's groups and friends with a name search; one tap sends, or ticks in multiple choice. */
export function ChooseForwardList(p: ChooseForwardListProps) {
  const [search, setSearch] = useState('');
  const entries = forwardEntries(p.groups, p.friends, search);
  // With A and B ticked, a tap on B gives [A] in multiple choice; in single choice it gives [B],
  // whatever was chosen before.
  const tap = (c: ImConversation) => p.onChoose(p.multi ? toggleTarget(p.chosen, c) : [c]);
  return (
    <div className="ck-forward">
      <div className="ck-forward-search">
        <SearchIcon size={18} color="#999" />
        <input type="search" enterKeyHint="search" placeholder="名称查询" aria-label="名称查询" value={search} onChange={(e) => setSearch(e.target.value)} />
      </div>
      {p.multi && p.chosen.length > 0 && (
        <div className="ck-forward-strip" aria-label="已选会话">
          {p.chosen.map((c) => <Avatar key={c.conversationID} faceUrl={c.faceUrl} showName={c.showName ?? ''} type={c.type} size={40} />)}
        </div>
      )}
      {entries.length === 0 ? <div className="ck-empty"><EmptyMark>无会话</EmptyMark></div> : (
        <AZListViewContainer entries={entries}
          headerBuilder={(e) => <div className="ck-az-header">{e.tag}</div>}
          itemBuilder={(e) => (
            <div className="ck-forward-row" role="button" data-testid="forward-target" onClick={() => tap(e.item)}>
              <Avatar faceUrl={e.item.faceUrl} showName={e.item.showName ?? ''} type={e.item.type} size={40} />
              <span className="ck-forward-name">{e.item.showName}</span>
              {p.multi && <CheckBoxButton isChecked={p.chosen.some((c) => c.conversationID === e.item.conversationID)} primaryColor={p.theme.primaryColor}
                label={e.item.showName} onChanged={() => tap(e.item)} />}
            </div>
          )} />
      )}
    </div>
  );
}
