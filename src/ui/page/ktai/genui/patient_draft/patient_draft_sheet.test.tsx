// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../../../../config/net/data_result';
import { rootOverlay } from '../../../../../config/root_overlay';
import { AppToast } from '../../../../../platform/ui/app_toast';
import { OverlayLayer } from '../../../../../widget/overlay/overlay_layer';
import { PatientDraft } from '../../../../../service/patient_draft_service/patient_draft_records';
import type { PatientDraftGateway } from '../../../../../service/patient_draft_service/patient_draft_service';
import type { PatientDraftController } from './patient_draft_controller';
import { PatientDraftSheet } from './patient_draft_sheet';

// The uploaded picture is drawn as it is: the back-end has no fresh address for it.
vi.mock('../../../../widget/attachment/use_media_address', () => ({ renewMediaAddress: () => Promise.resolve(null) }));

// Unmounts the rendered sheet and puts spied methods such as AppToast.show back, so neither
// reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the sheet in a memory router, whose context useBlocker needs, beside the overlay layer
 * for the root overlay.
 */
function sheet(answers: Record<string, unknown>[], types = ['T', 'C', 'S', 'O']) {
  // Each create, query or confirm call takes the next entry of answers, whose fields override
  // draftId d1 and version 1. Once the list is used up, further calls answer with a recognizing
  // draft.
  const answer = () => Promise.resolve(new Success(PatientDraft.fromJson({ draftId: 'd1', version: 1, ...(answers.shift() ?? { status: 'recognizing' }) })));
  const cancel = vi.fn(() => Promise.resolve(new Success(true)));
  // cancel is a spy of its own, so cancelling uses up no entry of answers and can be checked
  // separately.
  const gateway = { create: answer, query: answer, confirm: answer, cancel } as unknown as PatientDraftGateway;
  const onClose = vi.fn();
  let controller: PatientDraftController | null = null;
  const router = createMemoryRouter([{
    path: '/',
    element: <PatientDraftSheet imagePath="/media/picked/none.png" sessionId="s1" allowedTypes={new Set(types)} onClose={onClose}
      onController={(c) => { controller = c; }} controllerOptions={{ gateway, upload: () => Promise.resolve('/oss/b/a.png') }} />,
  }]);
  render(<><RouterProvider router={router} /><OverlayLayer host={rootOverlay} /></>);
  // The controller arrives through onController in an effect, so it is handed out as a getter and
  // read when a test needs it.
  return { onClose, cancel, controller: () => controller! };
}

const phase = () => screen.getByTestId('patient-draft-sheet').getAttribute('data-phase');
/**
 * Null when no step is marked as current, which is the case when the step bar is not drawn.
 */
const current = () => document.querySelector('[aria-current="step"]')?.textContent ?? null;
/**
 * Lets five rounds of promise callbacks run inside act, so the answered upload and gateway calls
 * show in the DOM. It does not wait for timers.
 */
const flush = () => act(async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); });

describe('the patient draft sheet', () => {
  it('waits in the preview, and a close there asks nothing', async () => {
    const t = sheet([]);
    await flush();
    // The step's text is its mark followed by its label, so the first step reads 1上传.
    expect([phase(), current(), t.controller().phase]).toEqual(['preview', '1上传', 'preview']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(t.onClose).toHaveBeenCalledTimes(1);
    expect(t.cancel).not.toHaveBeenCalled();
  });

  it('a close while reading asks: staying keeps the reading, leaving cancels the draft', async () => {
    const t = sheet([{ status: 'recognizing', pollAfterMs: 60_000 }]);
    fireEvent.click(screen.getByRole('button', { name: '开始识别' }));
    await flush();
    expect([phase(), current()]).toEqual(['recognizing', '2识别']);
    fireEvent.click(screen.getByRole('button', { name: '取消本次建档' }));
    // The stay answer must leave the phase as it was and must not call onClose.
    fireEvent.click(await screen.findByRole('button', { name: '继续识别' }));
    await flush();
    expect([phase(), t.onClose.mock.calls.length]).toEqual(['recognizing', 0]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.getByText('取消后将终止本次识别，不会创建患者。')).toBeTruthy();
    // A string name matches the whole accessible name, so this finds the leave button of the
    // question and not 取消本次建档 in the sheet.
    fireEvent.click(screen.getByRole('button', { name: '取消建档' }));
    // The answer counts once the question is down and its history step left.
    await vi.waitFor(() => expect(t.cancel).toHaveBeenCalledWith('d1', 1));
    // onClose follows only after the cancel call has settled, hence the second wait.
    await vi.waitFor(() => expect(t.onClose).toHaveBeenCalledTimes(1));
  });

  it('creating without an allowed type is refused with 请选择患者分类', async () => {
    const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => {});
    // HR_K is not among the default types T, C, S and O, so the suggestion does not count as a
    // selected type.
    const t = sheet([{ status: 'ready', fields: { patient_name: '王五' }, classification: { suggested_type: 'HR_K' } }]);
    fireEvent.click(screen.getByRole('button', { name: '开始识别' }));
    await flush();
    expect([phase(), current()]).toEqual(['ready', '3核对']);
    fireEvent.click(screen.getByRole('button', { name: '核对并创建' }));
    expect(toast).toHaveBeenCalledWith('请选择患者分类');
    expect(t.controller().phase).toBe('ready');
  });

  it.each([
    ['recognition_failed', '重新选图', '返回对话'],
    ['expired', '重新上传', '返回对话'],
    ['cancelled', '知道了', null],
  ])('a %s draft shows its failure actions', async (status, primary, secondary) => {
    sheet([{ status }]);
    fireEvent.click(screen.getByRole('button', { name: '开始识别' }));
    await flush();
    // The failed phase has no entry in STEP, so there is no step bar and current() is null.
    expect([phase(), current()]).toEqual(['failed', null]);
    expect(screen.getByRole('button', { name: primary })).toBeTruthy();
    if (secondary) expect(screen.getByRole('button', { name: secondary })).toBeTruthy();
    else expect(document.querySelectorAll('.ktai-pd-secondary')).toHaveLength(0);
  });
});
