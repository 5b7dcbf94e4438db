// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { MediaRecordServiceImpl } from '../../../../service/media_record_service/media_record_service_impl';
import { CardFileElem, CardImageElem, CardSoundElem, CardVideoElem, readRemarks } from './card_media_elems';

/**
 * Vitest lifts vi.mock above the imports, so the list its factory uses has to be hoisted with it.
 * It records the name and size of each file handed to the device.
 */
const saved = vi.hoisted(() => [] as { name: string; size: number }[]);
vi.mock('../../../../platform/media/save_to_device', () => ({ saveToDevice: (b: Blob, name: string) => saved.push({ name, size: b.size }) }));

let toasts: RecordingToastPresenter;
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  // Emptied in place, because the mocked saveToDevice holds on to this very array; a new one would
  // never be filled.
  saved.length = 0;
  // A browser that allows no new tab (its pop-up blocker): every file is saved as a download.
  vi.stubGlobal('open', vi.fn(() => null));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * A stored name that is empty, with which the file element falls back on the name in the address.
 */
const noName = async () => '';
/**
 * A response of the given number of zero bytes, with a matching content-length header.
 */
const body = (bytes: number, status = 200) => new Response(new Uint8Array(bytes), { status, headers: { 'content-length': String(bytes) } });

describe('attachment remarks', () => {
  // Remarks are read leniently: text that isn't JSON, or isn't an object, gives the defaults. A
  // duration may be a number or digits in a string, 7.9 is cut to 7, and a negative one becomes 0.
  // A snapshot path that isn't a string becomes empty.
  it.each<[string | null, { duration: number; snapshotPath: string }]>([
    [null, { duration: 0, snapshotPath: '' }],
    ['', { duration: 0, snapshotPath: '' }],
    ['not json', { duration: 0, snapshotPath: '' }],
    ['[3]', { duration: 0, snapshotPath: '' }],
    ['{"duration":7.9,"snapshotPath":"https://f/s.jpeg"}', { duration: 7, snapshotPath: 'https://f/s.jpeg' }],
    ['{"duration":"12"}', { duration: 12, snapshotPath: '' }],
    ['{"duration":-1,"snapshotPath":5}', { duration: 0, snapshotPath: '' }],
  ])('%j reads as %j', (remarks, want) => {
    expect(readRemarks(remarks)).toEqual(want);
  });

  // 65 seconds are 1 minute and 5. From 3600 on the hours are shown with two-digit minutes, and a
  // full day of 86,400 is no longer counted out.
  it.each([[65, '1:05'], [3600, '1:00:00'], [86_400, '1d+']])('a video of %i seconds shows its length as %s', (duration, text) => {
    render(<CardVideoElem content="https://f/v.webm" remarks={JSON.stringify({ duration, snapshotPath: '' })} width={50} height={70} />);
    expect(screen.getByLabelText('视频时长').textContent).toBe(text);
  });

  // These remarks have no snapshotPath at all, which must not disturb the reading of the duration.
  it.each([[7, '0:07'], [65, '1:05'], [3600, '1:00:00']])('a voice of %i seconds shows its length as %s, as a video does', (duration, text) => {
    render(<CardSoundElem content="https://f/1.wav" remarks={JSON.stringify({ duration })} />);
    expect(screen.getByRole('button', { name: '播放语音' }).textContent).toBe(text);
  });

  it('a video without remarks shows no length and still opens its player', () => {
    render(<CardVideoElem content="https://f/v.webm" remarks="" width={50} height={70} />);
    expect(screen.queryByLabelText('视频时长')).toBeNull();
    // No still picture is loaded from an empty address: the dark box stands in for it.
    expect(screen.queryByAltText('视频封面')).toBeNull();
    // A missing cover is not a failed one, so the failure box must not show either.
    expect(screen.queryByLabelText('加载失败')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(document.querySelector('video')).not.toBeNull();
  });
});

describe('the file element', () => {
  it('says a failed download failed, and opens nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => body(0, 500)));
    render(<CardFileElem content="https://f/report.pdf" storedName={noName} />);
    fireEvent.click(screen.getByText('report.pdf'));
    await waitFor(() => expect(toasts.toasts).toContain('文件下载失败'));
    // The failure has its own message; the one about unsupported types would point the user to the
    // wrong cause.
    expect(toasts.toasts).not.toContain('不支持打开此类型文件');
    expect(saved).toEqual([]);
  });

  it('opens a downloaded file once per tap and never downloads it again', async () => {
    // 1536 bytes are 1.5 times 1024, which the tile shows as 1.50KB.
    const fetch = vi.fn(async () => body(1536));
    vi.stubGlobal('fetch', fetch);
    // The stored name has no extension, so the tile adds the .pdf of the address. The tile shows
    // the name as it stands, path parts included.
    render(<CardFileElem content="https://f/a/x.pdf" storedName={async () => '../../evil'} />);
    const tile = await screen.findByText('../../evil.pdf');
    fireEvent.click(tile);
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(screen.getByText('1.50KB')).toBeTruthy();
    fireEvent.click(tile);
    // Checked without waiting: the second tap hands on the bytes already held, so nothing has to
    // be fetched first.
    expect(saved).toHaveLength(2);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The name the device saves under is a plain file name.
    expect(saved.map((s) => s.name)).toEqual(['evil.pdf', 'evil.pdf']);
  });

  it('does not hand on an empty file', async () => {
    // The download itself succeeds here, with no bytes in it, so this case is told apart from a
    // failed one by its own message.
    vi.stubGlobal('fetch', vi.fn(async () => body(0)));
    render(<CardFileElem content="https://f/empty.txt" storedName={noName} />);
    fireEvent.click(screen.getByText('empty.txt'));
    await waitFor(() => expect(toasts.toasts).toContain('不支持 0KB 文件的传输'));
    expect(saved).toEqual([]);
  });
});

describe('the file element where the browser opens tabs', () => {
  /** A tab as `window.open` answers it; `opened` lists the order of the tab and the download. */
  let tabs: { closed: boolean; opener: unknown; document: { title: string; body: { textContent: string } }; location: { replace: (u: string) => void }; close(): void; shown?: string }[];
  let order: string[];
  let objects: Blob[];
  // Runs after the outer beforeEach, so this `open` takes the place of the one that returns null.
  beforeEach(() => {
    tabs = [];
    order = [];
    objects = [];
    vi.stubGlobal('open', vi.fn(() => {
      order.push('tab');
      const tab = { closed: false, opener: window as unknown, document: { title: '', body: { textContent: '' } }, location: { replace(u: string) { tab.shown = u; } }, close() { tab.closed = true; } } as (typeof tabs)[number];
      tabs.push(tab);
      return tab;
    }));
    // jsdom has no object addresses, so these are numbered by hand. Keeping the blobs lets a test
    // read the type each was given.
    URL.createObjectURL = vi.fn((b: Blob) => { objects.push(b); return `blob:test/${objects.length}`; });
    URL.revokeObjectURL = vi.fn();
  });

  it('opens a text file in a tab opened at the tap, under a type that runs nothing, even when its address bears no name', async () => {
    // The download stays open until the test answers it, so the tab's waiting text can be read in
    // between.
    let answer: (r: Response) => void = () => {};
    vi.stubGlobal('fetch', vi.fn(() => { order.push('fetch'); return new Promise<Response>((r) => { answer = r; }); }));
    render(<CardFileElem content="https://app.example/api/im/chat/patient/media?baseId=P1&uid=u5" storedName={async () => 'referral.txt'} />);
    // The type shown is the stored name's, not the address's.
    expect(await screen.findByLabelText('文件类型 txt')).toBeTruthy();
    fireEvent.click(screen.getByText('referral.txt'));
    // The tab is there before the download has been asked for: a browser allows one only within the tap.
    expect(order).toEqual(['tab']);
    // Both steps are now logged, with the tab first. Asking for the file before opening the tab
    // would turn the order round.
    await waitFor(() => expect(order).toEqual(['tab', 'fetch']));
    // The opener is cut, so the document shown in the tab has no handle on the page behind it.
    expect(tabs[0]!.opener).toBeNull();
    expect(tabs[0]!.document.body.textContent).toBe('正在打开…');
    // The server calls this a page and it holds a script. The type given to the blob must follow
    // the .txt of the stored name and not this header, so the browser shows the markup as plain
    // text.
    answer(new Response('<script>alert(1)</script>', { headers: { 'content-type': 'text/html' } }));
    await waitFor(() => expect(tabs[0]!.shown).toBe('blob:test/1'));
    expect(objects[0]!.type).toBe('text/plain;charset=utf-8');
    expect(saved).toEqual([]);
    expect(toasts.toasts).toEqual([]);
  });

  // The columns are the title, the stored name, the types of the blobs shown in a tab and the
  // names saved. The third is empty in both rows, as neither kind of file is shown.
  it.each<[string, string, string[], string[]]>([
    ['a Word document is saved as a download and the user is told', '交接单.docx', [], ['交接单.docx']],
    ['a page (HTML) is never shown: it is saved as a download', '说明.html', [], ['说明.html']],
  ])('%s', async (_n, stored, tabTypes, savedNames) => {
    vi.stubGlobal('fetch', vi.fn(async () => body(8)));
    // The address ends in a bare x, so the stored name alone decides how the file is treated.
    render(<CardFileElem content="https://f/a/x" storedName={async () => stored} />);
    fireEvent.click(await screen.findByText(stored));
    await waitFor(() => expect(saved.map((s) => s.name)).toEqual(savedNames));
    expect(objects.map((b) => b.type)).toEqual(tabTypes);
    // No tab was opened even for a moment, so the choice between showing and saving is made before
    // `open` is called.
    expect(tabs).toEqual([]);
    expect(toasts.toasts).toEqual(['文件已下载']);
  });

  it('closes the tab it opened when the download fails, and says so', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => body(0, 500)));
    render(<CardFileElem content="https://f/report.pdf" storedName={noName} />);
    fireEvent.click(screen.getByText('report.pdf'));
    await waitFor(() => expect(toasts.toasts).toEqual(['文件下载失败']));
    // A PDF is shown in a tab, so one was already open at the tap. It must be closed, or an empty
    // tab would be left behind.
    expect(tabs.map((t) => t.closed)).toEqual([true]);
    expect(saved).toEqual([]);
  });
});

describe('saving a picture', () => {
  // The columns are the title, the status of the download, the expected toast and the names saved.
  it.each<[string, number, string, string[]]>([
    ['is handed to the device as its watermarked copy', 200, '图片保存成功', ['watermark_scene.jpg']],
    ['says so when the download fails', 404, '图片保存失败', []],
  ])('%s', async (_n, status, toast, names) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array(status === 200 ? 8 : 0), { status })));
    render(<CardImageElem content="https://f/a/scene.jpg" width={50} height={70} />);
    // jsdom loads no pictures, so the load event is sent by hand.
    fireEvent.load(screen.getByAltText('图片资料'));
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    fireEvent.click(await screen.findByRole('button', { name: '保存图片' }));
    await waitFor(() => expect(toasts.toasts).toContain(toast));
    // The saved name is the file name of the address with watermark_ in front; after a failed
    // download nothing is handed over.
    expect(saved.map((s) => s.name)).toEqual(names);
    // Saving leaves the picture open; the system back closes it (and gives its step back before the next case opens one).
    const viewer = screen.getByRole('dialog', { name: '图片预览' });
    // Going back takes effect a little later and not within this call, which is why the next line
    // waits.
    window.history.back();
    await waitFor(() => expect(viewer.isConnected).toBe(false));
  });
});

describe('a picture that cannot be loaded', () => {
  it('shows the failure box, and a tap on it leaves the page where it is', async () => {
    render(
      <MemoryRouter initialEntries={['/list', '/card']} initialIndex={1}>
        <Routes>
          <Route path="/list" element={<p>列表</p>} />
          <Route path="/card" element={<CardImageElem content="https://f/missing.jpg" width={50} height={70} />} />
        </Routes>
      </MemoryRouter>,
    );
    // The load error is sent by hand as well, since jsdom never tries the address.
    fireEvent.error(screen.getByAltText('图片资料'));
    const failed = await screen.findByLabelText('加载失败');
    fireEvent.click(failed);
    // /list lies one step behind /card in the history, so a tap that wrongly stepped back would
    // bring up its text. The second check rules out an opened viewer.
    expect(screen.queryByText('列表')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('voice bubbles', () => {
  it('play one at a time: starting one stops the other', async () => {
    const playing = new Set<HTMLMediaElement>();
    // jsdom doesn't implement playback, so play and pause are replaced by versions that set
    // `paused` and send the events a browser would. The set holds the elements sounding at the
    // moment.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
      playing.add(this);
      // `paused` can only be read on the prototype, so it is overlaid by a property on the
      // element, configurable so that it can be set again.
      Object.defineProperty(this, 'paused', { value: false, configurable: true });
      this.dispatchEvent(new Event('play'));
      this.dispatchEvent(new Event('playing'));
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      playing.delete(this);
      Object.defineProperty(this, 'paused', { value: true, configurable: true });
      this.dispatchEvent(new Event('pause'));
    });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    render(<><CardSoundElem content="https://f/1.wav" remarks='{"duration":3}' /><CardSoundElem content="https://f/2.wav" remarks='{"duration":5}' /></>);
    const [first, second] = screen.getAllByRole('button', { name: '播放语音' });
    // The short wait inside act lets the steps between the click and the actual start finish, and
    // their renders with them.
    await act(async () => { fireEvent.click(first!); await new Promise((r) => setTimeout(r, 5)); });
    expect(playing.size).toBe(1);
    await act(async () => { fireEvent.click(second!); await new Promise((r) => setTimeout(r, 5)); });
    // Still one, which means the first was paused when the second started.
    expect(playing.size).toBe(1);
    // Exactly one bubble offers play again. The other one shows 0:05, the length of the second
    // recording, so it is the second that plays.
    expect(screen.getAllByRole('button', { name: '播放语音' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '停止播放' }).textContent).toContain('0:05');
  });
});

describe('a voice bubble shows what it does', () => {
  /** Media methods whose play waits until `begin` is called (the recording still coming). */
  const slowPlayer = () => {
    // Each call to play leaves a function here that starts its element; until it is run the
    // recording counts as not yet arrived.
    const waiting: (() => void)[] = [];
    const played: HTMLMediaElement[] = [];
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this);
      return new Promise<void>((resolve) => waiting.push(() => {
        Object.defineProperty(this, 'paused', { value: false, configurable: true });
        this.dispatchEvent(new Event('play'));
        this.dispatchEvent(new Event('playing'));
        resolve();
      }));
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      // Pausing an element that isn't playing sends no event, as in a browser; otherwise a stop
      // during loading would look like a real pause.
      if (this.paused) return;
      Object.defineProperty(this, 'paused', { value: true, configurable: true });
      this.dispatchEvent(new Event('pause'));
    });
    // splice empties the list while it is run, so a later `begin` doesn't start the same elements
    // a second time.
    return { begin: () => waiting.splice(0).forEach((w) => w()), played };
  };
  // The label changes with the state, so the lookup accepts either one.
  const bubble = () => screen.getByRole('button', { name: /^(播放语音|停止播放)$/ });

  it('marks the loading at once, then plays with a stop, and a tap stops it', async () => {
    const audio = slowPlayer();
    render(<CardSoundElem content="https://f/1.wav" remarks='{"duration":4}' />);
    fireEvent.click(bubble());
    // Before the recording has come: the bubble says it is on its way, and can be stopped.
    expect(bubble().getAttribute('aria-label')).toBe('停止播放');
    expect(bubble().getAttribute('data-state')).toBe('loading');
    expect(bubble().getAttribute('aria-busy')).toBe('true');
    // The wait comes first because `begin` can only release a play that has already been called.
    await act(async () => { await new Promise((r) => setTimeout(r, 5)); audio.begin(); });
    await waitFor(() => expect(bubble().getAttribute('data-state')).toBe('playing'));
    expect(bubble().querySelector('svg[data-icon="stop"]')).not.toBeNull();
    expect(bubble().textContent).toContain('0:04');
    // A tap that stops takes effect within the click, so the next lines check without waiting.
    fireEvent.click(bubble());
    expect(bubble().getAttribute('aria-label')).toBe('播放语音');
    expect(bubble().getAttribute('data-state')).toBe('idle');
    expect(bubble().querySelector('svg[data-icon="play"]')).not.toBeNull();
  });

  it('a stop while it still loads keeps it from playing once the recording has come', async () => {
    const audio = slowPlayer();
    render(<CardSoundElem content="https://f/1.wav" remarks="" />);
    fireEvent.click(bubble());
    await act(async () => { await new Promise((r) => setTimeout(r, 5)); });
    fireEvent.click(bubble());
    // The recording arrives after the stop. The element does start then, so the bubble has to
    // notice that it is no longer wanted.
    await act(async () => { audio.begin(); await new Promise((r) => setTimeout(r, 5)); });
    expect(bubble().getAttribute('data-state')).toBe('idle');
    expect(bubble().getAttribute('aria-label')).toBe('播放语音');
    // The late start was paused again at once: nothing sounds.
    expect(audio.played).toHaveLength(1);
    expect(audio.played.every((el) => el.paused)).toBe(true);
  });

  it('says when the voice cannot be played, and goes back to play', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    // A rejected play is how a browser reports a recording it can't play.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotSupportedError'));
    render(<CardSoundElem content="https://f/broken.wav" remarks="" />);
    fireEvent.click(bubble());
    await waitFor(() => expect(toasts.toasts).toEqual(['加载失败']));
    expect(bubble().getAttribute('data-state')).toBe('idle');
  });
});

describe('elements left open past their addresses\' lifetime', () => {
  // An address this device's clock takes for good (its time is far off), and one whose time has run out.
  const OLD = 'https://app.example/api/im/chat/patient/media?baseId=P1&uid=u1&exp=99999999999&sig=old';
  const RUN_OUT = 'https://app.example/api/im/chat/patient/media?baseId=P1&uid=u1&exp=100&sig=old';
  // Differs from the first address only in its last parameter, so comparing whole addresses shows
  // which of the two was used.
  const NEW = 'https://app.example/api/im/chat/patient/media?baseId=P1&uid=u1&exp=99999999999&sig=new';
  let renewing: ReturnType<typeof vi.spyOn> | null = null;
  // Keeps the spy for the afterEach and returns it as well, so that a test can count its calls.
  // Null stands for a renewal that brings no address.
  const renewTo = (fresh: string | null) => (renewing = vi.spyOn(MediaRecordServiceImpl.prototype, 'renewMediaAddress').mockResolvedValue(fresh));
  // The players' media methods stay stubbed: a player lets its element go a moment after its page.
  afterEach(() => renewing?.mockRestore());

  it.each([
    ['a fresh address', NEW],
    ['no address', null],
  ])('a picture whose load fails asks once for a fresh address, gets %s, and says when it fails for good', async (_n, fresh) => {
    const renew = renewTo(fresh);
    render(<CardImageElem content={OLD} width={50} height={70} />);
    // The first failed load leads to the question for a new address and not yet to the failure
    // box.
    fireEvent.error(screen.getByAltText('图片资料'));
    if (fresh) {
      await waitFor(() => expect(screen.getByAltText('图片资料').getAttribute('src')).toBe(NEW));
      // The fresh address fails too. A second renewal here could go on without end, so the failure
      // is now final.
      fireEvent.error(screen.getByAltText('图片资料'));
    }
    expect(await screen.findByLabelText('加载失败')).toBeTruthy();
    // One call in both rows, and with the address that failed.
    expect(renew.mock.calls).toEqual([[OLD]]);
  });

  it('a picture whose address has run out is loaded by a fresh one only, asked for once also when its effects run twice', async () => {
    const renew = renewTo(NEW);
    // StrictMode runs effects twice on mounting in development, which would send two requests
    // unless the element guards against it.
    render(<StrictMode><CardImageElem content={RUN_OUT} width={50} height={70} /></StrictMode>);
    // No error event is sent in this test: the expired time in the address alone is enough to ask
    // for a fresh one.
    await waitFor(() => expect(screen.getByAltText('图片资料').getAttribute('src')).toBe(NEW));
    expect(renew.mock.calls).toEqual([[RUN_OUT]]);
  });

  // The columns are the title, the answer to the renewal, the label of the button at the end and
  // the toasts shown.
  it.each([
    ['plays by the fresh address', NEW, '停止播放', []],
    ['says it failed when there is none', null, '播放语音', ['加载失败']],
  ])('a voice whose address expired %s', async (_n, fresh, button, said) => {
    const renew = renewTo(fresh);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
      // Playing works only with the fresh address, so a bubble that ends up playing must have
      // swapped its source and tried again.
      if (this.getAttribute('src') !== NEW) throw new Error('NotSupportedError');
      Object.defineProperty(this, 'paused', { value: false, configurable: true });
      this.dispatchEvent(new Event('play'));
      this.dispatchEvent(new Event('playing'));
    });
    render(<CardSoundElem content={OLD} remarks="" />);
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '播放语音' })); await new Promise((r) => setTimeout(r, 5)); });
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeTruthy());
    expect(toasts.toasts).toEqual(said);
    expect(renew).toHaveBeenCalledOnce();
  });

  it.each([
    ['is downloaded by the fresh address', NEW, 1, []],
    ['says the download failed when there is none', null, 0, ['文件下载失败']],
  ])('a document whose address expired %s', async (_n, fresh, count, said) => {
    renewTo(fresh);
    // Answers by address: 8 bytes for the fresh one and a 403 for the other, which is how the
    // element learns that its address no longer works.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (url === NEW ? body(8) : body(0, 403))));
    render(<CardFileElem content={OLD} storedName={async () => '交接单.pdf'} />);
    fireEvent.click(await screen.findByText('交接单.pdf'));
    // Each row ends in either one saved file or one failure toast, so a sum of one marks the end
    // of both.
    await waitFor(() => expect(saved.length + toasts.toasts.filter((t) => t === '文件下载失败').length).toBe(1));
    expect(saved).toHaveLength(count);
    // Only the failure toast is compared, since a saved download may bring a toast of its own.
    expect(toasts.toasts.filter((t) => t === '文件下载失败')).toEqual(said);
  });
});
