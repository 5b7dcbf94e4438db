// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs } from '../../../widget/dialog/dialog_host';
import { openVoiceInput } from './voice_input_dialog';

/**
 * One shared object that the mocks read at call time, so each case can change the permission and
 * recogniser answers without mocking the modules again.
 */
const fake = vi.hoisted(() => ({ granted: true, recogniser: true, toast: vi.fn() }));
vi.mock('../../../chat_kit/ui/views/input/permissions', () => ({ Permissions: { checkPermission: () => Promise.resolve(fake.granted) } }));
vi.mock('../../../platform/speech/browser_voice_side', () => ({ installBrowserVoiceChannels: () => fake.recogniser }));
vi.mock('../../../platform/ui/app_toast', () => ({ AppToast: { show: fake.toast } }));

// A mounted panel stays in the document after its test and would be counted by the next case.
afterEach(() => {
  closeAllDialogs();
  fake.toast.mockReset();
});

describe('openVoiceInput', () => {
  // The recogniser is checked before the microphone, and only its absence raises a toast here; a
  // refusal returns silently, hence undefined in the second case.
  it.each([
    { case: 'microphone granted', granted: true, recogniser: true, panels: 1, toast: undefined },
    { case: 'microphone refused: no panel', granted: false, recogniser: true, panels: 0, toast: undefined },
    { case: 'no recogniser: told so, no panel', granted: true, recogniser: false, panels: 0, toast: '当前设备不支持语音识别' },
  ])('$case', async ({ granted, recogniser, panels, toast }) => {
    Object.assign(fake, { granted, recogniser });
    await openVoiceInput(() => undefined);
    expect([document.querySelectorAll('[role="dialog"][aria-label="语音输入"]').length, fake.toast.mock.calls[0]?.[0]]).toEqual([panels, toast]);
  });
});
