/*
 * Checks which scene a question lands in, what its text must and must not say, and that the two
 * cutting helpers lose nothing. The functions are called directly, without a server or a database.
 */
import { describe, expect, it } from 'vitest';
import { scriptedAnswer, splitInsideCharacter, tokenPieces } from './assistant_script';

describe('the scripted assistant', () => {
  it.each([
    ['帮我计算 ISS：头部 AIS 3 分', 'score'],
    ['查询排班：今天急诊科', 'query'],
    ['如何发起预警？', 'operation'],
  ])('answers %j in the %s scene', (q, scene) => expect(scriptedAnswer(q).scene).toBe(scene));

  // Each row gives a question, its scene, a pattern the answer must contain and one it must not,
  // such as tourniquet advice in a stroke answer.
  it.each([
    ['急性心梗的处理原则是什么', 'chest_pain', /心电图/, /止血带/],
    ['胸痛患者怎么处理？', 'chest_pain', /阿司匹林/, /止血带/],
    ['突发口角歪斜、言语不清，院前怎么处理', 'stroke', /最后正常时间/, /阿司匹林 300/],
    ['脑出血患者转运注意什么', 'stroke', /卒中中心/, /止血带/],
    ['多发伤患者的现场急救处理原则是什么？', 'trauma', /止血带/, /心电图/],
    ['3岁患儿高热惊厥怎么办', 'paediatrics', /侧卧/, /止血带/],
    ['孕32周孕妇车祸外伤如何处理', 'obstetrics', /左侧卧位/, /阿司匹林/],
    ['产后出血的急救措施', 'obstetrics', /按摩子宫/, /止血带/],
  ])('answers %j for its condition (%s)', (q, scene, says, never) => {
    const a = scriptedAnswer(q);
    expect(a.scene).toBe(scene);
    expect(a.text).toMatch(says);
    expect(a.text).not.toMatch(never);
    expect(a.text).not.toMatch(/示例回答/);
  });

  it('says that an answer for a condition it does not know is only an example', () => {
    const a = scriptedAnswer('糖尿病酮症酸中毒怎么处理？');
    expect(a.text).toMatch(/示例回答/);
    expect(a.text).not.toMatch(/止血带|心电图|溶栓/);
  });

  it('cuts an event inside its first multi-byte character, and the halves join to it again', () => {
    // Fifteen ASCII bytes precede 胸, so the cut falls after byte 16, the first of that character's
    // three.
    const bytes = Buffer.from('data: {"text":"胸痛"}\n\n', 'utf8');
    const [a, b] = splitInsideCharacter(bytes);
    // Without the fatal option the decoder would put a replacement character for the broken end
    // and not throw.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(a)).toThrow();
    expect(Buffer.concat([a!, b!]).equals(bytes)).toBe(true);
    expect(splitInsideCharacter(Buffer.from('data: [DONE]\n\n'))).toHaveLength(1);
  });

  it('sends the answer in pieces of whole characters that make it up again', () => {
    const text = scriptedAnswer('胸痛').text;
    const pieces = tokenPieces(text);
    expect(pieces.join('')).toBe(text);
    // Array.from counts code points, as the cutter does; 6 is its default size.
    expect(pieces.every((p) => Array.from(p).length <= 6)).toBe(true);
  });
});
