import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';
import { ecgTracePng, TRACE_HEIGHT, TRACE_WIDTH } from './ecg_trace_png';
import { serverFile } from '../server_files';

/**
 * The reports' Chinese font: a subset of Noto Sans CJK SC holding the characters the reports are
 * written in (see fonts/LICENSE), made with fontTools:
 *   python3 -m fontTools.subset NotoSansCJK-Regular.ttc --font-number=2 --text="…" --unicodes=U+0020-007E \
 *     --layout-features='' --desubroutinize --no-hinting --name-IDs='*' --output-file=NotoSansSC-EcgReport.otf
 * A text with other characters needs them added to the subset.
 */
const FONT_FILE = serverFile('devices/fonts/NotoSansSC-EcgReport.otf');
let fontBytes: Uint8Array | undefined;
// A copy in this realm's own typed array: a test page's environment has typed arrays of its own, which the PDF writer checks against.
const reportFont = (): Uint8Array => (fontBytes ??= new Uint8Array(readFileSync(FONT_FILE)));
let coverage: ReturnType<typeof fontkit.create> | undefined;

/** The characters of `text` the report font has no glyph for (they would print as empty boxes). */
function uncovered(text: string): string[] {
  coverage ??= fontkit.create(reportFont());
  const font = coverage;
  return [...new Set(text)].filter((c) => !font.hasGlyphForCodePoint(c.codePointAt(0)!));
}

export interface EcgReportText {
  title: string;
  /** Label and value pairs of the report's head. */
  fields: readonly (readonly [string, string])[];
  /** The machine's reading of the trace. */
  conclusion: string;
  heartRate: number;
}

/**
 * A one-page PDF of an ECG report as the hospital's electrocardiographs write it: the title and the
 * patient's fields in Chinese (an embedded subset of a CJK font), the lead II trace as a picture and
 * the machine's reading under it.
 */
export async function ecgReportPdf(report: EcgReportText): Promise<Buffer> {
  const all = [report.title, report.conclusion, ...report.fields.flat()].join('');
  const missing = uncovered(all);
  if (missing.length > 0) throw new Error(`ECG report font lacks ${missing.join('')}: add them to its subset`);
  const doc = await PDFDocument.create();
  doc.setTitle(report.title);
  doc.setCreator('澄川急救 心电图机');
  doc.registerFontkit(fontkit);
  // Already a subset: embedded whole, as it is.
  const font = await doc.embedFont(reportFont(), { subset: false });
  const page = doc.addPage([595, 842]);
  const ink = rgb(0.1, 0.1, 0.1);
  page.drawText(report.title, { x: 40, y: 780, size: 20, font, color: ink });
  page.drawLine({ start: { x: 40, y: 768 }, end: { x: 555, y: 768 }, thickness: 1, color: rgb(0.6, 0.1, 0.1) });
  report.fields.forEach(([label, value], i) => {
    const x = 40 + (i % 2) * 260;
    const y = 742 - Math.floor(i / 2) * 20;
    page.drawText(`${label}：${value}`, { x, y, size: 11, font, color: ink });
  });
  const rows = Math.ceil(report.fields.length / 2);
  const traceTop = 742 - rows * 20 - 10;
  const trace = await doc.embedPng(new Uint8Array(ecgTracePng(report.heartRate)));
  const width = 515;
  const height = (width * TRACE_HEIGHT) / TRACE_WIDTH;
  page.drawText('II 导联  25 mm/s  10 mm/mV', { x: 40, y: traceTop, size: 9, font, color: ink });
  page.drawImage(trace, { x: 40, y: traceTop - 8 - height, width, height });
  page.drawText(`诊断提示：${report.conclusion}`, { x: 40, y: traceTop - 8 - height - 24, size: 12, font, color: ink });
  return Buffer.from(await doc.save());
}
