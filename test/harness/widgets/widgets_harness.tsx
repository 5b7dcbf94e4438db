/*
 * Shows one shared widget per page load, chosen by the query parameter `w`. Most pages keep what
 * the widget's callback reports in React state and print it in the `result` output, where a test
 * reads it; the stream page has no such output, as the widget's own rendering is what it shows.
 * The UI toolkit and the map's native side are installed before the first render, so a page finds
 * them ready when it mounts.
 */
import { bindUiToolkit } from '../../../src/platform/ui/bind_ui_toolkit';
/**
 * The shared-widget test page for the browser tests only (built and served by e2e/harness.ts).
 * It lives outside src/, so nothing of the app imports it and it never reaches the app's bundle.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BroadcastController } from '../../../src/platform/channels/event_stream';
import { AmapWebService } from '../../../src/platform/map/map_web_service';
import { installGaodeNativeSide } from '../../../src/platform/map/gaode_native_side';
import { settings } from '../../../src/config/settings';
import { showKtDatePicker } from '../../../src/widget/kt_date_picker/kt_date_picker_route';
import { appPickerStyle } from '../../../src/widget/kt_date_picker/kt_picker_style';
import { KtStreamingTextController, KtStreamTextType } from '../../../src/ui/widget/kt_streaming_text/kt_streaming_text_controller';
import { KtStreamingTextWidget } from '../../../src/ui/widget/kt_streaming_text/kt_streaming_text_widget';
import { MultiSelectDropWidget } from '../../../src/widget/drop/multi_select_drop_widget';
import { AmapLocationTask, type AmapLocationResult } from '../../../src/widget/amap_location_task/amap_location_task';
import { showCameraWithOverlay } from '../../../src/widget/camera_overlay/camera_overlay_page';

/**
 * Parts left out are 0, so `d(2015)` has month 0 and day 0. It is a plain record and not a `Date`,
 * so nothing turns those zeros into another day.
 */
const d = (year: number, month = 0, day = 0, hour = 0, minute = 0, second = 0) => ({ year, month, day, hour, minute, second });
const out = (text: string) => <output data-testid="result" style={{ display: 'block', padding: 12, fontSize: 14 }}>{text}</output>;

/**
 * The start value, 10 March 2024 at 9:00:00, lies on the same day as the upper bound of 14:25:40,
 * so the limit falls within the hours, minutes and seconds of the chosen day.
 */
function DatePage() {
  const [result, setResult] = useState('');
  return (
    <div style={{ padding: 16 }}>
      <button onClick={() => showKtDatePicker({ pickerMode: 'YMDHMS', initDate: d(2024, 3, 10, 9), minDate: d(2015), maxDate: d(2024, 3, 10, 14, 25, 40), pickerStyle: appPickerStyle,
        // The parts are printed without padding: confirming the start value unchanged reads
        // "2024-3-10 9:0:0". Cancelling prints the flag the picker passes.
        onConfirm: (v) => setResult(`${v.year}-${v.month}-${v.day} ${v.hour}:${v.minute}:${v.second}`), onCancel: (b) => setResult(`cancel:${b}`) })}>选择时间</button>
      {out(result)}
    </div>
  );
}

/**
 * The order matters, because the drop-down works with indexes into this list: index 5 is the
 * disabled entry and odd indexes carry a subtitle. Moving a name changes which person these rules
 * hit.
 */
const STAFF = ['张医生', '李护士', '王司机', '赵医生', '钱护士', '孙担架员', '周医生'];
function DropPage() {
  // The selection lives here: `onChanged` replaces it and `selectedIndexes` passes it back.
  // Picking the first and third entries prints "0,2".
  const [picked, setPicked] = useState<number[]>([]);
  return (
    <div style={{ padding: 16 }}>
      <div style={{ marginBottom: 8, fontSize: 14, color: '#333' }}>随车人员</div>
      <MultiSelectDropWidget items={STAFF} width={window.innerWidth - 48} hintText="请选择随车人员" isMultiple maxCount={3} searchable showBorder showClear
        selectedIndexes={picked} onChanged={setPicked} subtitleBuilder={(i) => (i % 2 ? '在岗' : '')} itemEnabled={(i) => i !== 5} />
      {out(picked.join(','))}
    </div>
  );
}

function AddressPage() {
  const [result, setResult] = useState<AmapLocationResult | null>(null);
  const [open, setOpen] = useState(true);
  // The result shows only once `onClose` has taken the widget away, so a selection alone does not
  // bring it up. Closing without one prints "closed". Coordinates are cut to four decimals,
  // 39.90469 becoming "39.9047", which keeps the text stable for comparison.
  return open ? <AmapLocationTask initialAddress={{}} onSelected={setResult} onClose={() => setOpen(false)} user={{ province: null, city: null }} />
    : out(result ? `${result.desc}|${result.latitude.toFixed(4)},${result.longitude.toFixed(4)}` : 'closed');
}

function StreamPage() {
  // Both objects are made once, in the state initialisers. New ones on each render would separate
  // the widget from the stream that the button feeds.
  const [controller] = useState(() => new KtStreamingTextController());
  const [source] = useState(() => new BroadcastController<string>());
  // Spreads the chunks 40 ms apart: the five below are added at about 0, 40, 80, 120 and 160 ms.
  // Even the first waits for a timer, after the click handler has finished.
  const send = (chunks: string[]) => chunks.forEach((c, i) => setTimeout(() => source.add(c), i * 40));
  // The click sets the stream before sending, so the controller has its source when the first
  // chunk comes. The second and third chunks are halves of one sentence, so the markdown has to be
  // put together across chunk borders.
  return (
    <div style={{ padding: 16 }}>
      <button onClick={() => { controller.setStream(source); send(['## 初步判断\n\n', '患者**胸痛** 30 分钟，', '考虑急性冠脉综合征。\n\n', '- 心电图\n- 肌钙蛋白\n\n', '[指南](https://example.com/guide) <b>不渲染</b>']); }}>开始</button>
      <div style={{ marginTop: 12, background: '#fff', borderRadius: 8, padding: 12 }}>
        <KtStreamingTextWidget controller={controller} type={KtStreamTextType.markdown} />
      </div>
    </div>
  );
}

/** The camera page with the A4 frame; the result names the file it gave (digits as N) and the picture's size. */
function CameraPage() {
  const [result, setResult] = useState('');
  const open = async () => {
    const file = await showCameraWithOverlay();
    // No file means the camera page was left without a picture.
    if (!file) return setResult('closed');
    const picture = await createImageBitmap(file);
    // Runs of digits become N, so a name like "scan_1712.jpg" reads "scan_N.jpg" and a test can
    // compare it whatever the number is.
    setResult(`${file.name.replace(/\d+/g, 'N')}|${file.type}|${picture.width}x${picture.height}`);
  };
  return <div style={{ padding: 16 }}><button onClick={() => void open()}>拍照识别</button>{out(result)}</div>;
}

const pages: Record<string, () => React.JSX.Element> = { date: DatePage, drop: DropPage, address: AddressPage, stream: StreamPage, camera: CameraPage };
bindUiToolkit();
installGaodeNativeSide(new AmapWebService(settings.mapWebServiceHost, settings.mapWebServiceKey));
/**
 * A missing or unknown `w` falls through to a line listing the accepted values.
 */
const Page = pages[new URLSearchParams(location.search).get('w') ?? ''] ?? (() => <p>?w=date|drop|address|stream|camera</p>);
createRoot(document.getElementById('root')!).render(<Page />);
