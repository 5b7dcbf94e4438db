/*
 * Pins the pure helpers behind the web-view page: where the time stamp goes in an address, which
 * switch a title offers, and which titles leave closing to the page.
 */
import { describe, expect, it } from 'vitest';
import { buildNoCacheUrl, closesItself, recordSwitchFor } from './page_scripts';

describe('no-cache address', () => {
  // In "a#b?c" the question mark belongs to the fragment, so the stamp still starts a query with
  // "?" before the "#".
  it.each([
    ['a?x=1', 'a?x=1&t=123'],
    ['a', 'a?t=123'],
    ['a#b?c', 'a?t=123#b?c'],
    ['/web/#/patient-info?source=app', '/web/?t=123#/patient-info?source=app'],
  ])('%s becomes %s', (url, out) => expect(buildNoCacheUrl(url, 123)).toBe(out));
});

describe('record switch', () => {
  const none = { rightText: '', id: '' };
  it.each([
    ['院前预览', { rightText: '院前病历', id: 'allPatientInfo' }],
    ['院前病历', { rightText: '院前预览', id: 'previewPatient' }],
    ['患者病历', { rightText: '上报预览', id: 'previewPatient' }],
    ['上报预览', { rightText: '患者病历', id: 'allPatientInfo' }],
    ['统计分析', none],
  ])('title %s', (title, out) => expect(recordSwitchFor(title, '上报预览', none)).toEqual(out));

  it('lets the web page close only its record pages', () => {
    expect(closesItself('患者病历', '数据预览')).toBe(true);
    expect(closesItself('数据预览', '数据预览')).toBe(true);
    expect(closesItself('上报预览', '数据预览')).toBe(false);
  });
});
