// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionIndex } from './permission_texts';
import { Permissions } from './permissions';

/**
 * 'throws' stands for a browser whose `permissions.query` rejects the name itself, as opposed to
 * one that answers with a state.
 */
type State = PermissionState | 'throws';

/** The browser's permission states and prompt: `answer` settles the prompt the user is looking at. */
function browser(states: Partial<Record<string, State>>, { secure = true, media = true } = {}) {
  // Both `checkPermission` and `isRefused` read this global before they look at any state, so each
  // test sets it explicitly; `unstubAllGlobals` puts it back afterwards.
  vi.stubGlobal('isSecureContext', secure);
  const stopped: string[] = [];
  // Does nothing until `getUserMedia` has been called, so a test must wait for that call before it
  // answers, or the answer is lost and the request stays pending.
  let answer: (granted: boolean) => void = () => {};
  // The promise stays open until `answer` runs, which gives a test time to look at the page while
  // the prompt is up. Each call replaces `answer`, so only the latest prompt can be settled.
  const getUserMedia = vi.fn((ask: MediaStreamConstraints) => new Promise<MediaStream>((resolve, reject) => {
    answer = (granted) => {
      if (!granted) { reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })); return; }
      // The stopped track is recorded by the kind that was asked for, so a test can tell that the
      // stream opened for the prompt was released.
      const kind = ask.audio ? 'audio' : 'video';
      resolve({ getTracks: () => [{ stop: () => stopped.push(kind) }] } as unknown as MediaStream);
    };
  }));
  const query = vi.fn(async ({ name }: { name: string }) => {
    // A name the test leaves out counts as not yet asked, the state that leads to the prompt.
    const state = states[name] ?? 'prompt';
    if (state === 'throws') throw new TypeError(`'${name}' is not a valid permission name`);
    return { state } as PermissionStatus;
  });
  // These two properties are not undone by `unstubAllGlobals`. They are configurable so that the
  // next `browser()` call can define them again, and each test calls it before asking for
  // anything.
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  Object.defineProperty(navigator, 'mediaDevices', { value: media ? { getUserMedia } : undefined, configurable: true });
  // The wrapper reads the variable `answer` when it is called, not when it is built, so it reaches
  // the prompt opened in the meantime. `act` lets the React updates that follow the answer settle.
  return { getUserMedia, stopped, answer: (granted: boolean) => act(async () => { answer(granted); }) };
}

const explanation = () => screen.queryByRole('dialog', { name: '澄川急救 申请获取麦克风权限' });

// `checkPermission` leaves a "permission<index>" entry behind once it explains or refuses, which
// would otherwise leak into the next test.
beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('asking for a permission', () => {
  it.each<[string, number, Partial<Record<string, State>>, { secure?: boolean; media?: boolean }]>([
    ['one the browser holds as granted', PermissionIndex.microphone, { microphone: 'granted' }, {}],
    ['pictures, which need none in a browser', PermissionIndex.photos, {}, {}],
    ['files, which need none in a browser', PermissionIndex.storage, {}, {}],
    ['the camera on a page that is not secure (the browser gives none there)', PermissionIndex.camera, {}, { secure: false }],
    ['the microphone where the browser has no media devices', PermissionIndex.microphone, {}, { media: false }],
  ])('is answered yes at once, without a prompt or an explanation, for %s', async (_n, index, states, env) => {
    const b = browser(states, env);
    // These cases leave `checkPermission` at one of its early returns: no media entry for the
    // index, no secure page, no media devices, or a state of 'granted'.
    await expect(Permissions.checkPermission(index)).resolves.toBe(true);
    expect(b.getUserMedia).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows why the microphone is needed behind the browser\'s prompt, and takes it away once granted', async () => {
    const b = browser({ microphone: 'prompt' });
    const asking = Permissions.checkPermission(PermissionIndex.microphone);
    // The explanation is put up before `getUserMedia` is called, so once this wait ends the dialog
    // can be checked while the prompt is still open.
    await waitFor(() => expect(b.getUserMedia).toHaveBeenCalledWith({ audio: true }));
    expect(explanation()?.textContent).toContain('为方便您发送语音消息、拍摄视频以及音视频通话，请允许我们使用麦克风进行录音。');
    // The mark is written before the user answers, so it says that the permission was asked for,
    // not that it was granted.
    expect(Permissions.checkPermissionSetBefore(PermissionIndex.microphone)).toBe(true);
    await b.answer(true);
    await expect(asking).resolves.toBe(true);
    // The overlay is closed in a `finally`, which runs before the promise settles, so no further
    // wait is needed here.
    expect(explanation()).toBeNull();
    // The trial stream is not kept open.
    expect(b.stopped).toEqual(['audio']);
  });

  it('answers no when the user refuses the prompt, and the explanation goes', async () => {
    const b = browser({ camera: 'prompt' });
    const asking = Permissions.checkPermission(PermissionIndex.camera);
    await waitFor(() => expect(b.getUserMedia).toHaveBeenCalledWith({ video: true }));
    expect(screen.getByRole('dialog', { name: '澄川急救 申请获取相机权限' })).toBeTruthy();
    // The rejection is caught inside `checkPermission` and turned into false, so the caller sees
    // an answer and not an exception.
    await b.answer(false);
    await expect(asking).resolves.toBe(false);
    expect(screen.queryByRole('dialog', { name: '澄川急救 申请获取相机权限' })).toBeNull();
  });

  it('asks through the prompt where the browser cannot tell the state', async () => {
    // The failing query becomes 'unknown', which is neither 'granted' nor 'denied', so the request
    // takes the same way as a first one.
    const b = browser({ microphone: 'throws' });
    const asking = Permissions.checkPermission(PermissionIndex.microphone);
    await waitFor(() => expect(b.getUserMedia).toHaveBeenCalled());
    await b.answer(true);
    await expect(asking).resolves.toBe(true);
    // Only a state of exactly 'denied' counts as refused; an unreadable one does not.
    await expect(Permissions.isRefused(PermissionIndex.microphone)).resolves.toBe(false);
  });

  // Both buttons end in false because the dialog only points to the settings: nothing has been
  // granted by the time it closes.
  it.each(['去开启', '以后再说'])('sends the user to the settings for a refused microphone, without a prompt; %s answers no', async (button) => {
    const b = browser({ microphone: 'denied' });
    const asking = Permissions.checkPermission(PermissionIndex.microphone);
    const text = await screen.findByText('需要授予澄川急救 麦克风权限，以正常使用发送语音消息、拍摄视频、音视频通话等功能。');
    expect(screen.getByText('权限申请')).toBeTruthy();
    // A refused permission gets the settings dialog instead of the explanation, never both.
    expect(explanation()).toBeNull();
    await act(async () => { fireEvent.click(screen.getByText(button)); });
    await expect(asking).resolves.toBe(false);
    // The answer may arrive before the dialog has left the page, so its removal is waited for.
    await waitFor(() => expect(text.isConnected).toBe(false));
    expect(b.getUserMedia).not.toHaveBeenCalled();
  });

  // The last two columns are whether the page is secure and whether a refusal is expected. The
  // insecure camera is not refused although its state is 'denied', and pictures ignore the states
  // of the camera and the microphone.
  it.each<[string, number, Partial<Record<string, State>>, boolean, boolean]>([
    ['a refused microphone', PermissionIndex.microphone, { microphone: 'denied' }, true, true],
    ['a microphone not yet asked', PermissionIndex.microphone, { microphone: 'prompt' }, true, false],
    ['a refused camera on a page that is not secure', PermissionIndex.camera, { camera: 'denied' }, false, false],
    ['pictures', PermissionIndex.photos, { camera: 'denied', microphone: 'denied' }, true, false],
  ])('%s counts as refused: %s', async (_n, index, states, secure, refused) => {
    browser(states, { secure });
    await expect(Permissions.isRefused(index)).resolves.toBe(refused);
  });
});
