import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import { KitNotifier } from '../../../business_logic/kit_notifier';

export enum ActionType {
  setTextField = 'setTextField',
  hideAllPanel = 'hideAllPanel',
  handleAtMember = 'handleAtMember',
  longPressToAt = 'longPressToAt',
  requestFocus = 'requestFocus',
}

/** The text of the input box and its caret; it outlives the field's renders. */
export class KitTextController extends KitNotifier {
  text = '';
  /** Where the caret should go after a change made by the program; null leaves it where the user put it. */
  caret: number | null = null;

  set(text: string, caret: number | null = text.length): void {
    this.text = text;
    this.caret = caret;
    this.notifyListeners();
  }

  /** An edit of the user: the box already shows it. */
  edited(text: string): void {
    this.text = text;
    this.caret = null;
    this.notifyListeners();
  }
}

/** Commands of the chat screen and the message list to the input field. */
export class ChatKitInputTextFieldController extends KitNotifier {
  readonly textController = new KitTextController();
  actionType: ActionType | null = null;
  inputText = '';
  atUserName = '';
  atUserID = '';
  groupMemberInfo: ImGroupMemberInfo | null = null;

  private command(type: ActionType): void {
    this.actionType = type;
    this.notifyListeners();
  }

  setTextField(text: string): void { this.inputText = text; this.command(ActionType.setTextField); }
  hideAllPanel(): void { this.command(ActionType.hideAllPanel); }
  requestFocus(): void { this.command(ActionType.requestFocus); }
  handleAtMember(member: ImGroupMemberInfo): void { this.groupMemberInfo = member; this.command(ActionType.handleAtMember); }
  longPressToAt(userName: string, userID: string): void { this.atUserName = userName; this.atUserID = userID; this.command(ActionType.longPressToAt); }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}
