/*
 * Checks card reading in three widening steps: cardFields on bare text, readIdCard on pictures
 * made here, and the OCR route with an uploaded picture. One card text feeds the QR codes of the
 * last two, so their expected fields follow from the first table.
 */
import jpeg from 'jpeg-js';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { decodePng } from '../dispatch_create/png_pixels';
import { testServer } from '../test_server';
import { cardFields, readIdCard } from './id_card_reader';
import { limit } from '../../test/time_limits';

/**
 * The number ends in a small x and stands under 公民身份号码; it is expected with a capital X under
 * 身份证号.
 */
const CARD = '姓名：赵新伤\n性别：男\n民族：汉\n出生：1985年3月7日\n住址：澄川市人民路1号\n公民身份号码：33010219850307123x';
const png = (text: string) => QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 6 });

describe('the fields of a card\'s text', () => {
  // 12345 is first taken as a value, then deleted for not being 17 digits and a digit or X. Empty
  // values claim no key, so the later 王五 still fills 姓名.
  it.each([
    ['labelled lines', CARD, { 姓名: '赵新伤', 性别: '男', 民族: '汉', 出生: '1985年3月7日', 住址: '澄川市人民路1号', 身份证号: '33010219850307123X' }],
    ['half-width colons and blanks', '姓名: 李四 \n身份证号 : 330102199001011234', { 姓名: '李四', 身份证号: '330102199001011234' }],
    ['a number standing alone', ' 330102199001011234 ', { 身份证号: '330102199001011234' }],
    ['a number that is none', '身份证号：12345', {}],
    ['text of no card', '澄川市急救中心', {}],
    ['a label over eight characters, an empty value and one of blanks', '这是一个很长很长的标签：张三\n姓名：\n姓名：   \n姓名：王五', { 姓名: '王五' }],
  ])('%s', (_name, text, expected) => {
    expect(cardFields(text)).toEqual(expected);
  });
});

describe('reading a long line', () => {
  it('reads a line of many blanks inside its value at once', () => {
    const started = Date.now();
    // Values are cut to 100 characters: 澄川 takes two, 98 blanks follow and 市 is lost. The time
    // bound catches work growing with the square of the blanks.
    expect(cardFields(`住址：澄川${' '.repeat(60_000)}市 `)).toEqual({ 住址: '澄川' + ' '.repeat(98) });
    expect(Date.now() - started).toBeLessThan(limit(500));
  });
});

describe('reading a card from a picture', () => {
  it('reads the QR code of a PNG picture and of a JPEG photo of it', async () => {
    const picture = await png(CARD);
    expect(readIdCard(picture)).toMatchObject({ 姓名: '赵新伤', 身份证号: '33010219850307123X' });
    // The JPEG encoder needs raw RGBA pixels, so the PNG is decoded first.
    const img = decodePng(picture)!;
    const photo = jpeg.encode({ data: Buffer.from(img.data), width: img.width, height: img.height }, 90).data;
    expect(readIdCard(photo)).toMatchObject({ 姓名: '赵新伤', 性别: '男' });
  });

  // The first file fails the check of the JPEG start bytes; the second passes it, so the decoder's
  // failure must end as an empty result, not an exception.
  it.each([
    ['bytes of no picture', Buffer.from('JPEGDATA')],
    ['a broken JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2])],
  ])('reads nothing from %s', (_name, file) => {
    expect(readIdCard(file)).toEqual({});
  });
});

describe('/im/common/ocr', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  afterEach(async () => server?.app.close());

  it('answers the fields of the card in the picture sent', async () => {
    server = await testServer();
    const { token } = await server.login('crew_doctor');
    const boundary = 'b0undary';
    // The part is declared as JPEG but carries PNG bytes; readIdCard goes by the bytes.
    const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="idcard_1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
    const payload = Buffer.concat([head, await png(CARD), Buffer.from(`\r\n--${boundary}--\r\n`)]);
    const res = await server.app.inject({ method: 'POST', url: '/api/im/common/ocr', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: token } });
    expect(res.json()).toMatchObject({ code: 200, data: { 姓名: '赵新伤', 身份证号: '33010219850307123X' } });
  });
});
