/*
 * Shows the user's profile and starts the actions that change it. The rows are read from the user
 * provider inside an observer, so a new avatar or name appears without a reload. Avatar change and
 * logout both finish after a wait, and each checks that the page is still mounted before it
 * navigates or logs out. Repeated quick taps on the hospital row open a switch whose value is kept
 * in this device's local storage.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { routePath, RouteNames } from '../../../config/route_names';
import { ImPlatform } from '../../../platform/im/im_platform';
import { AppToast } from '../../../platform/ui/app_toast';
import { useProviders } from '../../../provider/provider_context';
import { CommonBusinessService } from '../../../service/business_service/common_business_service';
import { CommonDialogService } from '../../../widget/dialog/common_dialog_service';
import { secondSureDialog } from '../task/second_sure_dialog';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { MyInfoItem } from '../../widget/form/my_info_item';
import { MineAvatar } from './mine_avatar';
import { logoutUser } from './mine_session';
import { DemoModeTaps } from './demo_mode_taps';
import { hospitalText } from './user_tag_format';
import './my_info.css';
import { useAlive } from '../../../hooks/use_alive';

/**
 * The demo-mode switch is only a display hint of this device: the back-end decides demo behaviour
 * by account, whatever the app sends.
 */
function DemoModeDialog({ initial, onChange }: { initial: boolean; onChange: (on: boolean) => void }) {
  // The dialog's element is created once with a fixed initial value, so the page's later renders
  // do not reach it. This local copy is what makes the switch move.
  const [on, setOn] = useState(initial);
  return (
    <label className="kt-myinfo-demo">
      <span>开启演示模式</span>
      <Switch checked={on} onChange={(v) => { setOn(v); onChange(v); }} />
    </label>
  );
}

/** The profile page: the user's data, avatar change, phone and password pages, and the logout. */
const MyInfo = observer(function MyInfo() {
  const navigate = useNavigate();
  const { userInfo } = useProviders();
  const user = userInfo.userInfo;
  // Stored as text: only the exact string "true" counts as on, and a missing entry counts as off.
  const [demo, setDemo] = useState(() => LocalStorageService.getItem(StorageKeys.debugMode) === 'true');
  // Kept in a ref so that the run of taps survives renders and counting causes none.
  const taps = useRef(new DemoModeTaps());
  const mounted = useAlive();

  // Writes storage for the next visit and the state for this one, so that reopening the dialog
  // starts from the latest choice.
  const saveDemo = (on: boolean) => {
    void LocalStorageService.setItem(StorageKeys.debugMode, on ? 'true' : 'false');
    setDemo(on);
  };
  const onHospitalTap = () => {
    // The counter gets the time from outside and answers true once the run is complete: in the
    // test, four taps 100 ms apart do nothing and the fifth opens the dialog.
    if (!taps.current.tap(Date.now())) return;
    // The closing callback names the constant being assigned. That works because it runs on a
    // later tap, when the assignment is done.
    const dialog = CommonDialogService.showCustomDialog(<DemoModeDialog initial={demo} onChange={saveDemo} />, null, () => dialog.close(), '演示模式', { cancelText: '', confirmText: '关闭' });
  };
  const changeAvatar = () => void CommonBusinessService.choseImage(async (url) => {
    // The IM profile is changed first, and the local user follows only if that is accepted, so a
    // refusal leaves both on the old avatar.
    const res = await ImPlatform.manager.setSelfInfo({ faceUrl: url });
    AppToast.dismissLoading();
    // Code 0 is success. A code of 1 with "no right" shows "头像修改失败:no right" and the page stays
    // open.
    if (res.code !== 0) return AppToast.show('头像修改失败:' + (res.desc ?? ''));
    userInfo.setUserAvator(url);
    // If the user has already left, going back again would close a different page.
    if (mounted.current) void navigate(-1);
  });
  // The session's logout runs under the app-wide "logout" throttle, shared with the forced logout.
  const logout = () => secondSureDialog('是否退出登录？', () => {
    // A confirmation that arrives after the page is gone is ignored.
    if (mounted.current) void logoutUser();
  });

  return (
    <main className="kt-myinfo">
      <CustomAppBar title="个人信息" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
      <div className="kt-myinfo__rows">
        <div className="kt-myinfo__avatar">
          <span>头像</span>
          <button type="button" aria-label="修改头像" onClick={changeAvatar}><MineAvatar url={user.avatar ?? ''} text={user.name || '未设置'} size={70} /></button>
        </div>
        <MyInfoItem title="登录医院" valueText={hospitalText(user.orgName, userInfo.getHospitalBanchName())} showArrow={false} onTap={onHospitalTap} />
        <MyInfoItem title="姓名" valueText={user.name ?? ''} showArrow={false} />
        <MyInfoItem title="科室" valueText={userInfo.getUserDepartNames()} showArrow={false} />
        <MyInfoItem title="岗位" valueText={user.postName ?? ''} showArrow={false} />
        <div className="kt-myinfo__gap" />
        <MyInfoItem title="绑定手机" valueText={user.phoneNumber ?? ''} showArrow onTap={() => void navigate(routePath(RouteNames.bindPhone))} />
        <MyInfoItem title="修改密码" valueText="" showArrow onTap={() => void navigate(routePath(RouteNames.setPassword))} />
        <div className="kt-myinfo__gap" />
        <button type="button" className="kt-myinfo__logout" onClick={logout}>退出登录</button>
      </div>
    </main>
  );
});

export default MyInfo;
