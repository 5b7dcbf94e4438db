// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RoomEngine } from '../../platform/room/room_engine';
import { MeetingSettings } from '../../service/room_service/meeting_settings';
import { ConferenceMainController } from './conference_main_controller';
import { SettingsSheet } from './conference_settings';
import { onTheMeetingPage } from './meeting_test_kit';

onTheMeetingPage();

/** The sheet over the settings of a meeting just entered, on a room engine that records what it is told. */
function open() {
  // Spies stand in for the engine methods these tests reach; setVideoQuality returns a promise,
  // the others return nothing.
  const engine = { setCaptureVolume: vi.fn(), setPlayoutVolume: vi.fn(), enableVolumeEvaluation: vi.fn(), setVideoQuality: vi.fn(async () => undefined) };
  const settings = new MeetingSettings(engine as unknown as RoomEngine);
  const page = new ConferenceMainController(() => null);
  render(<SettingsSheet open settings={settings} page={page} onClose={() => {}} />);
  // The real settings and page objects are returned too, so a test can compare the state behind a
  // control with what the engine was told.
  return { engine, settings, page };
}

/**
 * Throws when no list of that title is open, so a test for a closed list has to query the listbox
 * itself.
 */
const options = (title: string) => within(screen.getByRole('listbox', { name: title })).getAllByRole('option');
/**
 * The text includes the tick, because textContent also reads elements hidden from assistive
 * technology.
 */
const chosen = (title: string) => options(title).filter((o) => o.getAttribute('aria-selected') === 'true').map((o) => o.textContent);

describe('the meeting’s settings', () => {
  it('shows the resolution and the frame rate the meeting sends, and changes the resolution from its list', () => {
    const { engine } = open();
    fireEvent.click(screen.getByRole('button', { name: '分辨率 高清' }));
    // A new meeting starts on the third choice, index 2, which is the marked one.
    expect(options('分辨率').map((o) => o.textContent)).toEqual(['流畅', '标清', '高清✓', '超清']);
    fireEvent.click(options('分辨率')[3]!);
    // The choice applies at once; the list stays open, now with the new choice marked.
    expect(engine.setVideoQuality).toHaveBeenLastCalledWith({ height: 1080, fps: 15, bitrateKbps: 2000 });
    // Exactly one entry proves that the mark moved and was not merely added.
    expect(chosen('分辨率')).toEqual(['超清✓']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByRole('listbox', { name: '分辨率' })).toBeNull();
    expect(screen.getByRole('button', { name: '分辨率 超清' })).toBeTruthy();
  });

  it('changes the frame rate from its list', () => {
    const { engine } = open();
    fireEvent.click(screen.getByRole('button', { name: '帧率 15' }));
    expect(chosen('帧率')).toEqual(['15✓']);
    fireEvent.click(options('帧率')[1]!);
    // Index 1 is 20 frames a second. The height stays 720, so a frame rate change must send the
    // current resolution along with it.
    expect(engine.setVideoQuality).toHaveBeenLastCalledWith({ height: 720, fps: 20, bitrateKbps: 900 });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('button', { name: '帧率 20' })).toBeTruthy();
  });

  it('sets each volume apart', () => {
    const { engine } = open();
    fireEvent.change(screen.getByRole('slider', { name: '采集音量' }), { target: { value: '40' } });
    fireEvent.change(screen.getByRole('slider', { name: '播放音量' }), { target: { value: '70' } });
    // Comparing the whole call list shows that the slider's text '40' arrived as the number 40,
    // once, and that the other slider did not touch this volume.
    expect(engine.setCaptureVolume.mock.calls).toEqual([[40]]);
    expect(engine.setPlayoutVolume.mock.calls).toEqual([[70]]);
    expect((screen.getByRole('slider', { name: '采集音量' }) as HTMLInputElement).value).toBe('40');
  });

  it('turns the volume prompt and the floating chat off apart', () => {
    const { engine, settings, page } = open();
    // Both inputs are looked up once and read again after the clicks, which works as long as a
    // change updates the same elements and does not replace them.
    const prompt = screen.getByRole('switch', { name: '音量提示' }) as HTMLInputElement;
    const chat = screen.getByRole('switch', { name: '开启弹幕聊天' }) as HTMLInputElement;
    expect([prompt.checked, chat.checked]).toEqual([true, true]);
    fireEvent.click(prompt);
    expect(engine.enableVolumeEvaluation.mock.calls).toEqual([[false]]);
    // The two switches write to different objects, the prompt to the settings and the chat to the
    // page; after the first click the chat must still be on.
    expect([settings.volumePrompt, page.floatingChatVisible]).toEqual([false, true]);
    fireEvent.click(chat);
    expect([settings.volumePrompt, page.floatingChatVisible]).toEqual([false, false]);
    expect([prompt.checked, chat.checked]).toEqual([false, false]);
  });
});
