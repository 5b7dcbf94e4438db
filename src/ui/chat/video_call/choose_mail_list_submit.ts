import type { ImFriendInfo } from '../../../platform/im/im_types';
import { logger } from '../../../utils/logger';

/** Everyone in a call: the invited doctors and the people already in it (the caller). */
export const MAX_PARTICIPANTS = 300;

export interface ChooseSubmitPorts {
  toast(text: string): void;
  recordCall(userID: string): Promise<unknown>;
  close(chosen: ImFriendInfo[]): void;
}

/**
 * The confirmation: too many people keep the page open with the toast; otherwise every invited
 * doctor is recorded as called (a failed record does not stop the others) and the page closes with them.
 */
export async function submitChosenDoctors(chosen: readonly ImFriendInfo[], excluded: readonly string[], ports: ChooseSubmitPorts): Promise<void> {
  if (chosen.length === 0) return;
  if (chosen.length + excluded.length > MAX_PARTICIPANTS) {
    ports.toast('最多选择300位医生');
    return;
  }
  for (const id of chosen.map((c) => c.userID)) {
    if (id === '') continue;
    try {
      await ports.recordCall(id);
    } catch (e) {
      logger.w('记录用户偏好失败: ' + String(e));
    }
  }
  ports.close([...chosen]);
}
