// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { OrgConfigModel } from '../../../../model/org_config_model';
import { Roles, UserInfo } from '../../../../model/user_info';
import { RootProviders } from '../../../../provider/root_providers';
import { DispatchNavigation } from '../../../ambulance_dispatch/dispatch_navigation';
import type { CustomCardProps } from '../custom_card_props';

const h = vi.hoisted(() => ({
  calls: [] as string[],
  departures: [] as { args: unknown[]; done: (s: { missionStatus: string } | null) => void }[],
}));
vi.mock('../../../../widget/phone_call/phone_call', () => ({ makePhoneCall: (n: string) => { h.calls.push(n); } }));
vi.mock('../../../ambulance_dispatch/dispatch_chat_util', () => ({
  DispatchChatUtil: class {
    async handleConfirmDeparture(...args: unknown[]) { h.departures.push({ args: args.slice(0, 4), done: args[4] as never }); }
    async refreshWarningPage() {}
  },
}));
vi.mock('../../../../service/dispatch_task_service/dispatch_task_service_impl', () => ({
  DispatchTaskServiceImpl: class { async getScheduleTaskDetail() { return null; } },
}));
const { default: MissionCardMessageElement } = await import('./mission_card_message_element');

let taskSeq = 0;
let taskId = '';
beforeEach(async () => {
  await freshStores();
  h.calls.length = 0;
  h.departures.length = 0;
  // Task states are kept app-wide by task: each test has tasks of its own.
  taskId = `T${++taskSeq}`;
  RootProviders.current = new RootProviders();
  vi.spyOn(DispatchNavigation, 'taskCard').mockImplementation(() => {});
  vi.spyOn(DispatchNavigation, 'amapDesc').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  RootProviders.current?.dispose();
  RootProviders.current = null;
  vi.restoreAllMocks();
});

function login(o: { userId?: string; dispatcher?: boolean; hideRows?: boolean } = {}) {
  const p = RootProviders.current!;
  p.userInfo.setUserInfo(new UserInfo({ userId: o.userId ?? 'u1', roles: o.dispatcher ? [new Roles({ roleName: '调度员' })] : [] }));
  if (o.hideRows) p.userInfo.setOrgConfig(OrgConfigModel.fromJson({ dispatch_config: { 'dispatch.card.phoneAndAddress.hide': '1' } }));
}

const payload = (over: Record<string, unknown> = {}) => ({
  taskId, rescueNo: 'R-0103-01', licensePlate: '浙G·120A1', ambulanceCode: 'A1', stationCode: 'S1', rescueStatus: 'DISPATCHED',
  patientNum: 1, diseaseName: '创伤',
  items: [
    { type: 'TEXT', title: '主诉', value: '车祸外伤' },
    { type: 'PHONE', title: '呼救电话', value: '13800000001' },
    { type: 'ADDRESS', title: '现场地址', value: '澄川路1号', location: { lat: '30.1', lng: '120.2' } },
    { type: 'ADDRESS', title: '送达地址', value: '澄川市中心医院', location: { lat: '0', lng: '120.2' } },
    { type: 'CREW', title: '出车人员', value: [{ userId: 'u1', userName: '甲' }, { userId: 'u2', userName: '乙' }] },
    { type: 'MAP', title: '地图', value: 'x' },
  ],
  ...over,
});
const show = (p: Record<string, unknown> = payload()) => render(<MissionCardMessageElement {...({ payload: p } as unknown as CustomCardProps)} />);
const card = () => screen.getByTestId('mission-card');
const buttons = () => within(card()).queryAllByRole('button').filter((b) => b.getAttribute('aria-label') == null).map((b) => b.textContent);
const titles = () => Array.from(card().querySelectorAll('span')).map((s) => s.textContent ?? '').filter((s) => s.endsWith('：'));

describe('the dispatch task card', () => {
  it('titles with the plate, else the task number; marks a task of several patients; offers the sheet only when there is one', () => {
    login({ userId: 'x' });
    show();
    expect(card().textContent).toContain('浙G·120A1');
    expect(card().textContent).not.toContain('群');
    expect(screen.queryByRole('button', { name: '出车单' })).toBeNull();
    cleanup();
    show(payload({ licensePlate: '', patientNum: 2, ocrMetadata: { imageFileUrl: 'https://oss.test/sheet.jpg' } }));
    expect(card().textContent).toContain('R-0103-01');
    expect(card().textContent).toContain('群');
    expect(screen.getByRole('button', { name: '出车单' })).toBeTruthy();
  });

  it('shows the rows it knows, the crew by name', () => {
    login({ userId: 'x' });
    show();
    expect(titles()).toEqual(['主诉：', '呼救电话：', '现场地址：', '送达地址：', '出车人员：']);
    expect(card().textContent).toContain('出车人员：甲｜乙');
  });

  it.each([
    ['an outsider', { userId: 'x' }, false],
    ['a crew member', { userId: 'u2' }, true],
    ['a dispatcher', { userId: 'x', dispatcher: true }, true],
  ])('with the organisation hiding phones and addresses, %s sees them: %s', (_who, user, sees) => {
    login({ ...user, hideRows: true });
    show();
    expect(titles()).toEqual(sees ? ['主诉：', '呼救电话：', '现场地址：', '送达地址：', '出车人员：'] : ['主诉：', '出车人员：']);
  });

  it.each([
    ['a crew member', { userId: 'u1' }, 'DISPATCHED', ['确认出车']],
    ['a dispatcher', { userId: 'x', dispatcher: true }, 'DISPATCHED', ['取消派单']],
    ['a dispatcher on the crew', { userId: 'u1', dispatcher: true }, 'DISPATCHED', ['取消派单']],
    ['a dispatcher on the crew, under way', { userId: 'u1', dispatcher: true }, 'EN_ROUTE_SCENE', ['到达现场']],
    ['an outsider', { userId: 'x' }, 'DISPATCHED', []],
    ['a crew member, returning with a trauma patient', { userId: 'u2' }, 'RETURNING_HOSPITAL', ['创建病历', '空车', '到达医院', '到达急诊']],
  ])('%s in %s is offered %j', (_who, user, status, offered) => {
    login(user);
    show(payload({ rescueStatus: status }));
    expect(buttons()).toEqual(offered);
  });

  it('names the record button 查看病历 once the task has a record', () => {
    login({ userId: 'u1' });
    show(payload({ rescueStatus: 'COMPLETED', createdCaseTag: true }));
    expect(buttons()).toEqual(['查看病历']);
  });

  it('a confirmed departure turns the ribbon and the buttons to the new state without a new message', () => {
    login({ userId: 'u1' });
    show();
    expect(screen.getByTestId('mission-ribbon').textContent).toBe('待出车');
    fireEvent.click(screen.getByRole('button', { name: '确认出车' }));
    expect(h.departures.map((d) => d.args)).toEqual([['A1', '浙G·120A1', 'S1', taskId]]);
    expect(DispatchNavigation.taskCard).not.toHaveBeenCalled();
    act(() => h.departures[0]!.done({ missionStatus: '' }));
    expect(screen.getByTestId('mission-ribbon').textContent).toBe('待出车');
    act(() => h.departures[0]!.done({ missionStatus: 'EN_ROUTE_SCENE' }));
    expect(screen.getByTestId('mission-ribbon').textContent).toBe('驶往现场');
    expect(buttons()).toEqual(['到达现场']);
  });

  it('a tap on the card opens the task; on a phone dials it; on an address opens its place, unless it has no coordinates', () => {
    login({ userId: 'x' });
    show();
    fireEvent.click(screen.getByText('13800000001'));
    expect(h.calls).toEqual(['13800000001']);
    fireEvent.click(screen.getByText('澄川路1号'));
    expect(DispatchNavigation.amapDesc).toHaveBeenCalledWith(30.1, 120.2, '澄川路1号', '现场地址');
    fireEvent.click(screen.getByText('澄川市中心医院'));
    expect(DispatchNavigation.amapDesc).toHaveBeenCalledTimes(1);
    expect(DispatchNavigation.taskCard).not.toHaveBeenCalled();
    fireEvent.click(card());
    fireEvent.click(card());
    expect(vi.mocked(DispatchNavigation.taskCard).mock.calls).toEqual([[taskId]]);
  });
  it('draws the time nodes in order, reached ones green with seconds, pending ones grey, and an unreadable time as sent', () => {
    login({ userId: 'x' });
    show(payload({ items: [{ type: 'TIMELINE', title: '时间轴', value: [
      { name: '派车', value: '2024-05-01 14:30:05', isReached: true },
      { name: '到达现场', value: '2024-05-01 14:45:00', isReached: false },
      { name: '送达', value: '--', isReached: false },
    ] }] }));
    const steps = screen.getAllByTestId('mission-step');
    expect(steps.map((s) => s.textContent)).toEqual(['派车✓14:30:05', '到达现场✓14:45', '送达✓--']);
    const dot = (i: number) => within(steps[i]!).getByText('✓').style.background;
    expect([dot(0), dot(1)]).toEqual(['rgb(102, 201, 127)', 'rgb(153, 153, 153)']);
  });
});
