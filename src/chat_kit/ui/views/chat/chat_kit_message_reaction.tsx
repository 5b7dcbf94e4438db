/*
 * Draws the emoji reactions stored in a message's cloud data and lets the user toggle their own.
 * The panel reads the lists from `cloudCustomData`, turns user IDs into names with the member list
 * and the model's name map, and asks the model for names still missing. A tap goes through
 * `clickOnSticker`, which sends the toggled cloud data and hands the accepted result back to the
 * model. The panel keeps no copy of the reactions, so what it shows follows the message and the
 * model. The detail sheet gets the same lists as props and holds just its chosen tab.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import { useEscapeKey } from '../../../../hooks/use_escape_key';
import { ConvType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { KitSelfInfoViewModel } from '../../../business_logic/view_models/kit_self_info_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitUtils } from '../../../data_services/utils/chat_kit_utils';
import { hex } from './colour';
import { ExtendedWrap } from './extended_wrap';
import { EmojiGlyph } from './kit_icons';
import { emojisWithUsers, getCloudCustomData, reactionUserName, toggledCloudData, type ReactionMember } from './message_reaction_utils';
import { viewportSize } from '../../../../platform/ui/viewport_size';
import { StepLayer } from '../../../../widget/overlay_step/step_layer';

const ATTEMPTS = 5;
/**
 * The pause comes before every attempt, the first included, so five failures take at least 250 ms
 * plus the time of the calls.
 */
const ATTEMPT_PAUSE_MS = 50;
/**
 * Gives '' when no user is known; `clickOnSticker` treats that as a reason to send nothing.
 */
const selfID = () => serviceLocator.get(KitSelfInfoViewModel).selfInfo?.userID ?? '';

/** The people names are looked up in: the group's members, or in a one-to-one chat the user and the peer. */
function membersOf(model: KitChatSeparateViewModel): ReactionMember[] {
  // Drops empty entries and narrows the type, since the code that searches the result reads
  // `userID` from each entry without a check.
  if (model.conversationType === ConvType.group) return model.groupMemberList.filter((m): m is NonNullable<typeof m> => m != null);
  const me = serviceLocator.get(KitSelfInfoViewModel).selfInfo;
  // While the peer's details are not there, the conversation ID stands in as the peer's user ID,
  // so the result has two entries either way.
  const peer = model.currentChatUserInfo;
  return [
    { userID: me?.userID ?? '', nickName: me?.nickName, faceUrl: me?.faceUrl },
    peer ? { userID: peer.userID, nickName: peer.nickName, friendRemark: peer.friendRemark, faceUrl: peer.faceUrl } : { userID: model.conversationID },
  ];
}

/** Toggles the user's own reaction; up to five attempts, each from the message's current cloud data. */
export async function clickOnSticker(model: KitChatSeparateViewModel, message: ImMessage, codePoint: number): Promise<boolean> {
  const me = selfID();
  // Without a user ID there is nothing to toggle, and without a message ID the cached copy could
  // not be found, so nothing is sent and the caller gets false.
  if (!me || !message.msgID) return false;
  for (let i = 0; i < ATTEMPTS; i++) {
    await new Promise((r) => setTimeout(r, ATTEMPT_PAUSE_MS));
    // Looked up again on each attempt, so a reaction that reached the cache during the pause is
    // part of what is sent. A message that is not cached is taken as passed in.
    const current = model.globalModel.cachedList(model.conversationID)?.find((m) => m.msgID === message.msgID) ?? message;
    // The whole message is sent with just its cloud data replaced. The toggle works on a copy made
    // by the spread, so a failed attempt leaves the cached message's field as it was.
    const res = await model.messageService.modifyMessage({ ...current, cloudCustomData: toggledCloudData(current, codePoint, me) });
    if (res.code === 0) {
      const changed = (res.data as { message?: ImMessage } | undefined)?.message;
      // Takes just the cloud data from the reply and keeps the other fields of the copy that was
      // sent. The update is awaited, so true is returned after the model has dealt with it.
      if (changed) await model.updateMessageFromController({ ...current, cloudCustomData: changed.cloudCustomData });
      return true;
    }
  }
  // Reached when each of the five attempts returned a code other than 0; the local message has not
  // been touched.
  return false;
}

interface PanelProps { message: ImMessage; model: KitChatSeparateViewModel; theme: KitTheme; onUserTap?: (userID: string) => void }

/** The reactions under a bubble: one chip per emoji with the names of who chose it. */
export const ChatKitMessageReactionShowPanel = observer(({ message, model, theme, onUserTap }: PanelProps) => {
  // The value is dropped on purpose: `observer` redraws a component when an observable it read
  // while rendering changes, so the read itself is what counts.
  void model.version;
  // Index into `emojis` of the chip whose "more" button was pressed, or null while the sheet is
  // closed. Index 0 is a valid choice, hence the comparison with null further down.
  const [detailAt, setDetailAt] = useState<number | null>(null);
  const reactions = getCloudCustomData(message).messageReaction;
  // Emojis with an empty list are left out here. The codes are numbers while the keys of
  // `reactions` are strings, so lookups go through `String(code)`.
  const emojis = emojisWithUsers(reactions);
  const members = membersOf(model);
  // One person can choose several emojis, so the Set keeps each ID once; empty IDs and those with
  // a known name fall away. With u2 a member and u9 in the map, the lists [u2, u9] and [u7, u9]
  // leave [u7].
  const unknown = [...new Set(emojis.flatMap((e) => reactions[String(e)]))].filter((u) => u && !members.some((m) => m.userID === u) && !model.userShowNameMap.has(u));
  const unknownKey = unknown.join(',');
  // `unknown` is a new array on each render and would restart the effect every time. The joined
  // string compares by value, so ['u7', 'u8'] is requested once as 'u7,u8' until the set of
  // missing names changes.
  useEffect(() => { if (unknownKey) void model.getUserShowName(unknownKey.split(',')); }, [model, unknownKey]);
  // Stands after the hooks because React needs the same hooks in the same order on every render,
  // also when the last reaction disappears.
  if (emojis.length === 0) return null;
  const me = selfID();
  return (
    <div className="ck-reactions" data-testid="reactions" onClick={(e) => e.stopPropagation()}>
      {emojis.map((code, index) => {
        const users = reactions[String(code)];
        return (
          <div key={code} className="ck-reaction-chip" data-testid="reaction-chip">
            <button type="button" className="ck-reaction-emoji" aria-label={`回应 ${String.fromCodePoint(code)}`} aria-pressed={users.includes(me)}
              onClick={() => void clickOnSticker(model, message, code)}><EmojiGlyph codePoint={code} size={14} /></button>
            <i className="ck-reaction-bar" style={{ background: hex(theme.weakTextColor) }} />
            <ExtendedWrap maxWidth={Math.round(viewportSize().width * 0.7 * 0.8) - 60}
              overflow={<button type="button" className="ck-reaction-more" onClick={() => setDetailAt(index)}>...共{users.length}人</button>}>
              {users.map((u) => (
                <span key={u} className="ck-reaction-name" onPointerDown={() => { if (u !== me) onUserTap?.(u); }}>
                  {reactionUserName(u, members, model.userShowNameMap)}
                </span>
              ))}
            </ExtendedWrap>
          </div>
        );
      })}
      {detailAt != null && (
        <StepLayer onClose={() => setDetailAt(null)}>
          {(close) => (
            <ReactionDetail start={detailAt} emojis={emojis} reactions={reactions} members={members} names={model.userShowNameMap} me={me}
              theme={theme} onUserTap={onUserTap} onClose={() => void close()} />
          )}
        </StepLayer>
      )}
    </div>
  );
});

interface DetailProps {
  start: number;
  emojis: number[];
  reactions: Record<string, string[]>;
  members: ReactionMember[];
  names: ReadonlyMap<string, string>;
  me: string;
  theme: KitTheme;
  onUserTap?: (userID: string) => void;
  onClose: () => void;
}

/** The sheet of who reacted with what: a tab per emoji, a row per user. */
function ReactionDetail({ start, emojis, reactions, members, names, me, theme, onUserTap, onClose }: DetailProps) {
  // `start` counts when the sheet is mounted; later tab changes stay inside the sheet and do not
  // alter the panel's `detailAt`.
  const [tab, setTab] = useState(start);
  useEscapeKey(onClose);
  // The lists can shrink while the sheet is open. If the chosen index no longer has an emoji, the
  // lookup finds nothing and the sheet shows an empty list.
  const users = reactions[String(emojis[tab])] ?? [];
  const primary = hex(theme.primaryColor ?? 0xff62626b);
  return (
    <div className="ck-sheet-veil" onClick={onClose}>
      <div className="ck-sheet" role="dialog" aria-label="回应详情" onClick={(e) => e.stopPropagation()}>
        <div className="ck-sheet-head"><b>回应详情</b><button type="button" aria-label="关闭" onClick={onClose}>✕</button></div>
        <div className="ck-sheet-tabs" role="tablist">
          {emojis.map((code, i) => (
            <button key={code} type="button" role="tab" aria-selected={i === tab} onClick={() => setTab(i)}
              style={i === tab ? { color: primary, fontWeight: 700, borderBottomColor: primary } : { color: '#62626b' }}>
              <EmojiGlyph codePoint={code} size={16} />{reactions[String(code)].length}
            </button>
          ))}
        </div>
        <ul className="ck-sheet-list">
          {users.map((u) => {
            // Absent for a user who is not among the members. Such a row has a grey avatar without
            // a letter, though its name may still come from the name map.
            const m = members.find((x) => x.userID === u);
            const name = reactionUserName(u, members, names);
            return (
              <li key={u} onPointerDown={() => { if (u !== me) onUserTap?.(u); }} style={{ borderBottomColor: hex(theme.weakDividerColor ?? 0xffe5e6e9) }}>
                {m?.faceUrl && /^https?:/i.test(m.faceUrl)
                  ? <img className="ck-avatar" src={m.faceUrl} alt="" />
                  : <span className="ck-avatar" style={{ background: m ? hex(ChatKitUtils.getHashColor(name)) : '#eee' }}>{m ? name.slice(0, 1) : ''}</span>}
                <span style={{ color: hex(theme.black ?? 0xff000000) }}>{name}</span>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
