// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TriageController } from '../triage_controller';
import EventEditPage from './event_edit_page';

// jsdom plays no media: the bubbles' players are only set up and released here.
beforeAll(() => {
  // Vitest's spies put these stubs on the shared prototype, so any media element the page creates
  // gets them.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
// Unmounts what the test rendered, so that the next test's queries on the screen find only its own
// page.
afterEach(cleanup);

/**
 * Renders the page on a fresh triage controller that holds the given attachments.
 */
function open(attachments: Record<string, unknown>[], readOnly = false) {
  const triage = new TriageController({ eventId: 'E1', eventType: 'FIRE', locationName: '某地', attachments }, () => {});
  render(<MemoryRouter><EventEditPage triage={triage} readOnly={readOnly} onClose={() => {}} /></MemoryRouter>);
}

describe('the audio of the event editing', () => {
  it('plays each stored recording in the voice bubble with its length, and offers its deletion', () => {
    // The remarks are JSON text: a duration of 3 shows as 0:03. The second recording has remarks
    // that cannot be parsed, and it must still get its bubble and play button.
    open([{ uid: 'u1', type: 'sound', content: 'https://oss.example/a.wav', remarks: '{"duration":3}' }, { uid: 'u2', type: 'sound', content: 'https://oss.example/b.wav', remarks: '' }]);
    const first = screen.getByRole('listitem', { name: '音频1' });
    expect(within(first).getByRole('button', { name: '播放语音' }).textContent).toContain('0:03');
    expect(within(first).getByRole('button', { name: '删除音频1' })).toBeTruthy();
    expect(within(screen.getByRole('listitem', { name: '音频2' })).getByRole('button', { name: '播放语音' })).toBeTruthy();
  });

  it('says "暂无音频" without recordings, and hides the section when read-only', () => {
    open([]);
    expect(screen.getByText('暂无音频')).toBeTruthy();
    // Both modes are rendered in one test, so the editable page has to go first; its 暂无音频 would
    // otherwise still be found by the second query.
    cleanup();
    open([], true);
    expect(screen.queryByText('暂无音频')).toBeNull();
  });
});
