// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllTaggedDialogs } from '../../../../widget/date_picker/tagged_dialog';
import type { CustomCardProps } from '../custom_card_props';
import NoticeCardMessageElement from './notice_card_message_element';

// The detail dialog is opened under a tag, apart from the rendered card, so it is closed
// separately to keep it out of the next test.
afterEach(() => {
  cleanup();
  closeAllTaggedDialogs();
});

/**
 * Passes info as JSON text; data becomes the detail rows and config supplies the subtitle. The
 * title comes from the payload's own fields, not from 预警通知.
 */
const warning = (data: Record<string, unknown>) => ({
  messageType: 'NOTICE_WARNING', fromUserName: '张三', businessType: 'BLOOD_WARN', toHospitalName: '第一医院',
  info: JSON.stringify({ config: { title: '预警通知', subTitle: '120指挥中心' }, data }),
});
/**
 * The card reads only payload, so the other props are left out behind a cast.
 */
const show = (payload: Record<string, unknown>) => render(<NoticeCardMessageElement {...({ payload } as unknown as CustomCardProps)} />);
const card = () => screen.getByTestId('notice-card');

describe('the notice warning card', () => {
  it('heads with who warned whom and lists only the details that have a value', () => {
    show(warning({ patientName: '赵六', 备注: '' }));
    expect(card().textContent).toContain('张三发起血液预警至第一医院');
    expect(card().textContent).toContain('120指挥中心');
    expect(card().textContent).toContain('赵六');
    expect(card().textContent).not.toContain('备注');
  });

  it('says 暂无内容 for a warning without details', () => {
    show({ messageType: 'NOTICE_CANCEL', fromUserName: '张三' });
    // An exact match on the whole text, so it also proves that no subtitle is drawn between the
    // title and the placeholder.
    expect(card().textContent).toBe('张三发起的预警已取消暂无内容');
  });

  // 备注 is empty: the card leaves it out, while the dialog lists it with -- in place of the value.
  it('a tap shows every detail, an empty one as --, until 关闭', () => {
    show(warning({ patientName: '赵六', 备注: '' }));
    fireEvent.click(card());
    const dialog = screen.getByTestId('notice-card-dialog');
    expect(dialog.textContent).toContain('赵六');
    expect(dialog.textContent).toContain('备注：--');
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('notice-card-dialog')).toBeNull();
  });
});
