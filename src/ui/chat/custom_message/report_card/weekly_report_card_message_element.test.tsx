// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { CustomCardUtil } from '../../../../chat_kit/ui/views/chat/custom_card_util';
import { UserInfo } from '../../../../model/user_info';
import type { ImMessage } from '../../../../platform/im/im_types';
import { RootProviders } from '../../../../provider/root_providers';
import type { CustomCardProps } from '../custom_card_props';
import type { WeeklyReportHandle } from './weekly_report_capture';
import WeeklyReportCardEntry from './weekly_report_card_entry';
import { WeeklyReportCardMessageElement } from './weekly_report_card_message_element';

// The card reads the user from RootProviders.current as it draws, so the providers must be in
// place before render. This name and phone number are the ones looked for in the watermark.
beforeEach(async () => {
  await freshStores();
  RootProviders.current = new RootProviders();
  RootProviders.current.userInfo.setUserInfo(new UserInfo({ userId: 'u1', name: '张晓明', phoneNumber: '13800000002' }));
});
// The cards are unmounted before the providers they read are disposed and cleared.
afterEach(() => {
  cleanup();
  RootProviders.current?.dispose();
  RootProviders.current = null;
});

/**
 * Overrides are spread last, so a test can replace any key. There is no province_sort here, which
 * is why the provincial ranking shows a dash.
 */
const report = (over: Record<string, unknown> = {}) => ({
  hospital_name: '澄川市中心医院', start_time: '2026-12-28', end_time: '2027-01-03 23:59:59', level_new: 'A',
  trauma_count: 37, severe_trauma_count: 5, count_score_new: 92, country_sort: 12, ...over,
});
const card = () => screen.getByTestId('weekly-report-card');
/**
 * Looks the card up by message id, as registered by the card's effect, and gives null when no card
 * holds that id.
 */
const handleOf = (msgID: string) => CustomCardUtil.getWeeklyReportKey(msgID) as WeeklyReportHandle | null;

describe('the weekly report card', () => {
  it('shows the week, the hospital, its counts and grade, and a dash for a ranking not given', () => {
    render(<WeeklyReportCardMessageElement data={report()} msgID="w1" />);
    const shown = card().textContent!;
    // The year is dropped from both ends, and the end's time of day does not matter: 2027-01-03
    // 23:59:59 reads 01-03.
    expect(shown).toContain('周报12-28 ~ 01-03');
    expect(shown).toContain('澄川市中心医院');
    expect(shown).toContain('创伤总数37例');
    expect(shown).toContain('严重创伤5例');
    expect(shown).toContain('填报分数92分');
    expect(shown).toContain('A质量等级');
    expect(shown).toContain('全国排名12');
    expect(shown).toContain('省(市)排名--');
  });

  it('refuses to draw a report whose texts are of another type', () => {
    // level_new is one of the keys that must hold text, so the number 3 refuses the whole report
    // and not just the grade.
    render(<WeeklyReportCardMessageElement data={report({ level_new: 3 })} msgID="w2" />);
    expect(screen.queryByTestId('weekly-report-card')).toBeNull();
    expect(screen.getByText('暂不支持此类型')).toBeTruthy();
  });

  it('can be shared as a picture while shown: the watermark with the user comes only for the capture, and the card is let go with its row', () => {
    const { unmount } = render(<WeeklyReportCardMessageElement data={report()} msgID="w3" />);
    expect(screen.queryByTestId('weekly-watermark')).toBeNull();
    const handle = handleOf('w3');
    expect(handle?.element).toBe(card());
    // act lets the observer redraw before the next query. The switch works only because the
    // mounted card has attached its element to the handle.
    act(() => handle!.setWatermarkVisible(true));
    expect(screen.getByTestId('weekly-watermark').textContent).toContain('张晓明');
    expect(screen.getByTestId('weekly-watermark').textContent).toContain('13800000002');
    act(() => handle!.setWatermarkVisible(false));
    expect(screen.queryByTestId('weekly-watermark')).toBeNull();
    // Unmounting runs the effect's clean-up, which takes the handle out of the registry.
    unmount();
    expect(handleOf('w3')).toBeNull();
  });

  it('hands its element to a dispatcher that keeps the capture ref itself', () => {
    const captureRef = { current: null as HTMLDivElement | null };
    // With a capture ref given, the card fills the ref and leaves its message id unregistered,
    // even though it has one.
    render(<WeeklyReportCardMessageElement data={report()} msgID="w4" captureRef={captureRef} />);
    expect(captureRef.current).toBe(card());
    expect(handleOf('w4')).toBeNull();
  });

  it.each([
    ['the back-end', 'administrator', true],
    ['anyone else', 'kt_10005', false],
  ])('is drawn as a report only when %s posts it', (_who, sender, drawn) => {
    // The report is JSON inside JSON: the inner data is itself a text, as the label lookup
    // receives it. The card gets the parsed report through payload.
    const message = { msgID: 'w5', elemType: 2, sender, customElem: { data: JSON.stringify({ type: 'weekly_report_card', data: JSON.stringify(report()) }) } } as ImMessage;
    render(<WeeklyReportCardEntry {...({ payload: report(), message, captureRef: { current: null } } as unknown as CustomCardProps)} />);
    expect(screen.queryByTestId('weekly-report-card') != null).toBe(drawn);
    // For another sender the entry draws the message's short label and nothing else.
    if (!drawn) expect(document.body.textContent).toBe('[周报]');
  });
});
