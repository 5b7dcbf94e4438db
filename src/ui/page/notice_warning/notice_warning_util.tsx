/*
 * Shows, minimises, answers and closes the timed alert of a notice message, keyed by the message's
 * trace id. Showing works out the rows and the seconds left, rings unless the user is the sender,
 * and mounts a dialog whose callbacks lead back into the static methods here. Accepting asks the
 * back-end first and posts a chat card only on success. Accepting, cancelling and running out of
 * time all end in dismiss. The map of balls is the shared state that keeps one ball per warning
 * while its alert is opened and minimised again.
 */
import { floatOverEveryPage } from '../../../config/root_overlay';
import { AppToast } from '../../../platform/ui/app_toast';
import { ImPlatform } from '../../../platform/im/im_platform';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { ConvType } from '../../../chat_kit/business_logic/model/chat_types';
import { loadRootChatModel } from '../../chat/root_chat_model';
import { logger } from '../../../utils/logger';
import { serverClock } from '../../../utils/server_clock';
import { closeTaggedDialog, showTaggedDialog } from '../../../widget/date_picker/tagged_dialog';
import type { OverlayEntry } from '../../../widget/overlay/overlay_host';
import { warningClock } from '../task/warning_alert/warning_alerts';
import { CustomCardUtil } from '../../../chat_kit/ui/views/chat/custom_card_util';
import { noticeAlertContent, noticeSecondsLeft, type DisplayRow } from './notice_warning_rows';
import { NoticeFloatingBall, NoticeWarningDialog, RecordDetailDialog } from './notice_warning_views';
import { viewportSize } from '../../../platform/ui/viewport_size';

type Json = Record<string, unknown>;

/**
 * Null and undefined become the empty string and anything else its text, so an id of 7 and one of
 * '7' compare as equal.
 */
const textOf = (v: unknown): string => (v == null ? '' : String(v));

/**
 * The notice warnings of notice groups (blood warnings and the like): the ringing alert of the
 * addressees, the sender's silent one with its floating ball, accepting and cancelling, and the
 * responded card posted into the group.
 */
export class NoticeWarningUtil {
  /** Floating balls by trace id. */
  static readonly balls = new Map<string, OverlayEntry>();
  /** Milliseconds since the epoch on the back-end's clock. */
  static now: () => number = () => serverClock.now();

  static showNoticeWarning(message: Json, sentByMe: boolean): void {
    const traceId = textOf(message.traceId);
    if (traceId === '') return;
    const { title, subTitle, rows } = noticeAlertContent(message);
    const left = noticeSecondsLeft(message.createTime, NoticeWarningUtil.now());
    // A warning whose time has run out must neither ring nor open, so this check comes before
    // both.
    if (left <= 0) return;
    if (!sentByMe) warningClock.ringLoose();
    // A repeated message, or a tap on the ball, replaces the alert already open under this trace
    // id, with the seconds worked out afresh.
    closeTaggedDialog(traceId);
    showTaggedDialog(traceId, () => (
      <NoticeWarningDialog
        title={title}
        subTitle={subTitle}
        rows={rows}
        sentByMe={sentByMe}
        seconds={left}
        onTimeout={() => NoticeWarningUtil.dismiss(traceId)}
        onMinimise={() => NoticeWarningUtil.minimize(traceId, message, sentByMe, left)}
        onAccept={async () => {
          // responseNoticeWarning catches its own errors, so the alert closes after a refused or
          // failed answer too. The wait keeps it open until the answer is known.
          await NoticeWarningUtil.responseNoticeWarning(message);
          NoticeWarningUtil.dismiss(traceId);
        }}
        onCancel={() => NoticeWarningUtil.cancelNoticeWarning(message)}
      />
    ), { aboveEveryPage: true });
  }

  /** Stops the ring, closes the alert and takes its ball away. */
  static dismiss(traceId: string): void {
    warningClock.stopLooseRing();
    closeTaggedDialog(traceId);
    NoticeWarningUtil.removeBall(traceId);
  }

  /** Accepts the warning of a message or of a pinned record; never fails. */
  static async responseNoticeWarning(source: Json): Promise<void> {
    const traceId = textOf(source.traceId);
    try {
      AppToast.showLoading('正在接收中...');
      let result;
      // The inner finally takes the loading toast away before a result toast is shown, also when
      // the call throws; the outer catch then reports the failure.
      try {
        result = await new IMServiceImpl().respondCommWarning(traceId);
      } finally {
        AppToast.dismissLoading();
      }
      // The service can report failure in its result as well as by throwing, and both end in the
      // same toast. Returning here keeps the card from being posted for a warning that was not
      // accepted.
      if (!result.isSuccess()) {
        AppToast.show('接收失败');
        return;
      }
      AppToast.show('接收成功');
      // A card that can't be sent is only logged inside this call, so it never turns a successful
      // acceptance into a failure toast.
      await NoticeWarningUtil.sendRespondedCard(source);
    } catch (e) {
      AppToast.show('接收失败');
      logger.d('responseNoticeWarning error: ' + String(e));
    }
  }

  /** Posts "NOTICE_RESPONDED" into the warning's group, naming the user as the one who answered. */
  static async sendRespondedCard(source: Json): Promise<void> {
    const chatGroupId = textOf(source.chatGroupId);
    if (chatGroupId === '') return;
    try {
      const login = await ImPlatform.manager.getLoginUser();
      const me = login.code === 0 ? login.data ?? '' : '';
      const to = Array.isArray(source.toUser) ? source.toUser : [];
      // The user's name is taken from the message's own addressee list by comparing ids as text.
      // With no match the card goes out with an empty responder name.
      const mine = to.find((u): u is Json => !!u && typeof u === 'object' && textOf((u as Json).id) === me);
      // An empty map becomes null so that `??` can go on to customJson; an empty object would
      // count as a value and stop it there.
      const normalise = (v: unknown) => {
        const m = CustomCardUtil.resolveInfoMap(v);
        return Object.keys(m).length > 0 ? m : null;
      };
      const card: Json = {
        messageType: 'NOTICE_RESPONDED', traceId: textOf(source.traceId), fromUserName: textOf(source.fromUserName),
        respondersName: mine ? textOf(mine.name) : '', chatGroupId, info: normalise(source.info) ?? normalise(source.customJson),
      };
      // Set only when the source has one, so the key is missing from the card's JSON and not
      // present as an empty text.
      if (source.businessType != null) card.businessType = textOf(source.businessType);
      const chat = await loadRootChatModel();
      // The card is turned into text twice, once by itself and once inside the envelope, so a
      // reader has to parse the data field again. Without a chat model nothing is sent.
      await chat?.sendCustomMessage({ convID: chatGroupId, convType: ConvType.group, data: JSON.stringify({ type: 'notice_card', data: JSON.stringify(card) }) });
    } catch (e) {
      logger.d('sendRespondedCard error: ' + String(e));
    }
  }

  /** The sender's cancel: no question, no loading; the alert closes whatever the answer. */
  static async cancelNoticeWarning(message: Json): Promise<void> {
    const traceId = textOf(message.traceId);
    try {
      // The result is not looked at and a rejection is only logged, so the dismissal after the try
      // block is reached either way.
      await new IMServiceImpl().cancelCommWarning(traceId);
    } catch (e) {
      logger.d('cancelNoticeWarning error: ' + String(e));
    }
    NoticeWarningUtil.dismiss(traceId);
  }

  /** The sender's alert becomes one ball per warning; a tap shows the alert again from the message. */
  static minimize(traceId: string, message: Json, sentByMe: boolean, seconds: number): void {
    // Closing comes before the check for a ball: an alert reopened from its ball still has that
    // ball, and minimising it again must only close the dialog.
    closeTaggedDialog(traceId);
    if (NoticeWarningUtil.balls.has(traceId)) return;
    const entry = floatOverEveryPage(() => (
      <NoticeFloatingBall
        x={viewportSize().width - 88}
        y={viewportSize().height * 0.6}
        seconds={seconds}
        onTap={() => NoticeWarningUtil.showNoticeWarning(message, sentByMe)}
        onTimeout={() => NoticeWarningUtil.dismiss(traceId)}
      />
    ));
    NoticeWarningUtil.balls.set(traceId, entry);
  }

  /**
   * Does nothing for an unknown trace id. The map entry goes first, and the overlay entry is
   * removed only if it is still mounted.
   */
  static removeBall(traceId: string): void {
    const entry = NoticeWarningUtil.balls.get(traceId);
    NoticeWarningUtil.balls.delete(traceId);
    if (entry?.mounted) entry.remove();
  }

  static showRecordDetailDialog(title: string, rows: readonly DisplayRow[]): void {
    // A fixed tag, not a trace id, so dismissing a warning leaves the detail dialog alone; the
    // dialog is closed by the function handed to it.
    const tag = 'noticeRecordDetail';
    showTaggedDialog(tag, (close) => <RecordDetailDialog title={title} rows={rows} onClose={close} />);
  }
}
