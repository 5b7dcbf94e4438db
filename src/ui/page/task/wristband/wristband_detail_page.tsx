/*
 * Shows the wristband bound to a patient and lets the user unbind it or pull to refresh its
 * places. The outer component settles which wristband data to use and shows a status text while
 * there is none; the inner one is mounted only after that and starts from the data it is given.
 * Refreshing replaces only the places, while a successful unbinding ends the page and reports true
 * to its opener.
 */
import { PullToRefresh } from 'antd-mobile';
import { useState } from 'react';
import { AppToast } from '../../../../platform/ui/app_toast';
import { WristbandServiceImpl } from '../../../../service/wristband_service/wristband_service_impl';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { usePageArgs } from '../page_result';
import { PlaceRecordTimeline, type PlaceJson } from './place_record_timeline';
import { useWristbandArgs, type WristbandDetailArgs } from './wristband_detail_reload';
import { useAlive } from '../../../../hooks/use_alive';
import { textPx } from '../../../../platform/ui/text_scale';

/** "腕带详情": the wristband bound to the patient, its unbinding and the places it passed. */
export default function WristbandDetailPage() {
  const { args: handed, finish, handedNow } = usePageArgs<WristbandDetailArgs>();
  // Reloaded, the page reads the patient's wristband again: the history entry keeps the one of then.
  const args = useWristbandArgs(handed, handedNow);
  // The three strings are states without a wristband to show. Returning here also narrows `args`
  // to the details or undefined for the component below.
  if (args === 'loading' || args === 'failed' || args === 'unbound') {
    const text = args === 'loading' ? '正在加载...' : args === 'unbound' ? '该患者当前未绑定腕带，请返回重新打开' : '腕带信息读取失败，请返回重新打开';
    return (
      <div style={{ minHeight: '100vh', background: '#F5F7FA' }}>
        <div style={{ background: '#005EFA' }}><CustomAppBar title="腕带详情" onBack={() => finish()} /></div>
        <div role="status" style={{ textAlign: 'center', color: '#999', marginTop: 80 }}>{text}</div>
      </div>
    );
  }
  return <WristbandDetail args={args} finish={finish} />;
}

function WristbandDetail({ args, finish }: { args: WristbandDetailArgs | undefined; finish: (value?: unknown) => void }) {
  // The initializer function makes the service on the first render only; later renders reuse the
  // same object.
  const [service] = useState(() => new WristbandServiceImpl());
  // The handed places only seed the state. A later change of `args` would not reach it, so updates
  // come through `refresh`.
  const [places, setPlaces] = useState<PlaceJson[]>(args?.places ?? []);
  const alive = useAlive();
  const code = args?.wristbandCode ?? '';

  const refresh = async () => {
    const r = await service.getPatientPlaces({ baseId: args?.baseId ?? '' });
    // The page may have been left during the request, so `alive` is checked before the state is
    // set. A failed read keeps the places already shown, while a successful one without data
    // empties the list.
    if (alive.current && r.isSuccess()) setPlaces((r.value.data?.places ?? []).map((p) => p.toJson() as PlaceJson));
  };
  const unbind = async () => {
    AppToast.showLoading('解绑中...');
    const r = await service.unbindWristband({ wristbandCode: code });
    // Comes before the `alive` check because the loading toast is not part of this page: returning
    // first would leave it up after the user has gone back.
    AppToast.dismissLoading();
    if (!alive.current) return;
    if (r.isSuccess()) {
      AppToast.show('解绑成功');
      // True tells the opener that the binding is gone; the back button calls `finish` without a
      // value, so the two ways out can be told apart.
      finish(true);
    } else {
      // The page stays open with the code still shown, so the user can try again.
      AppToast.show('解绑失败，请重试');
    }
  };

  // The button only opens a confirmation; `unbind` runs from that dialog's callback.
  return (
    <div style={{ minHeight: '100vh', background: '#F5F7FA' }}>
      <div style={{ background: '#005EFA' }}><CustomAppBar title="腕带详情" onBack={() => finish()} /></div>
      <PullToRefresh onRefresh={refresh}>
        <div style={{ padding: 12 }}>
          <div style={{ background: '#fff', borderRadius: 10, padding: 16 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <b style={{ fontSize: textPx(20) }}>{code}</b>
              <span style={{ color: '#2BA471', border: '1px solid #2BA471', borderRadius: 10, fontSize: textPx(12), padding: '0 8px' }}>已绑定</span>
            </div>
            <button type="button" onClick={() => CommonDialogService.showConfirmDialog(`确定解绑腕带【${code}】与当前患者的绑定关系？`, null, () => void unbind(), '解绑确认', { submitText: '解绑' })}
              style={{ width: '100%', marginTop: 14, height: 40, border: 'none', borderRadius: 20, background: '#E03D3F', color: '#fff', fontSize: textPx(15) }}>解绑腕带</button>
          </div>
          <div role="list" aria-label="场所记录"><PlaceRecordTimeline places={places} /></div>
        </div>
      </PullToRefresh>
    </div>
  );
}
