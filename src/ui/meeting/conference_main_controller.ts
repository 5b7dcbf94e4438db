import { action, makeObservable, observable } from 'mobx';
import type { FloatingChat } from '../../service/room_service/floating_chat';

/**
 * The meeting page's own state, made with the page and gone with it: whether the floating chat and
 * its input field show. When the page goes (to the small window, or out of the meeting) the chat
 * forgets the messages it showed.
 */
export class ConferenceMainController {
  floatingChatVisible = true;

  constructor(private readonly chat: () => FloatingChat | null) {
    makeObservable(this, { floatingChatVisible: observable, setFloatingChatVisible: action });
  }

  setFloatingChatVisible(visible: boolean): void { this.floatingChatVisible = visible; }

  dispose(): void { this.chat()?.reset(); }
}
