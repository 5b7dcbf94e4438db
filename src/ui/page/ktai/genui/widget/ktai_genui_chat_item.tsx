/*
 * Draws one chat message and turns the user's actions on it into callbacks, holding no
 * conversation data itself. KtaiGenUiChatItem chooses by role: a user message becomes a plain
 * bubble with an optional card, and any other role gets the assistant layout. There the header is
 * fixed, while the thinking steps, Markdown answer, card, error note and action row come and go
 * with the message's status and content. Edits, retries and feedback go up through the props;
 * copying is done here, and events of an assistant card reach the chat provider through
 * KtaiGenUiSurfaceView.
 */
import { useRef, useState } from 'react';
import { userMenuTop } from './user_menu_place';
import { useHoldOrTap } from '../../../../../chat_kit/ui/views/chat/use_hold_or_tap';
import { copyAndSay } from '../../../../../platform/ui/clipboard';
import { AppToast } from '../../../../../platform/ui/app_toast';
import { mountDialog } from '../../../../../widget/dialog/dialog_host';
import type { KtaiGenUiChatMessage } from '../model/ktai_genui_chat_records';
import { ASSISTANT_NAME } from '../ktai_genui_chat_provider';
import { KtaiGenUiCatalog } from '../catalog/ktai_genui_catalog';
import { stringProp, type JsonObject } from '../model/ktai_genui_surface';
import { KtaiGenUiSurfaceView } from './ktai_genui_surface_view';
import { KtaiGenUiTextBubble } from './ktai_genui_text_bubble';
import { KtaiIcon } from './ktai_icons';
import { handleTimeFormat } from './ktai_time_label';
import { KtaiSpinner } from './ktai_spinner';

export interface KtaiGenUiChatItemProps {
  message: KtaiGenUiChatMessage;
  /**
   * Oldest first: the last entry is taken as the current stage and becomes the heading of the
   * thinking section. An empty list leaves that section out.
   */
  thinkingSteps: readonly string[];
  onEditText: (text: string) => void;
  onRetry: (message: KtaiGenUiChatMessage) => void;
  onFeedback: (message: KtaiGenUiChatMessage, action: 'like' | 'dislike') => void;
  onRetryPatientDraft: (messageId: string, imagePath: string) => void;
}

/** Copies a text that is not blank and says so. */
export async function copyText(text: string): Promise<void> {
  // The trim is only a test; the copied text keeps its own spaces and line breaks.
  if (text.trim() === '') return;
  await copyAndSay(text, '复制成功', (t) => AppToast.show(t));
}

/** The note under a stopped or failed answer. */
export function KtaiGenUiErrorView({ message, isStopped }: { message: string; isStopped: boolean }) {
  // A blank message gives no box. AssistantItem puts 请求异常 in place of a null or undefined
  // errorMessage only, so an empty string ends here.
  if (message.trim() === '') return null;
  return <div className={`ktai-error${isStopped ? ' ktai-error--stopped' : ''}`} role="status">{message}</div>;
}

/** The assistant's face: the robot picture among the app's own pictures, on a light tile. */
const ROBOT_PICTURE = '/images/robot_icon.svg';

function RobotAvatar() {
  // Hidden from screen readers because ASSISTANT_NAME stands beside it as text.
  return <img className="ktai-item__avatar" src={ROBOT_PICTURE} width={26} height={26} alt="" aria-hidden draggable={false} />;
}

function AnswerSkeleton() {
  return (
    <div className="ktai-skeleton" aria-hidden>
      <span /><span /><span className="ktai-skeleton__short" />
    </div>
  );
}

/** The menu of the user's own message, on a step of its own: the system back closes it and leaves the chat. */
function showUserMessageMenu(x: number, y: number, floor: number, text: string, onEditText: (text: string) => void) {
  // The left edge starts 60 px left of the finger and is kept between 8 and the window width minus
  // 128: in a 390 px window, x = 380 gives 262 and x = 20 gives 8. Both buttons stop the click
  // from bubbling, or the mask's handler would call remove on top of menu.close.
  const menu = mountDialog((remove) => (
    <div className="ktai-menu-mask" onClick={() => remove()}>
      <div className="ktai-menu" role="menu" aria-label="消息操作" style={{ left: Math.max(8, Math.min(x - 60, window.innerWidth - 128)), top: userMenuTop(y, floor, window.innerHeight) }}>
        <button type="button" role="menuitem" onClick={(e) => { e.stopPropagation(); void menu.close(); void copyText(text); }}>复制</button>
        <button type="button" role="menuitem" onClick={(e) => { e.stopPropagation(); void menu.close(); onEditText(text); }}>修改</button>
      </div>
    </div>
  ));
}

function UserItem({ message, onEditText, onRetryPatientDraft }: Pick<KtaiGenUiChatItemProps, 'message' | 'onEditText' | 'onRetryPatientDraft'>) {
  // A hold (a held finger, or the context-menu gesture) opens the menu; the lift of the finger does not close it.
  const own = useRef<HTMLDivElement>(null);
  const press = useHoldOrTap(() => {}, (at) => {
    // The header is measured at the moment of the hold, so the menu follows its present height.
    // Its bottom edge is the floor for userMenuTop: with a bottom of 56, a hold at y = 300 puts
    // the menu at 248. Without a header the floor is 0.
    const header = own.current?.closest('.ktai-page')?.querySelector('.ktai-appbar');
    showUserMessageMenu(at.x, at.y, header?.getBoundingClientRect().bottom ?? 0, message.text, onEditText);
  });
  // The user's own cards (a photo draft) answer only their retry, on this device.
  const onEvent = (eventName: string, value: JsonObject) => {
    // The draft is found again by message id and image path. Other event names are ignored, yet
    // still get a resolved promise.
    if (eventName === 'patient_draft_retry') onRetryPatientDraft(message.id, stringProp(value, 'imagePath'));
    return Promise.resolve();
  };
  // The card is built straight from the catalog, not through KtaiGenUiSurfaceView, which would
  // send its events to the assistant. A message with a card and empty text has no bubble, and so
  // nothing to hold for the menu.
  return (
    <div className="ktai-item ktai-item--user" data-testid="ktai-message" data-role="user">
      {message.surface && <div className="ktai-item__user-card ktai-surface" data-component={message.surface.component}>{KtaiGenUiCatalog.buildSurface(onEvent, message.surface)}</div>}
      {message.text !== '' && <div ref={own} className="ktai-item__user-text" {...press}><KtaiGenUiTextBubble text={message.text} isAssistant={false} showBackground /></div>}
    </div>
  );
}

function ThinkingSection({ message, steps }: { message: KtaiGenUiChatMessage; steps: readonly string[] }) {
  const [expanded, setExpanded] = useState(false);
  // Waiting ends with the first piece of text, not with the end of the stream: a 'streaming'
  // message whose text is one character long already loses its spinner, note and skeleton, while
  // AssistantItem still counts it as active.
  const pending = message.text === '' && (message.status === 'sending' || message.status === 'streaming');
  // AssistantItem mounts this only with at least one step, so the heading has a value. Opening the
  // list replaces the skeleton.
  return (
    <div className="ktai-thinking">
      <div className="ktai-thinking__title">
        {pending && <KtaiSpinner />}
        <span>{steps.at(-1)}</span>
      </div>
      {pending && <div className="ktai-thinking__note">正在处理你的问题，请稍候。</div>}
      <button type="button" className="ktai-thinking__toggle" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        查看处理阶段<KtaiIcon name={expanded ? 'chevron_up' : 'chevron_down'} size={14} />
      </button>
      {expanded && (
        <ol className="ktai-thinking__steps">
          {steps.map((s, i) => <li key={i} className={pending && i === steps.length - 1 ? 'ktai-thinking__step--current' : ''}>{s}</li>)}
        </ol>
      )}
      {pending && !expanded && <AnswerSkeleton />}
    </div>
  );
}

function FeedbackButton({ message, action, onFeedback }: { message: KtaiGenUiChatMessage; action: 'like' | 'dislike'; onFeedback: KtaiGenUiChatItemProps['onFeedback'] }) {
  // Derived from the message, so the button changes only once the owner stores the feedback.
  // Pressing a chosen button reports the same action again.
  const chosen = message.feedback === action;
  return (
    <button type="button" className="ktai-action" aria-label={action === 'like' ? '赞' : '踩'} aria-pressed={chosen} onClick={() => onFeedback(message, action)}>
      <KtaiIcon name={action === 'like' ? 'thumb_up' : 'thumb_down'} size={16} color={chosen ? '#145DEB' : '#8A94A6'} filled={chosen} />
    </button>
  );
}

function AssistantItem({ message, thinkingSteps, onRetry, onFeedback }: Omit<KtaiGenUiChatItemProps, 'onEditText' | 'onRetryPatientDraft'>) {
  const active = message.status === 'sending' || message.status === 'streaming';
  // False for a finished or failed message with neither steps nor text, so one that carries just a
  // card shows no empty answer box above it.
  const showCard = active || thinkingSteps.length > 0 || message.text !== '';
  // Text and card that arrived before the failure stay visible above the note. The action row
  // needs 'done', so it is absent here.
  const failed = message.status === 'error' || message.status === 'stopped';
  // Worked out at render, with no timer to refresh it. A timestamp of 0 gives an empty string,
  // which drops the time from the header.
  const time = handleTimeFormat(message.timestamp);
  return (
    <div className="ktai-item ktai-item--assistant" data-testid="ktai-message" data-role="assistant" data-status={message.status}>
      <div className="ktai-item__header">
        <RobotAvatar />
        <span className="ktai-item__name">{ASSISTANT_NAME}</span>
        {time && <span className="ktai-item__time">{time}</span>}
      </div>
      {showCard && (
        <div className="ktai-answer">
          {thinkingSteps.length > 0 && <ThinkingSection message={message} steps={thinkingSteps} />}
          {thinkingSteps.length > 0 && message.text !== '' && <hr className="ktai-answer__divider" />}
          {message.text !== '' && <KtaiGenUiTextBubble text={message.text} isAssistant showBackground={false} />}
        </div>
      )}
      {message.surface && <div className="ktai-item__card"><KtaiGenUiSurfaceView surface={message.surface} message={message} /></div>}
      {failed && <KtaiGenUiErrorView message={message.errorMessage ?? '请求异常'} isStopped={message.status === 'stopped'} />}
      {message.status === 'done' && message.text.trim() !== '' && (
        <div className="ktai-actions">
          <button type="button" className="ktai-action" onClick={() => void copyText(message.text)}><KtaiIcon name="copy" size={15} />复制</button>
          <button type="button" className="ktai-action" onClick={() => onRetry(message)}><KtaiIcon name="refresh" size={15} />重新回答</button>
          <FeedbackButton message={message} action="like" onFeedback={onFeedback} />
          <FeedbackButton message={message} action="dislike" onFeedback={onFeedback} />
        </div>
      )}
    </div>
  );
}

/** One message of the conversation: the user's question, or the assistant's answer with its parts. */
export function KtaiGenUiChatItem(p: KtaiGenUiChatItemProps) {
  return p.message.role === 'user' ? <UserItem message={p.message} onEditText={p.onEditText} onRetryPatientDraft={p.onRetryPatientDraft} /> : <AssistantItem {...p} />;
}
