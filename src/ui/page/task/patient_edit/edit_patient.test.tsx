// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { strictPagesOfFile } from '../../../../../test/strict_page';
import { setAppRouter } from '../../../../config/app_router';
import { ProvidersScope } from '../../../../provider/provider_context';
import EditPatinet from './edit_patient';

const { providers } = strictPagesOfFile();
const made: { dispose(): void }[] = [];
afterEach(() => {
  // splice(0) hands over the routers and empties the list in one step, so each router is disposed
  // of once.
  for (const r of made.splice(0)) r.dispose();
  // Unsets the router registered by `open`, so nothing can navigate through a disposed one in the
  // next test.
  setAppRouter(null);
});

/** The page opened from a patient card, over that card. */
async function open(diseaseName: string, facts: Record<string, unknown>) {
  // The history holds the card at index 0 and the page at index 1, where the router starts. One
  // step back therefore lands on the card, whose text tells the tests that the page was left.
  const router = createMemoryRouter([
    { path: '/card', element: <p>病历卡</p> },
    { path: '/task/edit_patient', element: <EditPatinet /> },
  ], { initialEntries: ['/card', { pathname: '/task/edit_patient', state: { args: { baseId: 'P1', diseaseName, facts } } }], initialIndex: 1 });
  made.push(router);
  setAppRouter(router);
  // The card it was opened from holds the record in the root model, as the page's own facts came from it.
  providers().patientChange.setPatient({ baseId: 'P1', diseaseName });
  await act(async () => {
    render(<ProvidersScope providers={providers()}><RouterProvider router={router} /></ProvidersScope>);
  });
  return router;
}

const LEAVE_QUESTION = '您当前的病情描述已修改，是否保存?';
/**
 * Navigation finishes asynchronously, so the card is waited for.
 */
const onCard = () => waitFor(() => expect(screen.getByText('病历卡')).toBeTruthy());

describe('the edit-description page', () => {
  // The disease decides which single field is edited. The 通用 row carries both texts and must open
  // on the chief complaint, ignoring the description.
  it.each([
    ['胸痛', { 病情描述: '胸痛两小时' }, '病情描述', '胸痛两小时', true],
    ['通用', { 主诉: '腹痛', 病情描述: '不相干' }, '主诉', '腹痛', false],
    ['其他', { 主诉: '头晕' }, '主诉', '头晕', false],
  ])('a %s record with %j opens on its %s "%s"; the template offered: %s', async (disease, facts, field, text, template) => {
    await open(disease, facts);
    const box = screen.getByRole('textbox', { name: field }) as HTMLTextAreaElement;
    expect(box.value).toBe(text);
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    expect(screen.getByText(`共${text.length}字`)).toBeTruthy();
    expect(screen.queryByText('复制模板') !== null).toBe(template);
    // Only the description takes the focus on opening; the chief complaint waits for a tap.
    expect(document.activeElement === box).toBe(field === '病情描述');
  });

  it('keeps the first 400 characters of a pasted chief complaint', async () => {
    await open('通用', {});
    const box = screen.getByRole('textbox', { name: '主诉' }) as HTMLTextAreaElement;
    // 450 characters go in at once, as a paste does, so the cut has to apply to the whole new
    // value and keep its beginning.
    fireEvent.change(box, { target: { value: '一'.repeat(450) } });
    expect(box.value).toBe('一'.repeat(400));
    expect(screen.getByText('共400字')).toBeTruthy();
  });

  it('shows the tips banner until it is closed', async () => {
    await open('胸痛', {});
    const note = screen.getByRole('note');
    expect(note.textContent).toContain('温馨提示：');
    expect(note.textContent).toContain('如果修改后的病情描述与之前的内容有冲突，将以最后一次修改保存的为准~');
    // The search is limited to the banner, so the button found is the banner's own.
    fireEvent.click(within(note).getByRole('button', { name: '关闭提示' }));
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('the back arrow leaves an unchanged description at once', async () => {
    await open('胸痛', { 病情描述: '胸痛' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await onCard();
    // No question may appear when the text equals the one the page opened with.
    expect(screen.queryByText(LEAVE_QUESTION)).toBeNull();
  });

  // That 不保存 then leaves the page alone is the browser test's (one_way_back.spec.ts).
  it.each(['the back arrow', 'the system back'])('%s asks before a changed description is dropped, the page kept under the question', async (way) => {
    const router = await open('胸痛', { 病情描述: '胸痛' });
    fireEvent.change(screen.getByRole('textbox', { name: '病情描述' }), { target: { value: '胸痛加重' } });
    // The arrow calls the page's own handler, whereas navigate(-1) moves the history directly, as
    // the system back does, and can be stopped only by the leave guard.
    if (way === 'the back arrow') fireEvent.click(screen.getByRole('button', { name: '返回' }));
    else await act(() => router.navigate(-1));
    const ask = await waitFor(() => screen.getByRole('dialog', { name: '提示' }));
    expect(ask.textContent).toContain(LEAVE_QUESTION);
    expect(screen.getByText('不保存')).toBeTruthy();
    // The typed text is still in the field and the card is not shown, so the page was never left
    // and restored: it stayed mounted beneath the dialog.
    expect((screen.getByRole('textbox', { name: '病情描述' }) as HTMLTextAreaElement).value).toBe('胸痛加重');
    expect(screen.queryByText('病历卡')).toBeNull();
  });

  it('an emptied description is a change too, and the delete icon empties it', async () => {
    await open('胸痛', { 病情描述: '胸痛' });
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect((screen.getByRole('textbox', { name: '病情描述' }) as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByText('共0字')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // An empty field differs from the opening text 胸痛, so leaving has to ask here too.
    await waitFor(() => screen.getByRole('dialog', { name: '提示' }));
  });
});
