// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMemoryRouter } from '../../../../../../../../test/memory_router';
import { setAppRouter } from '../../../../../../../config/app_router';
import { Success } from '../../../../../../../config/net/data_result';
import { IMServiceImpl } from '../../../../../../../service/im_service/im_service_impl';
import { closeAllOverlays } from '../../../../../../../widget/overlay_step/overlay_step_host';
import { TriageController } from '../triage_controller';
import { MciEventAmbulance } from '../triage_models';
import EventEditPage from './event_edit_page';

// jsdom plays no media: the bubbles' players are only set up and released here.
beforeAll(() => {
  // Replaced for the whole file, as the stored lists could hold recordings whose players are
  // released on unmount.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
/**
 * Made anew before each test, so the number of delete requests is counted from zero.
 */
let removed: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // The page asks for hospitals when it opens; an empty answer keeps that away from the network.
  vi.spyOn(IMServiceImpl.prototype, 'hospitalListSimple').mockResolvedValue([]);
  removed = vi.fn(async () => new Success({}));
  vi.spyOn(IMServiceImpl.prototype, 'mciEventAttachmentsDelete').mockImplementation(removed as never);
});
// Closes any confirm dialog still open, unmounts the page and then takes the router away, so that
// no overlay or route reaches the next test.
afterEach(() => {
  closeAllOverlays();
  cleanup();
  setAppRouter(null);
});

/**
 * Lets chained async steps finish, such as tap, question, request and state change. Each of the
 * four zero timers gives pending promise callbacks a turn, and act applies the React updates they
 * cause.
 */
const settle = () => act(async () => { for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0)); });
// 2026-03-01 08:05 in China.
const at = Date.UTC(2026, 2, 1, 0, 5) / 1000;
/**
 * One entry each of three kinds and none of video, which the read-only test relies on. The
 * createAt of the text is in seconds, hence the division by 1000 above.
 */
const stored = [
  { uid: 'u1', type: 'image', content: 'https://oss.example/a.jpg' },
  { uid: 'u2', type: 'text', content: '二楼仍有被困人员', createAt: at },
  { uid: 'u3', type: 'file', content: 'https://oss.example/%E6%8A%A5%E5%91%8A.pdf' },
];

/**
 * Opens the page over a triage controller with one ambulance holding the given number of patients,
 * p0 onwards. It returns that controller, so a test can check the state beneath the page as well
 * as what is shown.
 */
async function open(attachments: Record<string, unknown>[], readOnly = false, patients = 1) {
  await appMemoryRouter();
  const triage = new TriageController({
    eventId: 'E1', eventType: 'FIRE', locationName: '某地', attachments,
    existingAmbulances: [MciEventAmbulance.fromMap({ id: 'a1', licensePlate: 'P', patients: Array.from({ length: patients }, (_, i) => ({ id: 'p' + i })) })],
  }, () => {});
  // The async act also waits for promise work that the mount effect starts, so the queries see the
  // page after its first loading.
  await act(async () => { render(<MemoryRouter><EventEditPage triage={triage} readOnly={readOnly} onClose={() => {}} /></MemoryRouter>); });
  return triage;
}
/**
 * The dialog's title differs between the editable and the read-only page, so finding it by title
 * also proves the mode.
 */
const page = (title: string) => screen.getByRole('dialog', { name: title });

describe('the stored attachments on the event details', () => {
  it('an editable event shows each kind with its delete and an add; texts with when they were added', async () => {
    await open(stored);
    const p = page('编辑事件信息');
    expect(within(p).getByRole('listitem', { name: '照片1' })).toBeTruthy();
    expect(within(p).getByRole('button', { name: '删除照片1' })).toBeTruthy();
    // The stored file has no fileName, so the tile has to take the name from its address and undo
    // the percent encoding.
    expect(within(p).getByRole('listitem', { name: '文件1' }).textContent).toContain('报告.pdf');
    for (const add of ['添加照片', '添加视频', '添加文件']) expect(within(p).getByRole('button', { name: add })).toBeTruthy();
    expect(p.textContent).toContain('2026-03-01 08:05');
    expect(p.textContent).toContain('二楼仍有被困人员');
    expect(within(p).getByRole('button', { name: '删除文本1' })).toBeTruthy();
    expect(within(p).getByRole('button', { name: /保存/ })).toBeTruthy();
  });

  it('a locked event shows what is stored without delete, add or save, and leaves out empty kinds', async () => {
    await open(stored, true);
    const p = page('事件信息');
    expect(within(p).getByRole('listitem', { name: '照片1' })).toBeTruthy();
    expect(within(p).queryByRole('button', { name: /^删除/ })).toBeNull();
    expect(within(p).queryByRole('button', { name: /^添加/ })).toBeNull();
    expect(within(p).queryByRole('button', { name: /保存/ })).toBeNull();
    // No video is stored, so the whole card has to be absent, its title included; an editable page
    // would keep it for the add tile.
    expect(p.textContent).not.toContain('视频');
    expect(p.textContent).toContain('二楼仍有被困人员');
  });

  it('an editable event without texts says 暂无文本', async () => {
    await open([]);
    expect(page('编辑事件信息').textContent).toContain('暂无文本');
  });

  it.each([
    ['删除', ['u2']],
    ['取消', ['u1', 'u2']],
  ])('a tile\'s delete asks, and on %s the attachment goes or stays, on the triage page too', async (answer, left) => {
    // Keeps the photo u1 and the text u2, so u2 alone must be left once the photo is deleted.
    const triage = await open(stored.slice(0, 2));
    fireEvent.click(within(page('编辑事件信息')).getByRole('button', { name: '删除照片1' }));
    await settle();
    const ask = screen.getByRole('alertdialog', { name: '确认删除该附件？删除后不可恢复。' });
    await act(async () => { fireEvent.click(within(ask).getByRole('button', { name: answer })); });
    await settle();
    // The list is read from the triage controller and not from the page, which proves that the
    // deletion reaches the state both share.
    expect(triage.eventInfo.attachments.map((a) => a.uid)).toEqual(left);
    expect(within(page('编辑事件信息')).queryAllByRole('listitem', { name: '照片1' })).toHaveLength(left.includes('u1') ? 1 : 0);
    // 取消 must send no request at all, as a deletion on the server could not be taken back.
    expect(removed).toHaveBeenCalledTimes(answer === '删除' ? 1 : 0);
  });
});

describe('the casualty count on the event details', () => {
  // The two rows lie on either side of the switch in wording: 2 is the last count with the fixed
  // minimum, 3 the first whose own number is shown.
  it.each([
    [2, '（最少 2 人）'],
    [3, '（不少于 3 人）'],
  ])('with %i patients on the triage page says %s', async (patients, note) => {
    await open([], false, patients);
    expect(page('编辑事件信息').textContent).toContain(note);
  });
});
