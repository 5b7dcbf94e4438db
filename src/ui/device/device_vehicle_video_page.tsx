/*
 * Plays one selected channel of a vehicle's cameras, or of its law recorders in recorder mode,
 * above a list to switch from. The first list comes with the router state; `refresh` replaces it
 * through `DeviceFacade` and serves the buttons as well as the player's own recovery. Code that
 * goes on after an await reads the `live` ref, not the values of an old render, and that ref also
 * keeps refreshes from overlapping. Each refresh or switch raises `generation`, part of the
 * player's key, so a new player starts. In recorder mode the old stream is stopped before a
 * refresh or switch and after leaving.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { DeviceEntryLauncher, queryFromState, resolvedCallback, type DeviceVehicleVideoPageState } from '../../device/device_entry_launcher';
import { DeviceFacade } from '../../device/device_facade';
import { DeviceFlowLogger } from '../../device/device_flow_logger';
import { DeviceVehicleDevice } from '../../device/device_vehicle_device';
import { isPlayable, videoDisplayName, type DeviceVehicleVideoInfo } from '../../device/device_vehicle_video_info';
import type { ExternalRefreshArgs } from '../../device/stream_player_controller';
import { WvpProxyService } from '../../device/wvp_proxy_service';
import { showCupertinoConfirmDialog } from '../page/task/patient_add/mass_casualty/widgets/confirm_dialog';
import { CustomAppBar } from '../widget/custom_app_bar';
import { DeviceHaiyiPlayer } from './device_haiyi_player';
import { DeviceStreamPlayer } from './device_stream_player';
import { CameraIcon, VehicleVideoList, videoListPlate } from './vehicle_video_list';
import { useVideoPageTip } from './video_page_tip';
import { EmptyMark } from '../../widget/empty_mark';
import { useStepWhileVisible } from '../../widget/overlay_step/step_popup';
import { textPx } from '../../platform/ui/text_scale';

const NAVY = '#0b1622';
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Stops a law recorder's stream on the video platform; failures are only logged there. */
async function stopRecorderStream(v: DeviceVehicleVideoInfo | undefined, log: DeviceFlowLogger): Promise<void> {
  // Only a platform stream with both a channel and an address is stopped. An undefined entry is
  // allowed, because callers index the list without checking that it is empty.
  if (!v || v.playbackKind !== 'wvpStream' || v.channelId.trim() === '' || v.playUrl.trim() === '') return;
  const device = v.extra.device;
  if (!device || typeof device !== 'object') return;
  const play = v.extra.play as Record<string, unknown> | undefined;
  // A missing stream name is passed on as null, while a number is turned into text.
  const streamName = play && play.streamName != null ? String(play.streamName as string) : null;
  await new WvpProxyService(new DeviceVehicleDevice(device as Record<string, unknown>), log).stopPlay(v.channelId, streamName);
}

function PlayerSurface({ v, lawRecorderMode, refreshing, onRefresh, onPlayerRefresh, onFullscreen, fullscreen }: {
  v: DeviceVehicleVideoInfo; lawRecorderMode: boolean; refreshing: boolean; onRefresh: () => void;
  onPlayerRefresh?: (a: ExternalRefreshArgs) => Promise<void>; onFullscreen?: () => void; fullscreen?: boolean;
}) {
  // The page offers the reason and a refresh button here; the full screen shows only a short text,
  // as its `onRefresh` does nothing.
  if (!isPlayable(v)) {
    if (fullscreen) return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'rgba(255,255,255,0.7)', fontSize: textPx(16) }}>暂无可播放视频</div>;
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, background: '#000' }}>
        <CameraIcon size={48} color="rgba(255,255,255,0.38)" off />
        <div role="status" style={{ color: 'rgba(255,255,255,0.7)', fontSize: textPx(16), textAlign: 'center', padding: '0 24px' }}>{v.statusMessage}</div>
        <button type="button" disabled={refreshing} onClick={onRefresh} style={{ border: '1px solid #1677ff', background: 'transparent', color: '#fff', borderRadius: 6, padding: '6px 16px' }}>刷新视频</button>
      </div>
    );
  }
  // Every playable channel, the vendor's as well as the platform's streams, opens in full screen.
  return (
    <div style={{ flex: 1, position: 'relative', minHeight: 0, display: 'flex' }}>
      {v.playbackKind === 'haiyiWeb' ? <DeviceHaiyiPlayer info={v} /> : (
        <DeviceStreamPlayer playUrl={v.playUrl} firstFrameTimeoutMs={lawRecorderMode ? 0 : 12_000} waitForVideoReady={lawRecorderMode}
          recoverOnFrozenPosition={!lawRecorderMode} onExternalRefresh={onPlayerRefresh} pageRefreshing={refreshing} label={videoDisplayName(v)} />
      )}
      {onFullscreen && (
        <button type="button" aria-label="全屏播放" title="全屏播放" onClick={onFullscreen} style={{
          position: 'absolute', right: 12, bottom: 12, width: 44, height: 44, borderRadius: 22, border: 'none', background: 'rgba(0,0,0,0.55)', color: '#fff', fontSize: textPx(18),
          display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}>
          <svg aria-hidden width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round">
            <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />
          </svg>
        </button>
      )}
    </div>
  );
}

/** The landscape view of one channel, over the page; its player recovers only in place. */
function Fullscreen({ v, lawRecorderMode, refreshing, onClose }: { v: DeviceVehicleVideoInfo; lawRecorderMode: boolean; refreshing: boolean; onClose: () => void }) {
  // On a step of the history of its own: the back leaves the full screen, not the page.
  useStepWhileVisible(true, onClose);
  // Not every browser has `lock`, and where it exists it can reject, for instance on a desktop. A
  // missing method ends the whole chain, including `catch`, and a rejection is dropped, so the
  // view then just keeps its orientation.
  useEffect(() => {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    void o?.lock?.('landscape').catch(() => {});
    return () => { o?.unlock?.(); };
  }, []);
  const round = { width: 40, height: 40, borderRadius: 20, border: 'none', background: 'rgba(0,0,0,0.55)', color: '#fff' } as const;
  return (
    <div role="dialog" aria-label="全屏视频" style={{ position: 'fixed', inset: 0, background: '#000', zIndex: 20, display: 'flex' }}>
      <PlayerSurface v={v} lawRecorderMode={lawRecorderMode} refreshing={refreshing} onRefresh={() => {}} fullscreen />
      <div style={{ position: 'absolute', top: 'calc(10px + env(safe-area-inset-top))', left: 12, right: 12, display: 'flex', alignItems: 'center', gap: 10 }}>
        <button type="button" aria-label="返回" onClick={onClose} style={round}>‹</button>
        <span style={{ flex: 1, color: '#fff', fontSize: textPx(15), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{videoDisplayName(v)}</span>
        <button type="button" aria-label="退出全屏" onClick={onClose} style={round}>
          <svg aria-hidden width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round"><path d="M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5" /></svg>
        </button>
      </div>
    </div>
  );
}

/** "车载视频" / "执法记录仪": the selected channel playing above, all channels listed below. */
export function DeviceVehicleVideoPage({ state }: { state: DeviceVehicleVideoPageState }) {
  const navigate = useNavigate();
  const { lawRecorderMode } = state;
  // Built once, so `refresh` keeps the same identity between renders and later changes of
  // `state.query` are not taken over.
  const [query] = useState(() => queryFromState(state.query));
  const [log] = useState(() => new DeviceFlowLogger('vehicle_video_page'));
  const [videos, setVideos] = useState<readonly DeviceVehicleVideoInfo[]>(state.videos);
  const [selected, setSelected] = useState(0);
  // Counts player restarts; its value means nothing beyond making the player's key differ.
  const [generation, setGeneration] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [tipNode, showTipText] = useVideoPageTip();
  // One mutable object for the page's whole life. Its `refreshing` is the actual lock, set at
  // once, whereas the state of the same name changes only with the next render and serves the
  // display; two calls in a row would both pass a check of the state.
  const live = useRef({ videos, selected, refreshing: false, shown: true });
  // The refresh and the leaving read the list and selection as they are when they run.
  useEffect(() => { live.current.videos = videos; live.current.selected = selected; }, [videos, selected]);
  // Clamps a selection the list no longer covers: 5 in a list of 3 becomes 2. An empty list gives
  // 0, and `current` is then undefined, which the markup tests for.
  const index = Math.min(Math.max(selected, 0), Math.max(videos.length - 1, 0));
  const current = videos[index];

  useEffect(() => {
    // Has to be set again here, since a cleanup followed directly by a new setup has just made it
    // false.
    live.current.shown = true;
    const l = live.current;
    return () => {
      l.shown = false;
      // Left for good only when no setup follows at once (development runs every effect twice).
      queueMicrotask(() => {
        // A setup that followed the cleanup in the same turn has already set `shown` back to true,
        // so the stream goes on and the callback stays registered.
        if (l.shown) return;
        // List and selection are read from the ref when leaving, because this effect does not run
        // again when they change. With an empty list the index is -1 and the entry undefined,
        // which the stop ignores.
        if (lawRecorderMode) void stopRecorderStream(l.videos[Math.min(l.selected, l.videos.length - 1)], log);
        DeviceEntryLauncher.releaseCallback(state.resolvedKey);
      });
    };
  }, [lawRecorderMode, log, state.resolvedKey]);

  const refresh = useCallback(async (o: { reason?: string; playUrl?: string; recoverCount?: number; recoverErrorCount?: number; rethrowError?: boolean; showTip?: boolean } = {}) => {
    const { reason = 'manual', showTip = true } = o;
    const l = live.current;
    const counters = { reason, playUrl: o.playUrl ?? null, recoverCount: o.recoverCount ?? null, recoverErrorCount: o.recoverErrorCount ?? null };
    // The call that is skipped still resolves normally, even with `rethrowError`, so its caller
    // cannot tell it from a finished refresh.
    if (l.refreshing) {
      log.warning('refresh.skip', 'skip video refresh: already refreshing', { fields: counters });
      return;
    }
    log.info('refresh.begin', 'refresh vehicle video sources', { ...counters, hasQuery: true, lawRecorderMode, videoCount: l.videos.length });
    const started = Date.now();
    l.refreshing = true;
    setRefreshing(true);
    try {
      // The stop comes before the resolving, so that it cannot end a stream which the resolving
      // has just started on the same channel.
      if (lawRecorderMode) await stopRecorderStream(l.videos[Math.min(l.selected, l.videos.length - 1)], log);
      const result = await new DeviceFacade().resolve(query, {
        forceRefresh: true, onlyLawRecorders: lawRecorderMode, playLawRecorders: lawRecorderMode, syncLawRecorderBeforePlay: lawRecorderMode && reason === 'manual',
      });
      // The page was left during the request: no state is set and the result is dropped, while
      // `finally` still releases the lock.
      if (!l.shown) return;
      const next = lawRecorderMode ? result.lawRecorders : result.videos;
      // Read after the awaits, so a channel chosen in the meantime counts as the one to keep.
      const oldSelectedId = l.videos[Math.min(l.selected, l.videos.length - 1)]?.id ?? '';
      // The selection follows the id, not the position: `c2` in a new list of `c0`, `c2` gives 1.
      // An id that has gone gives -1, which becomes 0, the first channel.
      const nextIndex = Math.max(next.findIndex((v) => v.id === oldSelectedId), 0);
      // Runs before the new list is set; if the callback throws, the catch reports a failed
      // refresh and the old list stays on screen.
      resolvedCallback(state.resolvedKey)?.(result);
      log.success('refresh.success', 'vehicle video sources refreshed', {
        ...counters, elapsedMs: Date.now() - started, oldVideoCount: l.videos.length, newVideoCount: next.length, oldSelectedId, nextIndex, lawRecorderMode,
        videos: next.map((v) => ({ id: v.id, deviceName: v.deviceName, channelName: v.channelName, isOnline: v.isOnline, isPlayable: isPlayable(v), playbackKind: v.playbackKind, playUrl: v.playUrl, statusMessage: v.statusMessage })),
      });
      setVideos(next);
      setSelected(nextIndex);
      // The same channel at the same index would otherwise keep its key, and the running player
      // would not be replaced.
      setGeneration((g) => g + 1);
      if (showTip) showTipText(next.length === 0 ? (lawRecorderMode ? '未获取到执法记录仪' : '未获取到车载视频') : '视频列表已刷新');
    } catch (e) {
      log.error('refresh.error', 'vehicle video source refresh failed', { ...counters, elapsedMs: Date.now() - started, error: errorText(e) });
      if (showTip && l.shown) showTipText('视频刷新失败，请稍后重试');
      // The player's recovery awaits this call and has to learn of the failure. The buttons leave
      // the option off, as they discard the promise and a rejection would go unhandled.
      if (o.rethrowError) {
        l.refreshing = false;
        if (l.shown) setRefreshing(false);
        throw e;
      }
    } finally {
      // Reached on success, on failure and on the early return after leaving, so the lock cannot
      // stay set.
      l.refreshing = false;
      if (l.shown) setRefreshing(false);
    }
  }, [lawRecorderMode, log, query, showTipText, state.resolvedKey]);

  // The player's fields are spread first, so they cannot override the two options: a recovery
  // raises no tip, and its error goes back to the player.
  const playerRefresh = useCallback((a: ExternalRefreshArgs) => refresh({ ...a, showTip: false, rethrowError: true }), [refresh]);

  const switchTo = async (i: number) => {
    const target = videos[i];
    if (!target) return;
    // `index` is the clamped selection, so the channel really on screen is compared, even when
    // `selected` lies beyond the list.
    if (i === index) return showTipText('正在播放 ' + videoDisplayName(target));
    const yes = await showCupertinoConfirmDialog('确认', `确认切换到 ${videoDisplayName(target)} 吗？`);
    // The dialog may be answered after the page has gone; without this check a stream would be
    // stopped and state set for a page no longer shown.
    if (!yes || !live.current.shown) return;
    if (lawRecorderMode) {
      // `current` is the channel of the render in which the tap happened, that is the one being
      // left. It is stopped before the selection moves, and since this awaits the platform,
      // `shown` is tested once more.
      await stopRecorderStream(current, log);
      if (!live.current.shown) return;
    }
    setSelected(i);
    // Makes the key differ even if two channels carry the same id.
    setGeneration((g) => g + 1);
    showTipText('已切换到 ' + videoDisplayName(target));
  };

  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: NAVY }}>
      <div style={{ position: 'relative' }}>
        <CustomAppBar title={lawRecorderMode ? '执法记录仪' : '车载视频'} backgroundColor={NAVY} onBack={() => navigate(-1)} />
        <button type="button" aria-label="刷新视频" title="刷新视频" disabled={refreshing} onClick={() => void refresh()} style={{
          position: 'absolute', right: 4, bottom: 6, width: 44, height: 44, border: 'none', background: 'transparent', color: '#fff', fontSize: textPx(20),
        }}>{refreshing ? '…' : '⟳'}</button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {videos.length === 0 || !current ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'rgba(255,255,255,0.7)', fontSize: textPx(16) }}>
            <EmptyMark color="rgba(255,255,255,0.7)">{lawRecorderMode ? '暂无执法记录仪设备' : '暂无车载视频设备'}</EmptyMark>
          </div>
        ) : (
          <>
            <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
              {/* A recorder's stream is stopped while its source is refreshed: its player goes first. */}
              {refreshing && lawRecorderMode ? <div style={{ flex: 1, background: '#000' }} /> : (
                <PlayerSurface key={`${current.id}_${generation}`} v={current} lawRecorderMode={lawRecorderMode} refreshing={refreshing}
                  onRefresh={() => void refresh()} onPlayerRefresh={playerRefresh} onFullscreen={() => setFullscreen(true)} />
              )}
            </div>
            <VehicleVideoList videos={videos} plate={videoListPlate(query.licensePlate, videos)} selected={index} onTap={(i) => void switchTo(i)} />
          </>
        )}
        {refreshing && (
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ padding: '16px 20px', borderRadius: 8, border: '1px solid rgba(255,255,255,0.08)', background: '#1b2533', color: '#fff', fontSize: textPx(14) }}>正在刷新视频...</div>
          </div>
        )}
      </div>
      {tipNode}
      {fullscreen && current && <Fullscreen v={current} lawRecorderMode={lawRecorderMode} refreshing={refreshing} onClose={() => setFullscreen(false)} />}
    </div>
  );
}

/**
 * Opened directly by its address, the route has no router state and gets an empty list with a
 * blank query, so the page shows its empty mark. The fallback is a new object on each render, but
 * the page takes list and query from it only on mounting, and its effects depend on plain values
 * such as the null `resolvedKey`, so they do not run again.
 */
export default function DeviceVehicleVideoRoute() {
  const state = useLocation().state as DeviceVehicleVideoPageState | null;
  return <DeviceVehicleVideoPage state={state ?? { videos: [], query: { ambulanceCode: '', licensePlate: '', baseId: null, orgId: null, fromTime: null }, lawRecorderMode: false, resolvedKey: null }} />;
}
