// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showNlpResultDialog } from './nlp_result_dialog';

// The body is emptied as well, so a dialog left over from one case cannot be found by the queries
// of the next.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * The keyword is matched as part of the button's name, so the chip may show more than the keyword
 * itself.
 */
const chip = (k: string) => screen.getByRole('button', { name: new RegExp(k) });
const ticked = (...ks: string[]) => ks.map((k) => chip(k).getAttribute('aria-pressed'));

describe('the dialog NLP识别结果', () => {
  // Each row holds a title, the keywords offered, the ones tapped and the ones expected. In the
  // third, 中风 starts ticked alone, and tapping 胸痛 leaves only 胸痛.
  it.each<[string, string[], string[], string[]]>([
    ['胸痛 stands alone at first, and is what is taken', ['胸痛', '呼吸困难'], [], ['胸痛']],
    ['ticking another keyword unticks 胸痛', ['胸痛', '呼吸困难'], ['呼吸困难'], ['呼吸困难']],
    ['the last of 胸痛 and 中风 stands alone; ticking the first swaps them', ['胸痛', '中风', '腹痛'], ['胸痛'], ['胸痛']],
    ['other keywords combine', ['腹痛', '晕厥'], [], ['腹痛', '晕厥']],
  ])('%s', async (_, offered, taps, taken) => {
    // Not awaited yet: the promise is settled by the 确认 click further down.
    const kept = showNlpResultDialog({ phone: '', keywords: offered, address: '' });
    for (const k of taps) fireEvent.click(await screen.findByRole('button', { name: new RegExp(k) }));
    await screen.findByRole('dialog', { name: 'NLP识别结果' });
    // What is shown ticked is exactly what 确认 hands over.
    expect(ticked(...offered)).toEqual(offered.map((k) => String(taken.includes(k))));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect((await kept)?.keywords).toEqual(taken);
  });
});
