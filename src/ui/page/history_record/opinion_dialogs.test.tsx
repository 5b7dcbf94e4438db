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

const toasts = new RecordingToastPresenter();
beforeEach(() => AppToast.use(toasts));
afterEach(() => { cleanup(); toasts.clear(); });

const field = () => screen.getByLabelText('会诊意见') as HTMLTextAreaElement;
const submit = () => act(async () => { fireEvent.click(screen.getByRole('button', { name: '提交' })); });

describe('the MDT opinion dialog', () => {
  it('keeps an empty opinion open with a message, and closes only once the opinion was accepted', async () => {
    const onClose = vi.fn();
    const answers = [false, true];
    const sent: string[] = [];
    render(<MdtOpinionDialog title="填写MDT会诊意见" initial="" onClose={onClose} submit={async (t) => { sent.push(t); return answers.shift()!; }} />);
    await submit();
    expect(toasts.toasts).toEqual(['您未填写会诊意见']);
    fireEvent.change(field(), { target: { value: '  ' } });
    await submit();
    expect(sent).toEqual(['  ']);
    expect(onClose).not.toHaveBeenCalled();
    expect(field().value).toBe('  ');
    await submit();
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('stands on a history step: the system back closes it alone, sending nothing', async () => {
    const onClose = vi.fn();
    const sent = vi.fn(async () => true);
    window.history.replaceState({ page: 'list' }, '');
    render(<MdtOpinionDialog title="填写MDT会诊意见" initial="" onClose={onClose} submit={sent} />);
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ page: 'list', opinionDialog: [expect.any(String)] }));
    window.history.back();
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(window.history.state).toEqual({ page: 'list' });
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('the consultation opinion dialog', () => {
  const api = (result: () => unknown) => ({ meetingSubmitOpinion: vi.fn(async () => result()) }) as unknown as RoomApiImpl & { meetingSubmitOpinion: ReturnType<typeof vi.fn> };

  it('opens with the current opinion and keeps "提交" off for blanks only', () => {
    render(<ConsultOpinionDialog roomId="r" suggest="已有意见" onSubmitted={() => {}} onClose={() => {}} api={api(() => new Success(null))} />);
    expect(field().value).toBe('已有意见');
    expect((screen.getByRole('button', { name: '提交' }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.change(field(), { target: { value: '   ' } });
    expect((screen.getByRole('button', { name: '提交' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('a failed submission keeps the dialog and the text, tells the server\'s message and reports nothing as saved', async () => {
    const onSubmitted = vi.fn();
    const onClose = vi.fn();
    const a = api(() => new ErrorResult(new BusinessErrorException('会议不存在')));
    render(<ConsultOpinionDialog roomId="r" suggest="" onSubmitted={onSubmitted} onClose={onClose} api={a} />);
    fireEvent.change(field(), { target: { value: '同意 ' } });
    await submit();
    expect(a.meetingSubmitOpinion).toHaveBeenCalledWith('同意 ', 'r');
    expect(toasts.toasts).toEqual(['提交失败,会议不存在']);
    expect([onSubmitted.mock.calls.length, onClose.mock.calls.length, field().value]).toEqual([0, 0, '同意 ']);
  });

  it('an accepted opinion is handed to the caller, the dialog closes and says so', async () => {
    const onSubmitted = vi.fn();
    const onClose = vi.fn();
    render(<ConsultOpinionDialog roomId="r" suggest="" onSubmitted={onSubmitted} onClose={onClose} api={api(() => new Success(null))} />);
    fireEvent.change(field(), { target: { value: '同意' } });
    await submit();
    expect(onSubmitted).toHaveBeenCalledWith('同意');
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(toasts.toasts).toEqual(['提交成功']);
  });

  it('the close icon sends nothing', async () => {
    const a = api(() => new Success(null));
    const onClose = vi.fn();
    render(<ConsultOpinionDialog roomId="r" suggest="x" onSubmitted={() => {}} onClose={onClose} api={a} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(a.meetingSubmitOpinion).not.toHaveBeenCalled();
  });
});
