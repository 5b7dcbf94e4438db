import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../../config/settings';
import { systemAccountMatcher } from '../../../service/im_user_service/system_accounts';
import { KitErrorBoundary } from '../../../chat_kit/ui/base/kit_error_boundary';
import type { DefaultGroupParams } from '../../../chat_kit/business_logic/model/default_group_params';
import type { KitChatSeparateViewModel } from '../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { CustomCardUtil } from '../../../chat_kit/ui/views/chat/custom_card_util';
import type { ImConversation, ImMessage } from '../../../platform/im/im_types';
import { logger } from '../../../utils/logger';
import type { Json } from './custom_envelope';
import { customCardTable } from './custom_card_table';
import { CustomBubbleFrame } from './custom_bubble_frame';
import { bindCardActions } from './custom_card_action_binding';
import { chooseCustomView } from './custom_view_choice';
import { useJumpBlink } from './use_jump_blink';
import { cardStillShown } from './card_still_shown';
import { textPx } from '../../../platform/ui/text_scale';

const isSystemSender = systemAccountMatcher(settings.systemAccounts);
const UNSUPPORTED = '暂不支持此类型';

export interface CustomMessageElemProps {
  message: ImMessage;
  /** The chat asks this message to show the jump highlight. */
  isShowJump: boolean;
  /** Clears the chat's jump target. */
  clearJump: () => void;
  model: KitChatSeparateViewModel;
  /** Opens the chat page's warning invitation for a patient map. */
  onWarning?: (patient: Json) => void;
  conversation: ImConversation;
  defaultGroupParams: DefaultGroupParams;
}

/** Whether the view is still shown, for actions that finish after a request. */
class MountFlag {
  private mounted = true;
  set(mounted: boolean): void { this.mounted = mounted; }
  readonly isMounted = (): boolean => this.mounted;
}

/** One custom message of a chat: its business card, else a call record, link or its ordinary text inside the bubble frame. */
export function CustomMessageElem(p: CustomMessageElemProps): ReactNode {
  const { message } = p;
  // The frame blinks when the chat jumps to the message; the jump target is cleared at once.
  const highlight = useJumpBlink(p.isShowJump, p.clearJump, 0);
  const captureRef = useRef<HTMLDivElement | null>(null);
  // A plain holder rather than a ref: the card actions read it after their requests.
  const [alive] = useState(() => new MountFlag());
  const [failedData, setFailedData] = useState<string | null>(null);
  const msgID = message.msgID ?? '';
  const data = message.customElem?.data ?? '';
  const choice = chooseCustomView(message, isSystemSender(message.sender));
  const isWeeklyReport = choice.kind === 'card' && choice.card === 'weekly_report_card';
  useEffect(() => {
    alive.set(true);
    return () => alive.set(false);
  }, [alive]);
  useEffect(() => {
    if (!isWeeklyReport || !msgID) return;
    CustomCardUtil.registerWeeklyReportKey(msgID, captureRef);
    return () => CustomCardUtil.unregisterWeeklyReportKey(msgID);
  }, [isWeeklyReport, msgID]);
  // The payload may hold patient data: the debug line names the choice only.
  logger.d(`render custom message ${msgID}: ${choice.kind === 'card' || choice.kind === 'unsupported' ? choice.card : choice.kind === 'fallback' ? choice.entry.name : 'text'}`);
  const own = message.isSelf !== false;

  if (choice.kind === 'text') {
    return (
      <CustomBubbleFrame own={own} highlight={highlight}>
        <span data-testid="custom-text" style={{ fontSize: textPx(16), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{choice.text}</span>
      </CustomBubbleFrame>
    );
  }
  if (choice.kind === 'unsupported' || failedData === data) return <span data-testid="custom-unsupported">{UNSUPPORTED}</span>;
  const guard = (child: ReactNode) => (
    <KitErrorBoundary key={data} onCaught={(e) => { logger.w('custom message card failed', e); if (alive.isMounted()) setFailedData(data); }}>
      <Suspense fallback={null}>{child}</Suspense>
    </KitErrorBoundary>
  );
  if (choice.kind === 'fallback') {
    const View = choice.entry.view;
    const view = guard(<View match={choice.match} message={message} model={p.model} conversation={p.conversation} params={p.defaultGroupParams} />);
    return choice.entry.framed ? <CustomBubbleFrame own={own} highlight={highlight}>{view}</CustomBubbleFrame> : view;
  }
  const Card = customCardTable[choice.card];
  const actions = bindCardActions({
    payload: choice.payload, message, model: p.model, conversation: p.conversation, params: p.defaultGroupParams,
    isMounted: () => cardStillShown(alive.isMounted(), p.model, p.conversation),
  });
  return guard(
    <Card payload={choice.payload} message={message} model={p.model} conversation={p.conversation} params={p.defaultGroupParams}
      onWarning={p.onWarning} actions={actions} captureRef={captureRef} />,
  );
}
