// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BroadcastController } from '../../../platform/channels/event_stream';
import { safeUrl } from './kt_markdown';
import { KtContentType, KtStreamingTextController, KtStreamTextType, type KtContentModel } from './kt_streaming_text_controller';
import { KtStreamingTextWidget } from './kt_streaming_text_widget';

// Unmounts what each test rendered, so the next test's screen queries do not find an earlier
// widget.
afterEach(cleanup);

/**
 * Joins a controller to a source that the test feeds by hand, and counts the three kinds of
 * callback apart.
 */
function setup(parser?: (item: string) => KtContentModel | null) {
  const source = new BroadcastController<string>();
  const c = new KtStreamingTextController();
  const counts = { notified: 0, updates: 0, done: 0 };
  c.addListener(() => counts.notified++);
  c.setStream(source);
  // setStream notifies once by itself; resetting here leaves the counter holding only what the
  // items cause.
  counts.notified = 0;
  c.chunkParser = parser ?? null;
  c.onUpdate = () => counts.updates++;
  c.onDone = () => counts.done++;
  return { source, c, counts };
}

/**
 * Reads "kind:text": 'r:x' becomes reasoning 'x' and 'd' a done chunk, while 'event: x' has an
 * unknown kind and gives null, which the controller drops.
 */
const tagged = (item: string): KtContentModel | null => {
  const [kind, text = ''] = item.split(':');
  if (kind === 'r') return { type: KtContentType.reasoning, text };
  if (kind === 'c') return { type: KtContentType.content, text };
  if (kind === 'd') return { type: KtContentType.done, text: '' };
  return null;
};

describe('KtStreamingTextController', () => {
  it('joins items without a parser and calls onDone once at the end', () => {
    const { source, c, counts } = setup();
    ['a', 'b', 'c'].forEach((i) => source.add(i));
    expect([c.contentText, counts.notified, counts.updates, c.isStreaming]).toEqual(['abc', 3, 3, true]);
    source.close();
    expect([counts.done, c.isStreaming]).toEqual([1, false]);
  });

  it('ends at a done chunk without notifying, and onDone runs again at the stream end', () => {
    const { source, c, counts } = setup(tagged);
    ['c:x', 'c:y', 'd'].forEach((i) => source.add(i));
    // The two content chunks notify; the done chunk returns before notifying, so the count stays 2
    // although the flag is already down and onDone has run.
    expect([c.isStreaming, counts.notified, counts.done]).toEqual([false, 2, 1]);
    // A done chunk leaves the subscription open, so closing the source still reaches the
    // controller and calls onDone a second time.
    source.close();
    expect(counts.done).toBe(2);
  });

  it('drops items the parser refuses and ends silently on an error', () => {
    const { source, c, counts } = setup(tagged);
    source.add('event: x');
    expect([counts.notified, c.isStreaming]).toEqual([0, true]);
    source.add('c:half');
    // A failure clears the streaming flag and keeps the half answer, but never counts as a
    // completion.
    source.addError(new Error('cut'));
    expect([c.contentText, c.isStreaming, counts.done]).toEqual(['half', false, 0]);
  });

  it('stops listening when disposed', () => {
    const { source, c } = setup();
    c.dispose();
    source.add('late');
    expect(c.contentText).toBe('');
    expect(source.hasListener).toBe(false);
  });
});

describe('KtStreamingTextWidget', () => {
  it('shows reasoning open under "深度思考", toggles it, and shows the content', () => {
    const { source, c } = setup(tagged);
    render(<KtStreamingTextWidget controller={c} type={KtStreamTextType.plain} />);
    // The chunks are added inside act so that React has redrawn before the checks; the two
    // reasoning chunks join into 'xy'.
    act(() => ['r:x', 'r:y', 'c:z'].forEach((i) => source.add(i)));
    expect(screen.getByTestId('reasoning-body').textContent).toBe('xy');
    expect(screen.getByTestId('reasoning-arrow').textContent).toBe('▼');
    fireEvent.click(screen.getByText('深度思考'));
    expect(screen.queryByTestId('reasoning-body')).toBeNull();
    expect(screen.getByTestId('reasoning-arrow').textContent).toBe('▲');
    expect(screen.getByText('z')).toBeTruthy();
  });

  it('has no reasoning section for content only, and a late view starts with what arrived', () => {
    const { source, c } = setup();
    // Arrives before anything is mounted: the view can still show it because the controller, not
    // the widget, holds the text.
    act(() => source.add('**前半**'));
    render(<KtStreamingTextWidget controller={c} type={KtStreamTextType.plain} />);
    act(() => source.add('后半'));
    expect(screen.queryByText('深度思考')).toBeNull();
    expect(screen.getByText('**前半**后半')).toBeTruthy();
  });

  it('renders Markdown without raw HTML and keeps only web links', async () => {
    const c = new KtStreamingTextController();
    c.setText('**粗体** <b>原样</b> [链接](javascript:alert(1)) [网页](https://example.com)');
    render(<KtStreamingTextWidget controller={c} type={KtStreamTextType.markdown} />);
    // Has to wait, because the Markdown renderer loads lazily and the fallback shows the raw text,
    // where no element reads exactly '粗体'.
    const strong = await screen.findByText('粗体');
    expect(strong.tagName).toBe('STRONG');
    expect(document.querySelector('b')).toBeNull();
    // safeUrl turned the address into an empty string, so the link text is drawn in a span instead
    // of an anchor.
    expect(screen.getByText('链接').closest('a')).toBeNull();
    expect(screen.getByText('网页').closest('a')?.getAttribute('href')).toBe('https://example.com');
  });

  // '/relative' resolves against the placeholder host and is therefore refused like the non-web
  // schemes.
  it.each([['https://a.cn/x', 'https://a.cn/x'], ['http://a.cn', 'http://a.cn'], ['javascript:alert(1)', ''], ['/relative', ''], ['data:text/html,x', '']])('safeUrl(%s)', (url, out) => {
    expect(safeUrl(url)).toBe(out);
  });
});
