/*
 * Checks two chat hooks by what they answer and by the exact order of toasts they raise. A mocked
 * `AppToast` writes every call into one shared list, which is emptied before each test. Voice to
 * text is called directly with a stub converter, while ID-card recognition is reached through
 * `chatLifeCycle` with stubbed dependencies, so no request leaves the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultGroupParams } from '../../../chat_kit/business_logic/model/default_group_params';
import { ImElemType, type ImMessage, type ImResult } from '../../../platform/im/im_types';
import type { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { AppFiles, MemoryFileAccess } from '../../../utils/file_access';
import { chatLifeCycle, voiceToTextHook } from './chat_hooks';

/**
 * Vitest lifts `vi.mock` above the imports, so the list its factory uses must be hoisted too.
 */
const toast = vi.hoisted(() => ({ steps: [] as string[] }));
vi.mock('../../../platform/ui/app_toast', () => ({
  AppToast: {
    show: (t: string) => toast.steps.push('toast ' + t),
    showLoading: (t: string) => toast.steps.push('loading ' + t),
    dismissLoading: () => toast.steps.push('dismiss'),
  },
}));

/**
 * The hook reads only `msgID` from this message.
 */
const voice = { msgID: 'm1', elemType: 4 };

describe('the chat’s voice-to-text hook', () => {
  // Replacing the array works because the mock looks up `toast.steps` at each call.
  beforeEach(() => { toast.steps = []; });

  it('asks the IM service for the message’s text under "提取中" and answers it', async () => {
    const convert = vi.fn(async (): Promise<ImResult<string>> => ({ code: 0, desc: 'ok', data: '患者意识清楚' }));
    expect(await voiceToTextHook(voice, convert)).toEqual({ voice: '患者意识清楚' });
    expect(convert).toHaveBeenCalledWith('m1');
    expect(toast.steps).toEqual(['loading 提取中', 'dismiss']);
  });

  // An error code, empty data and a thrown error all leave the hook with an empty text, so they
  // share one outcome.
  it.each([
    ['the service knows no text', async () => ({ code: -1, desc: 'no speech recognised' })],
    ['the text is empty', async () => ({ code: 0, desc: 'ok', data: '' })],
    ['the request fails', async () => { throw new Error('offline'); }],
  ])('says "无法识别" and answers nothing when %s', async (_n, convert: () => Promise<ImResult<string>>) => {
    expect(await voiceToTextHook(voice, convert)).toEqual({});
    // The loading mark goes in the hook's `finally`, before the refusal toast is raised.
    expect(toast.steps).toEqual(['loading 提取中', 'dismiss', 'toast 无法识别']);
  });
});

describe('the chat’s ID-card recognition hook', () => {
  beforeEach(() => {
    toast.steps = [];
    // An accepted picture is written through `AppFiles.current` before recognition, so each test
    // gets its own file access.
    AppFiles.use(new MemoryFileAccess());
  });

  const photo: ImMessage = { msgID: 'm2', elemType: ImElemType.image, imageElem: { imageList: [{ url: 'https://oss.example/id.jpg' }] } } as ImMessage;
  // Starts the hook with a given picture, or null for an unreadable one, and returns its pending
  // answer beside the spies; the caller must await the answer before checking them.
  function recognise(picture: Blob | null) {
    const im = { idCardOcr: vi.fn(async () => ({ 姓名: '张三' })), getOCRResultSchema: vi.fn(async () => ['姓名', '身份证号']) };
    const selectPatientType = vi.fn(async () => '2');
    const hooks = chatLifeCycle({
      im: im as unknown as IMServiceImpl, params: {} as DefaultGroupParams, selectPatientType,
      createMedical: vi.fn(), attachPatient: vi.fn(), addGroupOrUser: vi.fn(),
      readPicture: vi.fn(async () => picture), convertVoiceToText: vi.fn(),
    });
    return { answer: hooks.recognizeIdCard(photo), im, selectPatientType };
  }
  // Only its size is read before the refusal; an accepted picture's bytes go to the recognition.
  const ofSize = (size: number) => ({ size, arrayBuffer: async () => new ArrayBuffer(4) }) as Blob;

  // The limit itself is allowed: 5 × 1024 × 1024 is 5,242,880, and the hook refuses only sizes
  // above it.
  it.each([
    ['of exactly 5 MiB', 5_242_880],
    ['of one byte', 1],
  ])('sends a picture %s for recognition under "提取中"', async (_name, size) => {
    const { answer, im, selectPatientType } = recognise(ofSize(size));
    expect(await answer).toEqual({ content: { 姓名: '张三' }, schema: ['姓名', '身份证号'], type: 'ocr_message', patientType: '2' });
    expect(selectPatientType).toHaveBeenCalledTimes(1);
    expect(im.idCardOcr).toHaveBeenCalledTimes(1);
    expect(toast.steps).toEqual(['loading 提取中', 'dismiss']);
  });

  // From 5,242,881 bytes on, a picture is refused.
  it.each([
    ['one byte over 5 MiB', ofSize(5_242_881), '图片大小不能超过5M'],
    ['a few bytes over 5 MiB', ofSize(5_242_890), '图片大小不能超过5M'],
    ['of 20 MiB', ofSize(20 * 1024 * 1024), '图片大小不能超过5M'],
    ['that cannot be read', null, '身份证图片不存在'],
  ])('refuses a picture %s with its toast, asks nothing and answers nothing', async (_name, picture, text) => {
    const { answer, im, selectPatientType } = recognise(picture);
    expect(await answer).toEqual({});
    // The toast stands alone because both checks return before the patient type is asked for and
    // before the loading mark is shown.
    expect(toast.steps).toEqual(['toast ' + text]);
    expect(selectPatientType).not.toHaveBeenCalled();
    expect(im.idCardOcr).not.toHaveBeenCalled();
  });
});
