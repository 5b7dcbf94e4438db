// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../../test/strict_page';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import type { ImManager } from '../../../platform/im/im_manager';
import { ImPlatform } from '../../../platform/im/im_platform';
import { CommonBusinessService } from '../../../service/business_service/common_business_service';
import { logoutUser } from './mine_session';
import MyInfo from './my_info';

vi.mock('./mine_session', async (original) => ({ ...(await original<typeof import('./mine_session')>()), logoutUser: vi.fn(async () => undefined) }));

const { providers, toasts } = strictPagesOfFile();
afterEach(() => { vi.restoreAllMocks(); vi.mocked(logoutUser).mockClear(); ImPlatform.resetForTests(); });

/** Where the app's history stands. */
function Where() {
  return <output aria-label="地址">{useLocation().pathname}</output>;
}
const where = () => screen.getByRole('status', { name: '地址' }).textContent;

const user = {
  name: '张医生', postName: '主治医师', phoneNumber: '13800001111', orgName: '澄川市急救中心', avatar: '',
  depts: [{ deptId: 'd1', deptName: '急诊科', parentId: 'b1' }, { deptId: 'd2', deptName: '心内科', parentId: 'b2' }],
  hospitalAreas: [{ deptId: 'b1', deptName: '东院' }, { deptId: 'b2', deptName: '西院' }],
};

async function open() {
  await renderStrict(<><MyInfo /><Where /></>, user, ['/mine', '/MyInfo']);
}
const value = (title: string) => screen.getByText(title).parentElement!.children[2]!.textContent;

describe('the profile page', () => {
  it('shows the user’s data, the hospital and departments of the branch chosen on this device', async () => {
    void LocalStorageService.setItem(StorageKeys.hospitalBranch, 'b1');
    await open();
    expect(['登录医院', '姓名', '科室', '岗位', '绑定手机'].map(value)).toEqual(['澄川市急救中心东院', '张医生', '急诊科', '主治医师', '13800001111']);
  });

  it.each([
    ['绑定手机', '/BindPhone'],
    ['修改密码', '/SetPassword'],
  ])('%s opens its page', async (title, path) => {
    await open();
    fireEvent.click(screen.getByText(title));
    expect(where()).toBe(path);
  });

  it('logs out only once the user confirms', async () => {
    await open();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '退出登录' })); });
    expect(await screen.findByText('是否退出登录？')).toBeTruthy();
    expect(logoutUser).not.toHaveBeenCalled();
    await act(async () => { fireEvent.click(screen.getByText('确定')); });
    expect(logoutUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['taken', 0, '', 'https://oss.example/face.png', '/mine'],
    ['refused', 1, 'no right', '', '/MyInfo'],
  ])('a new avatar the IM service %s: changes the user’s avatar and goes back, or says why and stays', async (_how, code, desc, avatar, at) => {
    const setSelfInfo = vi.fn(async () => ({ code, desc, data: null }));
    ImPlatform.install({ setSelfInfo } as unknown as ImManager);
    vi.spyOn(CommonBusinessService, 'choseImage').mockImplementation(async (done) => { await done('https://oss.example/face.png'); });
    await open();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '修改头像' })); });
    expect(setSelfInfo).toHaveBeenCalledWith({ faceUrl: 'https://oss.example/face.png' });
    expect(providers().userInfo.userInfo.avatar ?? '').toBe(avatar);
    expect(toasts.toasts).toEqual(code === 0 ? [] : ['头像修改失败:no right']);
    expect(where()).toBe(at);
  });

  it('five quick taps on the hospital open the demo-mode switch, which this device keeps', async () => {
    void LocalStorageService.setItem(StorageKeys.debugMode, 'false');
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    await open();
    const hospital = screen.getByText('登录医院');
    for (let i = 0; i < 4; i++) { fireEvent.click(hospital); now += 100; }
    expect(screen.queryByRole('switch')).toBeNull();
    await act(async () => { fireEvent.click(hospital); });
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('开启演示模式');
    await act(async () => { fireEvent.click(within(dialog).getByRole('switch')); });
    expect(LocalStorageService.getItem(StorageKeys.debugMode)).toBe('true');
  });
});
