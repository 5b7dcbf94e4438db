/*
 * Parses the generated ECG report with pdf.js, a different library from the one that writes it, to
 * check what a reader would get: the page count, the text, the picture and the font. A second test
 * checks that unsupported characters make the writer reject.
 */
import { describe, expect, it } from 'vitest';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { ecgReportPdf } from './ecg_pdf';

const REPORT = {
  title: '十二导联心电图报告',
  fields: [['姓名', '王建国'], ['检查时间', '2026-12-29 15:00:00']] as const,
  conclusion: '窦性心律，心率 88 次/分',
  heartRate: 88,
};

describe('the ECG report PDF', () => {
  it('reads back as one page with its Chinese text in an embedded font and the trace as a picture', async () => {
    const doc = await getDocument({ data: new Uint8Array(await ecgReportPdf(REPORT)), isEvalSupported: false, useSystemFonts: false }).promise;
    expect(doc.numPages).toBe(1);
    const page = await doc.getPage(1);
    const text = (await page.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join('');
    for (const part of ['十二导联心电图报告', '姓名：王建国', '检查时间：2026-12-29 15:00:00', '诊断提示：窦性心律，心率 88 次/分']) expect(text).toContain(part);
    const ops = await page.getOperatorList();
    expect(ops.fnArray).toContain(OPS.paintImageXObject);
    // The text's font travels in the file (a subset), so a reader without Chinese fonts draws it.
    const fonts = [...new Set(ops.fnArray.flatMap((fn, i) => (fn === OPS.setFont ? [String(ops.argsArray[i]![0])] : [])))];
    // The writer draws all its text with one embedded font, so a second name here would mean that
    // some text uses another.
    expect(fonts).toHaveLength(1);
    expect(page.commonObjs.get(fonts[0]!)).toMatchObject({ missingFile: false });
    await doc.destroy();
  });

  it('refuses a text its font cannot print rather than filing boxes', async () => {
    // The message lists the missing characters once each, in order of first appearance, so both
    // must lack a glyph for this pattern to match.
    await expect(ecgReportPdf({ ...REPORT, conclusion: '房颤' })).rejects.toThrow(/lacks 房颤/);
  });
});
