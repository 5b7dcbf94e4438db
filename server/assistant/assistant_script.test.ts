import { describe, expect, it } from 'vitest';
import { scriptedAnswer, splitInsideCharacter, tokenPieces } from './assistant_script';

describe('the scripted assistant', () => {
  it.each([
    ['帮我计算 ISS：头部 AIS 3 分', 'score'],
    ['查询排班：今天急诊科', 'query'],
    ['如何发起预警？', 'operation'],
    ['多发伤患者的现场急救处理原则是什么？', 'clinical'],
  ])('answers %j in the %s scene', (q, scene) => expect(scriptedAnswer(q).scene).toBe(scene));

  it('cuts an event inside its first multi-byte character, and the halves join to it again', () => {
    const bytes = Buffer.from('data: {"text":"胸痛"}\n\n', 'utf8');
    const [a, b] = splitInsideCharacter(bytes);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(a)).toThrow();
    expect(Buffer.concat([a!, b!]).equals(bytes)).toBe(true);
    expect(splitInsideCharacter(Buffer.from('data: [DONE]\n\n'))).toHaveLength(1);
  });

  it('sends the answer in pieces of whole characters that make it up again', () => {
    const text = scriptedAnswer('胸痛').text;
    const pieces = tokenPieces(text);
    expect(pieces.join('')).toBe(text);
    expect(pieces.every((p) => Array.from(p).length <= 6)).toBe(true);
  });
});
