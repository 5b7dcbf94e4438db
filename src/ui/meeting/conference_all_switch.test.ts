// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { RoomEngine } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';
import { RoomStage } from '../../service/room_service/room_stage';
import { RoomContentsTranslations } from '../../service/room_service/room_contents_translations';
import { switchAll } from './conference_all_switch';

// Uses a real RoomStage over a fake engine, so each case runs from switchAll through the stage to
// the engine call.
describe('the owner’s switches for everyone', () => {
  // A phone in Chinese.
  beforeAll(() => {
    // The expected prompts are the Chinese texts, so the language is set before the translations
    // are reset.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN');
    RoomContentsTranslations.resetForTests();
  });

  // After the kind come whether it is off for everyone now, whether it should be, the engine call
  // expected and the prompt expected. Where the two flags agree, as in true and true, switchAll
  // only shows the prompt.
  it.each([
    ['mute everyone', 'mic', false, true, 'muteAll', null],
    ['lift the mute', 'mic', true, false, 'muteAll', null],
    ['mute everyone, muted already', 'mic', true, true, null, '已开启全体静音'],
    ['turn every camera off', 'camera', false, true, 'disableAllVideo', null],
    ['lift it, lifted already', 'camera', false, false, null, '已解除全体禁画'],
  ] as const)('%s', async (_what, kind, now, off, call, prompt) => {
    const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    const answer = async () => ({ ok: true as const, data: undefined });
    const engine = { muteAll: vi.fn(answer), disableAllVideo: vi.fn(answer) };
    const stage = new RoomStage(engine as unknown as RoomEngine, 'me', 'me', kind === 'mic' && now, kind === 'camera' && now);
    await switchAll(stage, kind, off);
    // Adds up both calls, so using the wrong switch as well would be noticed.
    expect(engine.muteAll.mock.calls.length + engine.disableAllVideo.mock.calls.length).toBe(call ? 1 : 0);
    if (call) expect(engine[call]).toHaveBeenCalledWith(off);
    if (prompt) expect(toast).toHaveBeenCalledWith(prompt);
    else expect(toast).not.toHaveBeenCalled();
    // Keeps one case's prompts from counting in the next.
    toast.mockRestore();
  });
});
