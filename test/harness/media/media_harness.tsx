/*
 * Offers three buttons that start the avatar, multi-picture and video picks of
 * `CommonBusinessService`, and lists what each pick hands back. The service runs on a
 * `BrowserMediaHost` whose upload is replaced by a stub that notes the local path in `uploads`.
 * The avatar and video callbacks read the picked file back from `LocalFileStore`, to show its
 * pixel size and a preview beside the reported values. The toolkit and the host are set before the
 * page renders, so they are in place for the first click.
 */
import { bindUiToolkit } from '../../../src/platform/ui/bind_ui_toolkit';
// A test page for the browser tests only: it drives the media pickers outside the app's bundle.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { CommonBusinessService } from '../../../src/service/business_service/common_business_service';
import type { PickedFile } from '../../../src/platform/media/media_host';
import { BrowserMediaHost } from '../../../src/platform/media/browser_media_host';
import { LocalFileStore } from '../../../src/platform/media/local_file_store';
import { showActionSheet } from '../../../src/widget/overlay_step/overlay_sheets';

bindUiToolkit();

const uploads: string[] = [];
CommonBusinessService.setHost(new BrowserMediaHost({
  showActionSheet,
  // Nothing leaves the page: the stub notes the path and builds an address from the name, so "a
  // b.png" ends up as "a%20b.png" in it.
  upload: async (path, name) => {
    uploads.push(path);
    return 'https://files.example/' + encodeURIComponent(name);
  },
}));

interface Row { text: string; preview?: string }

/**
 * Gives undefined when the store has no such file, and the row is then drawn without a picture.
 */
async function previewOf(path: string): Promise<string | undefined> {
  const blob = await LocalFileStore.instance.read(path);
  return blob ? URL.createObjectURL(blob) : undefined;
}

/**
 * Decodes the stored file, so a size such as "640x480" also shows that it is a readable picture.
 * Closing the bitmap frees its pixels, which is why the size is taken first.
 */
async function describePicture(path: string): Promise<string> {
  const blob = await LocalFileStore.instance.read(path);
  if (!blob) return 'missing';
  const bmp = await createImageBitmap(blob);
  const size = `${bmp.width}x${bmp.height}`;
  bmp.close();
  return size;
}

function Harness() {
  const [rows, setRows] = useState<Row[]>([]);
  // Appends through the updater form because the callbacks run long after the render that made
  // them, when their `rows` may be out of date.
  const add = (r: Row) => setRows((old) => [...old, r]);
  const avatar = () => void CommonBusinessService.choseImage(async (url) => {
    // The callback gets only the uploaded address, so the local path comes from the newest entry
    // of `uploads`. This relies on the upload having run before the callback.
    const path = uploads[uploads.length - 1];
    add({ text: `avatar ${url} ${await describePicture(path)}`, preview: await previewOf(path) });
  });
  const pictures = () => void CommonBusinessService.choseImage2('请选择图片', () => {}, {
    restLimit: 3,
    onUploadWithName: (url, name) => add({ text: `picture ${name} ${url}` }),
  });
  const media = () => void CommonBusinessService.choseFile('选择视频来源', async (f: PickedFile, kind, thumb, duration) => {
    // Without a thumbnail the row says "thumb=none" and has no preview.
    add({ text: `${kind} ${f.name} ${f.size} ${duration}s thumb=${thumb ? await describePicture(thumb) : 'none'}`, preview: thumb ? await previewOf(thumb) : undefined });
  }, { baseTitle: '选择视频来源', hasFile: false });
  return (
    <div style={{ padding: 12, fontSize: 14 }}>
      <button type="button" onClick={avatar}>头像</button>{' '}
      <button type="button" onClick={pictures}>多图</button>{' '}
      <button type="button" onClick={media}>视频</button>
      <ul id="out">
        {rows.map((r, i) => (
          <li key={i}>
            <span className="row-text">{r.text}</span>
            {r.preview && <img src={r.preview} alt="" style={{ display: 'block', maxWidth: 160, border: '1px solid #ccc' }} />}
          </li>
        ))}
      </ul>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
