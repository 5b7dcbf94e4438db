/*
 * Pins down the title, subtitle and rows that a notice card derives from its payload, with one
 * table of payloads for the title wording and separate cases for the two forms of info.
 */
import { describe, expect, it } from 'vitest';
import { noticeCardContent } from './notice_card_content';

describe('notice card titles and rows', () => {
  // The name of the canceller or responder is optional and the wording closes up without it. The
  // last three rows show the fallbacks: an unknown messageType as it stands, then the configured
  // title, then an empty string.
  it.each([
    [{ messageType: 'NOTICE_WARNING', fromUserName: '张三', businessType: 'BLOOD_WARN', toHospitalName: '第一医院' }, '张三发起血液预警至第一医院'],
    [{ messageType: 'NOTICE_WARNING', fromUserName: '张三', businessType: 'BLOOD_WARN' }, '张三发起血液预警'],
    [{ messageType: 'NOTICE_CANCEL', fromUserName: '张三' }, '张三发起的预警已取消'],
    [{ messageType: 'NOTICE_CANCEL', fromUserName: '张三', cancellerName: '李四' }, '张三发起的预警（李四）已取消'],
    [{ messageType: 'NOTICE_RESPONDED', fromUserName: '张三', respondersName: '王五' }, '张三发起的预警（王五已接收）'],
    [{ messageType: 'NOTICE_RESPONDED', fromUserName: '张三' }, '张三发起的预警已接收'],
    [{ messageType: 'OTHER' }, 'OTHER'],
    [{ info: { config: { title: '配置标题' } } }, '配置标题'],
    [{}, ''],
  ])('%j gives %s', (payload, title) => {
    expect(noticeCardContent(payload).title).toBe(title);
  });

  it('reads info given as JSON text and as an object alike, and the subtitle from its config', () => {
    const info = { config: { title: 't', subTitle: '副标题' }, data: { patientName: '赵六' } };
    const a = noticeCardContent({ info });
    const b = noticeCardContent({ info: JSON.stringify(info) });
    expect(a).toEqual(b);
    expect(a.subTitle).toBe('副标题');
  });

  // Broken JSON text is treated like absent info and does not throw.
  it('has no rows without info or with unreadable info', () => {
    expect(noticeCardContent({}).rows).toEqual([]);
    expect(noticeCardContent({ info: '{broken' }).rows).toEqual([]);
  });
});
