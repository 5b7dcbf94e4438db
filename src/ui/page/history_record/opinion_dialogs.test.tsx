// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessErrorException } from '../../../config/net/business_error_exception';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import type { RoomApiImpl } from '../../../service/room_service/room_api_impl';
import { ConsultOpinionDialog } from './consult_opinion/consult_opinion_dialog';
import { MdtOpinionDialog } from './mdt_opinion_dialog';

/**
 * One recorder serves the whole file and is cleared after each test, so a comparison with the full
 * toast list covers that test's messages alone.
 */
const toasts = new RecordingToastPresenter();
beforeEach(() => AppToast.use(toasts));
// Unmounting matters as much as clearing: a dialog left in the document would make the lookups by
// label and role ambiguous.
afterEach(() => { cleanup(); toasts.clear(); });

/**
 * Both dialogs label their text area and name their button alike, so these two helpers work for
 * either.
 */
const field = () => screen.getByLabelText('会诊意见') as HTMLTextAreaElement;
/**
 * The async act lets promise callbacks and state updates that follow the click settle before the
 * test goes on.
 */
const submit = () => act(async () => { fireEvent.click(screen.getByRole('button', { name: '提交' })); });

describe('the MDT opinion dialog', () => {
  // The spies stand in for the list. As onClose does nothing, the dialog stays mounted after
  // closing, which lets a test tap "提交" a second time.
  const open = (initial = '') => {
    const onClose = vi.fn();
    const sent = vi.fn();
    render(<MdtOpinionDialog title="填写MDT会诊意见" initial={initial} onClose={onClose} submit={sent} />);
    return { onClose, sent };
  };

  it('keeps an empty opinion open with a message', async () => {
    const { onClose, sent } = open();
    await submit();
    expect(toasts.toasts).toEqual(['您未填写会诊意见']);
    // Neither handed on nor closed: the empty check comes before the dialog marks itself as sent,
    // so the user can still type and submit.
    expect([sent.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['spaces count as an opinion', '  '],
    ['the text goes as typed', ' 建议手术 '],
  ])('%s: it is handed on once and the dialog closes without waiting for the answer', async (_name, typed) => {
    const { onClose, sent } = open('旧意见');
    expect(field().value).toBe('旧意见');
    fireEvent.change(field(), { target: { value: typed } });
    await submit();
    // The second tap reaches a button that is still rendered; the dialog's `sent` flag is what
    // stops a second hand-over.
    await submit();
    expect(sent.mock.calls).toEqual([[typed]]);
    // Closing goes through the history step, so onClose may arrive after the click has been
    // handled and has to be waited for.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(toasts.toasts).toEqual([]);
  });

  it('a tap beside the box closes it and sends nothing; a tap on the box keeps it', async () => {
    const { onClose, sent } = open('x');
    // The heading and the field lie inside the box, so their clicks bubble up to the backdrop but
    // are ignored there.
    fireEvent.click(screen.getByRole('heading', { name: '填写MDT会诊意见' }));
    fireEvent.click(field());
    expect(onClose).not.toHaveBeenCalled();
    // The parent of the box is outside it, so this click counts as a tap beside the dialog.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(sent).not.toHaveBeenCalled();
  });

  it('stands on a history step: the system back closes it alone, sending nothing', async () => {
    // A known state beforehand shows that the dialog's step adds its own key and keeps `page`, and
    // that going back restores exactly this state.
    window.history.replaceState({ page: 'list' }, '');
    const { onClose, sent } = open();
    // The step must be in place before going back, otherwise back would leave the page's own entry
    // instead of the dialog's.
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ page: 'list', opinionDialog: [expect.any(String)] }));
    window.history.back();
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(window.history.state).toEqual({ page: 'list' });
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('the consultation opinion dialog', () => {
  const api = (result: () => unknown) => ({ meetingSubmitOpinion: vi.fn(async () => result()) }) as unknown as RoomApiImpl & { meetingSubmitOpinion: ReturnType<typeof vi.fn> };
  const button = () => screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;

  it('opens with the current opinion and keeps "提交" off for blanks only', () => {
    render(<ConsultOpinionDialog roomId="r" suggest="已有意见" onSubmitted={() => {}} onClose={() => {}} api={api(() => new Success(null))} />);
    expect(field().value).toBe('已有意见');
    expect(button().disabled).toBe(false);
    // Blanks alone disable the button here, unlike in the MDT dialog, where two spaces are handed
    // on as an opinion.
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(button().disabled).toBe(true);
    fireEvent.change(field(), { target: { value: '  a' } });
    expect(button().disabled).toBe(false);
  });

  // Success and both failures run through the same expectations; just the toast differs. The
  // business error's message follows the comma, while the plain 'timeout' value isn't shown and
  // leaves the text ending at the comma.
  it.each([
    ['an accepted opinion', () => new Success(null), '提交成功'],
    ['a refused one, with the server\'s message', () => new ErrorResult(new BusinessErrorException('会议不存在')), '提交失败,会议不存在'],
    ['a failure without a message', () => new ErrorResult('timeout'), '提交失败,'],
  ])('%s: the caller hears of the attempt with the typed text, the dialog closes and says how it went', async (_name, result, toast) => {
    const onSubmitted = vi.fn();
    const onClose = vi.fn();
    const a = api(result);
    render(<ConsultOpinionDialog roomId="r" suggest="" onSubmitted={onSubmitted} onClose={onClose} api={a} />);
    fireEvent.change(field(), { target: { value: '同意 ' } });
    await submit();
    // The trailing space shows that the text isn't trimmed, neither in the request nor in what the
    // caller hears; the text comes before the room id.
    expect(a.meetingSubmitOpinion).toHaveBeenCalledWith('同意 ', 'r');
    expect(onSubmitted.mock.calls).toEqual([['同意 ']]);
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(toasts.toasts).toEqual([toast]);
  });

  it('the caller hears of the attempt before the dialog goes, and a second tap sends nothing more', async () => {
    // Replaced by the promise's resolver once the request is made, so the test decides when the
    // answer arrives.
    let answer: (v: unknown) => void = () => {};
    const a = { meetingSubmitOpinion: vi.fn(() => new Promise((r) => { answer = r; })) } as unknown as RoomApiImpl & { meetingSubmitOpinion: ReturnType<typeof vi.fn> };
    const seen: boolean[] = [];
    // Records at the moment of the callback whether the dialog is still in the document.
    render(<ConsultOpinionDialog roomId="r" suggest="x" onSubmitted={() => { seen.push(screen.queryByRole('dialog') !== null); }} onClose={() => {}} api={a} />);
    await submit();
    // The request is still pending at this tap, so it is the case where a double send could
    // happen.
    await submit();
    // Resolving inside act lets the dialog finish its work on the answer before the expectations
    // run.
    await act(async () => answer(new Success(null)));
    expect(a.meetingSubmitOpinion).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
  });

  it('a tap beside the controls puts the keyboard away and keeps the dialog and the text', () => {
    const onClose = vi.fn();
    render(<ConsultOpinionDialog roomId="r" suggest="" onSubmitted={() => {}} onClose={onClose} api={api(() => new Success(null))} />);
    fireEvent.change(field(), { target: { value: '写到一半' } });
    // fireEvent.change doesn't move the focus, so the field is focused by hand; without this the
    // check on activeElement would prove nothing.
    field().focus();
    // In the MDT dialog the same tap closes; here it takes the focus away and the half-written
    // text survives.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    fireEvent.click(screen.getByRole('heading', { name: '填写会诊意见' }));
    expect(document.activeElement).not.toBe(field());
    expect(field().value).toBe('写到一半');
    expect(onClose).not.toHaveBeenCalled();
  });

  // Closing by the icon isn't an attempt, so onSubmitted stays silent and the list has no typed
  // text to show.
  it('the close icon sends nothing and tells the caller nothing', async () => {
    const a = api(() => new Success(null));
    const onClose = vi.fn();
    const onSubmitted = vi.fn();
    render(<ConsultOpinionDialog roomId="r" suggest="x" onSubmitted={onSubmitted} onClose={onClose} api={a} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(a.meetingSubmitOpinion).not.toHaveBeenCalled();
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});
