/**
 * A one-page PDF of an ECG report: a title line, the patient line and a drawn trace over a grid.
 * Written by hand (no PDF library) so that the seed can make as many as it needs.
 */
export function ecgReportPdf(title: string, lines: readonly string[]): Buffer {
  const ascii = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, (c) => '\\' + c);
  const grid: string[] = ['0.95 0.75 0.75 RG 0.5 w'];
  for (let x = 40; x <= 555; x += 15) grid.push(`${x} 300 m ${x} 600 l S`);
  for (let y = 300; y <= 600; y += 15) grid.push(`40 ${y} m 555 ${y} l S`);
  const trace: string[] = ['0 0 0 RG 1.2 w', '40 450 m'];
  for (let x = 40; x < 555; x += 60) {
    trace.push(`${x + 20} 450 l ${x + 25} 460 l ${x + 30} 440 l ${x + 33} 520 l ${x + 36} 420 l ${x + 40} 450 l ${x + 60} 450 l`);
  }
  trace.push('S');
  const text = ['BT /F1 18 Tf 40 760 Td (' + ascii(title) + ') Tj ET'];
  lines.forEach((l, i) => text.push(`BT /F1 11 Tf 40 ${730 - i * 16} Td (${ascii(l)}) Tj ET`));
  const content = [...grid, ...trace, ...text].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
