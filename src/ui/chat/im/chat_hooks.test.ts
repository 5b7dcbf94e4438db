import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImResult } from '../../../platform/im/im_types';
import { voiceToTextHook } from './chat_hooks';

const toast = vi.hoisted(() => ({ steps: [] as string[] }));
vi.mock('../../../platform/ui/app_toast', () => ({
  AppToast: {
    show: (t: string) => toast.steps.push('toast ' + t),
    showLoading: (t: string) => toast.steps.push('loading ' + t),
    dismissLoading: () => toast.steps.push('dismiss'),
  },
}));

const voice = { msgID: 'm1', elemType: 4 };

describe('the chat’s voice-to-text hook', () => {
  beforeEach(() => { toast.steps = []; });

  it('asks the IM service for the message’s text under "提取中" and answers it', async () => {
    const convert = vi.fn(async (): Promise<ImResult<string>> => ({ code: 0, desc: 'ok', data: '患者意识清楚' }));
    expect(await voiceToTextHook(voice, convert)).toEqual({ voice: '患者意识清楚' });
    expect(convert).toHaveBeenCalledWith('m1');
    expect(toast.steps).toEqual(['loading 提取中', 'dismiss']);
  });

  it.each([
    ['the service knows no text', async () => ({ code: -1, desc: 'no speech recognised' })],
    ['the text is empty', async () => ({ code: 0, desc: 'ok', data: '' })],
    ['the request fails', async () => { throw new Error('offline'); }],
  ])('says "无法识别" and answers nothing when %s', async (_n, convert: () => Promise<ImResult<string>>) => {
    expect(await voiceToTextHook(voice, convert)).toEqual({});
    expect(toast.steps).toEqual(['loading 提取中', 'dismiss', 'toast 无法识别']);
  });
});
