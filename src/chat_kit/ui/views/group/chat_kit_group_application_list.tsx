/*
 * Lists one group's join applications and lets the user accept or refuse them. The rows are
 * filtered once from the global model, and a parallel array holds the answer given to each row,
 * matched by index. An answer goes to the group service; only result code 0 changes the row, and a
 * moment later the global list is refreshed. What a row shows follows from the stored application
 * and the local answer together.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ImGroupApplication } from '../../../../platform/im/im_types';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { KitThemeViewModel } from '../../../business_logic/view_models/kit_theme_view_model';
import { GroupServices } from '../../../data_services/group/group_services_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import { Avatar } from '../../widgets/avatar';
import { hex } from '../chat/colour';
import '../../widgets/widgets.css';
import './group.css';

type Answer = 'none' | 'accept' | 'reject';
const REFRESH_MS = 1000;

/** The applicant as shown: "nickname (ID)" when the nickname says more than the ID. */
export const applicantName = (a: ImGroupApplication): string =>
  a.fromUserNickName && a.fromUserNickName !== a.fromUser ? `${a.fromUserNickName} (${a.fromUser})` : a.fromUser;

/** What the row shows on its right: the two buttons, a result, or nothing. */
export function answerPart(a: ImGroupApplication, answer: Answer): 'buttons' | '已同意' | '已拒绝' | null {
  // Open means that neither this screen nor the stored application records an answer.
  if (answer === 'none' && a.handleStatus === 0) return 'buttons';
  // The local answer is enough by itself, since the rows are not taken again afterwards and may
  // still carry the old status. Without one, status 2 with result 1 reads 已同意 and with result 0
  // 已拒绝; a status of 1 matches no case and shows nothing.
  if (answer === 'accept' || (a.handleStatus === 2 && a.handleResult === 1)) return '已同意';
  if (answer === 'reject' || (a.handleStatus === 2 && a.handleResult === 0)) return '已拒绝';
  return null;
}

/** A group's join applications, taken once when the list opens, answered one by one. */
export const ChatKitGroupApplicationList = observer(({ groupID }: { groupID: string }) => {
  const global = serviceLocator.get(KitChatGlobalModel);
  const theme = serviceLocator.get(KitThemeViewModel).theme;
  void global.version;
  // The initialiser runs on the first drawing only. Later refreshes neither add, drop nor reorder
  // rows, so index i keeps meaning the same application here and in `answers`.
  const [rows] = useState(() => global.groupApplicationList.filter((a) => a.groupID === groupID));
  const [answers, setAnswers] = useState<Answer[]>(() => rows.map(() => 'none'));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A list closed within a second of an answer starts no refresh.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const answer = async (i: number, accept: boolean) => {
    const a = rows[i];
    const s = serviceLocator.get(GroupServices);
    const res = accept
      ? await s.acceptGroupApplication(a.addTime ?? 0, a.fromUser, a.groupID, a.toUser, a.type)
      : await s.refuseGroupApplication(a.addTime ?? 0, a.fromUser, a.groupID, a.toUser, a.type);
    // After a failure the row keeps its buttons, so the user can try again.
    if (res.code !== 0) return;
    // Built from the newest array, because two rows may be waiting for the service at once; an
    // array captured before the wait would wipe out the other row's result.
    setAnswers((old) => old.map((x, j) => (j === i ? (accept ? 'accept' : 'reject') : x)));
    timers.current.push(setTimeout(() => void global.refreshGroupApplicationList(), REFRESH_MS));
  };
  return (
    <div className="ck-application-list" data-testid="group-applications">
      {rows.map((a, i) => {
        const part = answerPart(a, answers[i]);
        return (
          <div key={`${a.fromUser}-${a.addTime}`} className="ck-application">
            <Avatar faceUrl={a.fromUserFaceUrl} showName={a.fromUserNickName || a.fromUser} size={40} />
            <div className="ck-application-text">
              <span className="ck-application-name">{applicantName(a)}</span>
              <span className="ck-application-msg">验证消息: {a.requestMsg ?? ''}</span>
            </div>
            {part === 'buttons' ? (
              <span>
                <button type="button" style={{ background: hex(theme.primaryColor), color: '#fff' }} onClick={() => void answer(i, true)}>同意</button>
                <button type="button" style={{ background: '#fff', color: hex(theme.primaryColor) }} onClick={() => void answer(i, false)}>拒绝</button>
              </span>
            ) : part ? <span className="ck-application-msg">{part}</span> : null}
          </div>
        );
      })}
    </div>
  );
});
