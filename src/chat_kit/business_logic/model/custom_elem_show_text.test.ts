/*
 * Follows the summary function across the loading of the card module, which replaces the
 * notice-only version held in module state.
 */
import { describe, expect, it } from 'vitest';
import { CustomElemShowText } from './custom_elem_show_text';

const data = (o: unknown) => ({ data: JSON.stringify(o) });

describe('CustomElemShowText', () => {
  it('summarises notice warnings before the card summaries are loaded, and all cards after', async () => {
    const notice = data({ messageType: 'NOTICE_TIMEOUT', fromUserName: '市急救中心', businessType: 'BLOOD_WARN' });
    const card = data({ type: 'medical_card' });
    expect(CustomElemShowText.of(notice)).toBe('市急救中心发起的血液预警已超时');
    expect(CustomElemShowText.of(card)).toBe('');
    // Imported here and not at the top, because loading it earlier would install the full
    // summaries before the empty result above is checked.
    await import('../../ui/views/chat/custom_card_util');
    expect(CustomElemShowText.of(card)).toBe('[病历卡片]');
    expect(CustomElemShowText.of(notice)).toBe('市急救中心发起的血液预警已超时');
    expect(CustomElemShowText.of(null)).toBe('');
  });
});
