/*
 * Lays out the chat's input area and decides which of keyboard, emoji panel, more panel and
 * hold-to-talk is showing. Typed text goes into the shared text controller at once, while mention
 * handling and typing status follow after a short pause through the parent's callbacks. Texts set
 * by the program come back through the controller's version, which redraws the box and places the
 * caret. The parent does the sending and editing; this component keeps only the view flags and
 * steers focus, also on request through its ref handle.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef, Suspense, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import { ConvType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { hex } from '../chat/colour';
import { MessageUtils } from '../chat/message_utils';
import { ActionType, type ChatKitInputTextFieldController, type KitTextController } from './chat_kit_input_text_field_controller';
import { bottomHeight, enterSends } from './input_rules';
import { drivenByFinger } from '../../../../platform/ui/touch_device';
import type { MorePanelConfig } from './more_panel_config';
import { OptimizeUtils } from './optimize_utils';
import { PermissionIndex } from './permission_texts';
import { Permissions } from './permissions';
import { AddIcon, FaceIcon, KeyboardIcon, VoiceIcon } from './input_icons';
import { lazyCode } from '../../../../platform/load_code';

/**
 * The module exports by name while a lazy component needs a default export, hence the mapping.
 */
const MorePanel = lazyCode(() => import('./more_panel').then((m) => ({ default: m.MorePanel })));
/** The emoji panel and its picture sets come with its first opening. */
const EmojiPanel = lazyCode(() => import('./emoji_panel').then((m) => ({ default: m.EmojiPanel })));
const KitSendSoundMessage = lazyCode(() => import('./kit_send_sound_message').then((m) => ({ default: m.KitSendSoundMessage })));

/** The warning robot's chat: the voice toggle opens the app's dictation instead. */
export const WARNING_ROBOT = '@RBT#robot00002';
/**
 * As the box's `maxLength` it limits what the user types; a text set by the program is not cut.
 */
const MAX_LENGTH = 1000;
/**
 * Milliseconds without typing before a change is handled.
 */
const CHANGE_PAUSE_MS = 80;

export interface NarrowLayoutHandle {
  focus(): void;
  /**
   * Falls back to the end of the text while no text box is rendered.
   */
  caret(): number;
  /**
   * Sets the layout's flag only; it does not move the focus.
   */
  setKeyboardShown(on: boolean): void;
}

export interface NarrowLayoutProps {
  conversationID: string;
  conversationType: ConvType;
  controller: ChatKitInputTextFieldController;
  textController: KitTextController;
  model: KitChatSeparateViewModel;
  theme: KitTheme;
  morePanelConfig?: MorePanelConfig;
  showEmojiButton?: boolean;
  /**
   * A non-empty text takes the place of the box and its icon buttons.
   */
  forbiddenText?: string;
  repliedMessage: ImMessage | null;
  /**
   * Called by the voice toggle only in the `WARNING_ROBOT` conversation.
   */
  onVoiceInput?: () => void;
  onSubmitted(): void;
  onEmojiSubmitted(): void;
  addStickerToText(text: string): void;
  deleteStickerFromText(): void;
  handleAtText(text: string): void;
  handleSendEditStatus(text: string, typing: boolean): void;
  handleSoftKeyBoardDelete(): void;
  /**
   * Null forgets the remembered caret.
   */
  onCursorChange(offset: number | null): void;
  goDownBottom(): void;
}

/** The phone's input area: voice toggle, text box or hold-to-talk, emoji and more buttons, reply preview and the panels below. */
export const ChatKitTextFieldLayoutNarrow = observer(forwardRef<NarrowLayoutHandle, NarrowLayoutProps>((p, ref) => {
  const tc = p.textController;
  // Makes this observer redraw on each change of the text, which lives outside React state.
  void tc.version;
  // Null in voice mode and while a forbidden text is shown, so each use has to allow for that.
  const box = useRef<HTMLTextAreaElement>(null);
  const [keyboard, setKeyboard] = useState(false);
  const [more, setMore] = useState(false);
  const [emoji, setEmoji] = useState(false);
  const [voice, setVoice] = useState(false);
  // True shows the more button, false the send button in its place.
  const [showMore, setShowMore] = useState(true);
  // Lets the debounced handler, created once, reach the callbacks of the newest render.
  const latest = useRef(p);
  useEffect(() => { latest.current = p; });

  // A focus asked for along with a new text is given again once that text is drawn: the page or menu
  // that asked (the member page, the message menu) closes in that same drawing and takes the focus along.
  const focusAsked = useRef<number | null>(null);
  useImperativeHandle(ref, () => ({
    focus: () => { focusAsked.current = tc.version; box.current?.focus(); },
    caret: () => box.current?.selectionStart ?? tc.text.length,
    setKeyboardShown: (on) => setKeyboard(on),
  }), [tc]);

  // A text set by the program puts the caret where it asks.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // A focus counts only for the version it was asked at: asked at 5, it is repeated when 5 is
    // drawn, but is stale once 6 is.
    const asked = focusAsked.current === tc.version;
    focusAsked.current = null;
    if (asked && document.activeElement !== el) el.focus();
    // A box without focus is left alone, as when an emoji is put in from the panel.
    if (tc.caret !== null && document.activeElement === el) el.setSelectionRange(tc.caret, tc.caret);
  }, [tc.version, tc.caret]);

  // Closes keyboard and panels but leaves voice mode as it is.
  const hideAllPanel = () => {
    box.current?.blur();
    setKeyboard(false);
    setMore(false);
    setEmoji(false);
  };
  // The other commands of this controller are handled by the parent, which listens to it too.
  useEffect(() => p.controller.addListener(() => { if (p.controller.actionType === ActionType.hideAllPanel) hideAllPanel(); }), [p.controller]);

  // Must stay one instance across renders, or each keystroke would start a timer of its own and
  // `cancel` would miss the earlier ones.
  const changed = useMemo(() => OptimizeUtils.debounce((text: string) => {
    const q = latest.current;
    setShowMore(text === '');
    q.handleAtText(text);
    q.handleSendEditStatus(text, true);
    // Emptying the box also drops the reply being written.
    if (text === '') q.handleSoftKeyBoardDelete();
  }, CHANGE_PAUSE_MS), []);
  // Keeps a waiting change from running after the component is gone.
  useEffect(() => () => changed.cancel(), [changed]);

  // Panel edits bypass the box's `onChange`, so the button is chosen from the controller's text
  // right after them.
  const setSendButton = () => setShowMore(tc.text === '');

  const send = () => {
    // A change still waiting would otherwise be handled as if typed after the send.
    changed.cancel();
    // This empties the controller synchronously when it sends; a text it turns down stays, and so
    // does the send button.
    p.onSubmitted();
    if (keyboard) box.current?.focus();
    if (tc.text === '') setShowMore(true);
  };

  const toggleVoice = async () => {
    if (p.conversationID === WARNING_ROBOT) { p.onVoiceInput?.(); return; }
    setKeyboard(voice);
    if (voice) box.current?.focus();
    // On refusal the mode and the panels stay as they were.
    if (!(await Permissions.checkPermission(PermissionIndex.microphone))) return;
    setEmoji(false);
    setMore(false);
    setVoice(!voice);
  };

  const openEmoji = () => {
    // The caret is read before the blur below, so an emoji goes in where the user was typing.
    p.onCursorChange(box.current?.selectionStart ?? null);
    // The button swaps the two: an open panel gives way to the keyboard, a closed one replaces it.
    setKeyboard(emoji);
    if (emoji) box.current?.focus();
    else box.current?.blur();
    setMore(false);
    setVoice(false);
    setEmoji(!emoji);
    p.goDownBottom();
  };

  // Leaves voice mode and closes the emoji panel, which would otherwise be drawn instead of this
  // one. A second tap closes the panel without bringing the keyboard back.
  const openMore = () => {
    if (!more) {
      box.current?.blur();
      p.onCursorChange(null);
    }
    setKeyboard(false);
    setEmoji(false);
    setVoice(false);
    setMore(!more);
    p.goDownBottom();
  };

  // Keyboard and panels share one strip below the bar, so its height depends on both.
  const height = bottomHeight({ keyboardShown: keyboard, panelOpen: more || emoji, textLength: tc.text.length, inset: 0 });
  const t = p.theme;
  const replied = p.repliedMessage;
  const isC2C = p.conversationType === ConvType.c2c;

  return (
    <div className="ck-input" onClick={(e) => e.stopPropagation()} data-testid="input-area">
      {replied && (
        <div className="ck-input-reply" data-testid="reply-preview">
          <span>{MessageUtils.getDisplayName(replied)}:{MessageUtils.getAbstractMessageAsync(replied)}</span>
          <button type="button" aria-label="取消回复" onClick={() => { p.model.repliedMessage = null; }}>✕</button>
        </div>
      )}
      <div className="ck-input-bar">
        {p.forbiddenText ? (
          <div className="ck-forbidden" style={{ background: hex(t.weakBackgroundColor ?? 0xfff2f3f5) }} role="status">{p.forbiddenText}</div>
        ) : (
          <>
            <button type="button" className="ck-icon-button" aria-label={voice ? '键盘' : '语音'} onClick={() => void toggleVoice()}>{voice ? <KeyboardIcon /> : <VoiceIcon />}</button>
            {voice ? (
              <Suspense fallback={<div className="ck-talk" />}>
                <KitSendSoundMessage conversationID={p.conversationID} conversationType={p.conversationType} model={p.model} theme={t} goDownBottom={p.goDownBottom} />
              </Suspense>
            ) : (
              <textarea ref={box} className="ck-textbox" rows={1} maxLength={MAX_LENGTH} value={tc.text} aria-label="输入消息" enterKeyHint="enter"
                autoCapitalize="off" autoCorrect="on" spellCheck
                onChange={(e) => { tc.edited(e.target.value); changed(e.target.value); }}
                onSelect={(e) => p.onCursorChange(e.currentTarget.selectionStart)}
                onFocus={() => { setKeyboard(true); setEmoji(false); setMore(false); p.goDownBottom(); }}
                onBlur={() => setKeyboard(false)}
                onKeyDown={(e) => {
                  // Enter can also confirm an input method's candidate, so the composing state is
                  // part of the decision.
                  if (e.key === 'Enter' && enterSends({ shiftKey: e.shiftKey, composing: e.nativeEvent.isComposing, touchKeyboard: drivenByFinger() })) {
                    // Otherwise the text box would add a line break as well.
                    e.preventDefault();
                    send();
                  }
                }} />
            )}
            {p.showEmojiButton && (
              <button type="button" className="ck-icon-button" aria-label="表情" onClick={openEmoji}>{emoji ? <KeyboardIcon /> : <FaceIcon />}</button>
            )}
            {showMore && <button type="button" className="ck-icon-button" aria-label="更多" onClick={openMore}><AddIcon /></button>}
          </>
        )}
        {!showMore && <button type="button" className="ck-send" onClick={send}>发送</button>}
      </div>
      <div className="ck-input-bottom" style={{ height, transitionDuration: keyboard ? '200ms' : '340ms' }}>
        {emoji && (
          <Suspense fallback={null}>
            <EmojiPanel onEmoji={(s) => { p.addStickerToText(s); setSendButton(); }}
              onDelete={() => { p.deleteStickerFromText(); setSendButton(); }}
              onSend={() => { changed.cancel(); p.onEmojiSubmitted(); setShowMore(true); }} />
          </Suspense>
        )}
        {!emoji && more && (
          <Suspense fallback={null}>
            <MorePanel conversationID={p.conversationID} conversationType={p.conversationType} morePanelConfig={p.morePanelConfig} model={p.model} isC2C={isC2C} />
          </Suspense>
        )}
      </div>
    </div>
  );
}));
