// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ActionSheetProps } from 'antd-mobile';
import { StrictMode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalFileStore } from '../../../../platform/media/local_file_store';
import { ImageScreen } from './image_screen';

// The picture's bytes decode to the system's business-card code of user 42.
vi.mock('./picture_qr', async (importOriginal) => {
  const real = await importOriginal<typeof import('./picture_qr')>();
  return {
    ...real,
    offerPictureCardQr: (read: () => Promise<Blob | null>, shown: () => boolean, offer: (t: string) => void) =>
      real.offerPictureCardQr(read, shown, offer, async () => '{"type":"c2c","id":"42"}'),
  };
});

// The sheets the viewer offers, as the overlay host is asked for them.
const offered = vi.hoisted(() => [] as ActionSheetProps[]);
vi.mock('../../../../widget/overlay_step/overlay_sheets', () => ({
  showActionSheet: (props: ActionSheetProps) => { offered.push(props); return { close: () => {} }; },
}));

afterEach(() => { cleanup(); vi.restoreAllMocks(); offered.length = 0; });

/** Shows a local picture whose file read ends when the test says so; the QR sheets it offers are recorded. */
function show(strict: boolean) {
  const reads: ((b: Blob) => void)[] = [];
  vi.spyOn(LocalFileStore.instance, 'read').mockImplementation(() => new Promise((resolve) => reads.push(resolve)));
  const sheets = offered;
  const onScan = vi.fn();
  const viewer = <ImageScreen path="https://oss/card.jpg" fallback="https://oss/card.jpg" localPath="/media/picked/card.jpg" onClose={() => {}} onScan={onScan} />;
  const view = render(strict ? <StrictMode>{viewer}</StrictMode> : viewer);
  const readAll = () => act(async () => { for (const r of reads) r(new Blob(['png'])); });
  return { view, onScan, readAll, reads, sheets };
}

describe('the business-card code of a picture in the viewer', () => {
  it.each([[false], [true]])('is offered once while the picture is shown (development double run: %s), and a scan hands its text on', async (strict) => {
    const { onScan, readAll, sheets } = show(strict);
    await readAll();
    expect(sheets).toHaveLength(1);
    expect(renderToStaticMarkup(<>{sheets[0]!.extra}</>)).toContain('添加为好友');
    sheets[0]!.onAction?.({ key: 'scan', text: '开始扫描' }, 0);
    expect(onScan).toHaveBeenCalledWith('KESTU_c2c_42');
  });

  it('is not offered when the viewer was closed before the file was read', async () => {
    const { view, readAll, reads, sheets } = show(false);
    expect(reads).toHaveLength(1);
    view.unmount();
    await readAll();
    expect(sheets).toHaveLength(0);
  });
});
