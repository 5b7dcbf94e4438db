/*
 * Shows a recorder camera's live picture once the platform login has succeeded, with a header, a
 * control panel over the video and a dialog about the login's account. A MonitoringLiveController
 * holds the login and panel state; the page subscribes to it and derives two flags, loading and
 * loggedIn, which choose between a waiting screen, the video and a failure screen with a retry.
 * Taps on the video and camera commands go back to the controller, and the state it publishes
 * redraws the page. Loading is tested before loggedIn, so the player is mounted only while a login
 * is in place and none is under way.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useDisposable } from '../../hooks/use_disposable';
import { useNavigate } from 'react-router';
import { deviceSettings, rtspStreamUrl } from '../../device/device_settings';
import { accountStatus, maskSecret, MonitoringLiveController } from '../../device/rtsp/monitoring_live_controller';
import type { RtspLoginModel } from '../../device/rtsp/rtsp_service';
import { mountDialog } from '../../widget/dialog/dialog_host';
import { CameraControlPanel } from './camera_control_panel';
import { RtspPlayerWidget } from './rtsp_player_view';
import { RtspIcon, Spinner } from './rtsp_icons';
import { textPx } from '../../platform/ui/text_scale';

const TITLE = '执法记录仪';

/** The login's state beside the title: under way, connected or not. */
function Badge({ loading, loggedIn }: { loading: boolean; loggedIn: boolean }) {
  // Loading wins over loggedIn: during a new attempt the badge stays orange whatever the earlier
  // result was.
  const [bg, text] = loading ? ['#fa8c16', '登录中...'] : loggedIn ? ['#52c41a', 'RTSP已连接'] : ['#ff4d4f', 'RTSP未连接'];
  return (
    <span role="status" style={{ marginLeft: 8, padding: '2px 8px', borderRadius: 10, background: bg, color: '#fff', fontSize: textPx(12), display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {loading ? <Spinner color="#fff" size={10} /> : <RtspIcon name={loggedIn ? 'check' : 'errorMark'} size={12} strokeWidth={2.6} />}
      {text}
    </span>
  );
}

/**
 * Shared base of the icon buttons; the places that need another size or colour spread it first and
 * override after, so the order inside their style objects matters.
 */
const iconButton = { width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, border: 'none', background: 'transparent', color: '#fff' } as const;

/** The platform account of the login: who it is, its role and state; its keys only masked. */
function showRtspInfo(m: RtspLoginModel): void {
  // The dialog lives outside this page's tree and shows the model as it was when opened; a later
  // login does not update it. It stays until one of its handlers calls remove.
  mountDialog((remove) => {
    // An undefined or empty value reads 未知, so a missing field still keeps its row.
    const row = (label: string, value: string | undefined) => (
      <div key={label} style={{ display: 'flex', gap: 8, padding: '6px 0', borderBottom: '1px solid #f0f0f0' }}>
        <span style={{ color: '#666', width: 80, flex: 'none' }}>{label}:</span><span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{value && value !== '' ? value : '未知'}</span>
      </div>
    );
    // A click on the backdrop closes the dialog. The card stops its clicks from bubbling up to the
    // backdrop; without that, a tap on any row would close it too. A missing push key is passed on
    // as undefined and so shows as 未知, while a missing access token leaves out its whole section.
    return (
      <div onClick={remove} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}>
        <div role="dialog" aria-label="RTSP服务信息" onClick={(e) => e.stopPropagation()} style={{ width: 300, maxWidth: 'calc(100vw - 32px)', boxSizing: 'border-box', background: '#fff', borderRadius: 12, padding: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 }}>
            <RtspIcon name="info" size={20} color="#1677ff" />
            <b style={{ flex: 1 }}>RTSP服务信息</b>
            <button type="button" aria-label="关闭" onClick={remove} style={{ ...iconButton, width: 32, height: 32, color: '#666' }}><RtspIcon name="close" size={18} /></button>
          </div>
          {row('用户名', m.username)}
          {row('服务器ID', m.serverId)}
          {row('用户角色', m.role?.name)}
          {row('权限级别', m.role?.authority)}
          {row('推送密钥', m.pushKey ? maskSecret(m.pushKey) : undefined)}
          {row('账户状态', accountStatus(m))}
          {m.accessToken && (
            <div style={{ marginTop: 10 }}>
              <div style={{ color: '#666', marginBottom: 4 }}>访问令牌:</div>
              <div aria-label="访问令牌" style={{
                padding: 8, borderRadius: 6, background: '#f5f5f5', border: '1px solid #e8e8e8', fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
                fontSize: textPx(12), lineHeight: '18px', wordBreak: 'break-all', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden',
              }}>{maskSecret(m.accessToken)}</div>
            </div>
          )}
          <button type="button" onClick={remove} style={{ width: '100%', marginTop: 12, height: 40, border: 'none', borderRadius: 8, background: '#1677ff', color: '#fff' }}>确定</button>
        </div>
      </div>
    );
  });
}

/**
 * The video turned a quarter clockwise to fill a portrait screen lengthwise, with the controls over
 * it. A screen already held sideways (wider than high) needs no turn: the video fills it as it is.
 */
function LandscapeBody({ c, visible }: { c: MonitoringLiveController; visible: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // Zero by zero until the first measurement, which counts as not turned.
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // The observer also reports once right after observe(), which gives the first size; later
    // reports follow a rotated or resized screen. The outer box is measured, not the turned one,
    // so the turn cannot feed back into its own input.
    const ro = new ResizeObserver(() => setSize({ w: el.clientWidth, h: el.clientHeight }));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Strictly higher than wide; a square box is not turned. For a box of 400 by 800 the inner
  // element is laid out 800 wide and 400 high with its top left corner at x = 400. The quarter
  // turn about that corner sends an inner point (x, y) to (400 - y, x), which covers exactly the
  // 400 by 800 box.
  const turned = size.h > size.w;
  // Wraps a camera command so that using the panel also restarts its timer. The command's result
  // is not awaited: the timer restarts at once, not when the camera has answered. The comma in
  // <T,> keeps the TSX parser from reading a tag.
  const after = <T,>(fn: (v: T) => unknown) => (v: T) => { void fn(v); c.resetPanelTimer(); };
  // The safe area at the screen's bottom is padded on the inner right side when turned, because
  // the clockwise turn brings that side to the bottom; unturned, the padding is at the bottom
  // itself.
  return (
    <div ref={box} style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
      <div data-turned={turned} onClick={() => c.toggleControlPanel()} style={turned ? {
        position: 'absolute', top: 0, left: size.w, width: size.h, height: size.w, transformOrigin: 'top left', transform: 'rotate(90deg)',
        paddingRight: 'env(safe-area-inset-bottom)', boxSizing: 'border-box',
      } : { position: 'absolute', inset: 0, paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
        <RtspPlayerWidget rtspUrl={c.rtspUrl} title={TITLE} />
        <CameraControlPanel isVisible={visible} onDirectionControl={after((cmd) => c.handleDirectionControl(cmd))} onZoomControl={after((cmd) => c.handleZoomControl(cmd))}
          onSetPreset={after((n: number) => c.handleSetPreset(n))} onCallPreset={after((n: number) => c.handleCallPreset(n))} />
      </div>
    </div>
  );
}

/** "执法记录仪": the recorder camera live, after the platform login, with pan, tilt, zoom and preset 1. */
export default function MonitoringLivePage() {
  const navigate = useNavigate();
  const c = useDisposable(() => new MonitoringLiveController(rtspStreamUrl(), deviceSettings.rtspDeviceId, deviceSettings.rtspChannelId));
  // Whatever onInit returns is handed to React as the effect's cleanup, so it may return only a
  // function or nothing.
  useEffect(() => c.onInit(), [c]);
  // subscribe is passed detached from c, so it must work without its receiver, and it must stay
  // the same function or React subscribes anew. State changes must come as a new object: the same
  // reference counts as unchanged and draws nothing.
  const s = useSyncExternalStore(c.subscribe, () => c.state);
  // An empty loginStatus also counts as loading. Otherwise a state without any login result yet
  // would show the failure screen with a blank message.
  const loading = s.isLoading || s.loginStatus === '';
  const loggedIn = s.loggedIn;
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', background: '#111' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', color: '#fff' }}>
          <button type="button" aria-label="返回" onClick={() => void navigate(-1)} style={{ ...iconButton, width: 50 }}><RtspIcon name="back" size={24} /></button>
          <span style={{ flex: 1, display: 'flex', alignItems: 'center', fontSize: textPx(18) }}>{TITLE}<Badge loading={loading} loggedIn={loggedIn} /></span>
          {loggedIn && !loading
            ? <button type="button" aria-label="服务信息" onClick={() => s.loginModel && showRtspInfo(s.loginModel)} style={iconButton}><RtspIcon name="info" size={22} /></button>
            : <button type="button" aria-label="重新登录" disabled={loading} onClick={() => void c.retryLogin()} style={{ ...iconButton, opacity: loading ? 0.4 : 1 }}><RtspIcon name="refresh" size={22} /></button>}
        </div>
      </div>
      {loading ? (
        <div role="status" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, color: '#fff' }}>
          <Spinner color="#fff" size={28} />
          正在初始化RTSP服务...
        </div>
      ) : loggedIn ? (
        <LandscapeBody c={c} visible={s.isControlPanelVisible} />
      ) : (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, color: '#fff' }}>
          <RtspIcon name="cameraOff" size={48} color="rgba(255,255,255,0.5)" />
          <span>暂无视频流</span>
          <span style={{ color: '#ff4d4f', padding: '0 24px', textAlign: 'center' }}>{s.loginStatus}</span>
          <button type="button" onClick={() => void c.retryLogin()} style={{ padding: '6px 16px', borderRadius: 6, border: '1px solid #1677ff', background: 'transparent', color: '#fff' }}>重试连接</button>
        </div>
      )}
    </div>
  );
}
