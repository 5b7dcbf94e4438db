import { beforeEach, describe, expect, it } from 'vitest';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { goWaringInvite } from './warning_invite';

let toasts: RecordingToastPresenter;
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});

describe('the start of a pre-arrival warning', () => {
  it('without a patient asks to start again', async () => {
    await goWaringInvite('', 'm1', 'g1', '群', '胸痛');
    expect(toasts.toasts).toEqual(['未关联到病人，请重新发起']);
  });

  it('turns a failing location layer into a message instead of an unhandled rejection', async () => {
    // No location source is installed here: asking for the permission throws.
    await expect(goWaringInvite('P1', 'm1', 'g1', '群', '胸痛')).resolves.toBeUndefined();
    expect(toasts.toasts).toEqual(['操作失败，请稍后重试']);
  });
});
