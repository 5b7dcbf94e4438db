import { Suspense, useEffect, useState } from 'react';
import { H5CacheRefresh } from '../../common/services/h5_cache_refresh';
import { StorageManager } from '../../common/storage_manager';
import { StorageKeys } from '../../common/storage_keys';
import { AppToast } from '../../platform/ui/app_toast';
import { useNotifier } from '../../hooks/use_notifier';
import { AddressPickerWidget } from '../address_picker/address_picker_widget';
import { AmapLocationViewModel, type AmapPickerUser } from './amap_location_view_model';
import { loadPackageAreaTree } from './area_tree';
import { PoiSearchWidget } from './poi_search_widget';
import { parseDouble } from './region_match';
import { useHistoryStep } from '../../hooks/use_history_step';
import { useDisposable } from '../../hooks/use_disposable';
import { lazyCode } from '../../platform/load_code';
import { textPx } from '../../platform/ui/text_scale';

const AmapMapWidget = lazyCode(() => import('./amap_map_widget'));

export interface AmapLocationResult {
  desc: string;
  title: string;
  longitude: number;
  latitude: number;
}

export interface AmapLocationTaskProps {
  initialAddress: Record<string, unknown>;
  onSelected: (result: AmapLocationResult) => void;
  initialKeyword?: string | null;
  submitOnBack?: boolean;
  /** Leaves the page (after a submit, or back without a result). */
  onClose: () => void;
  /** The province and city where the picker starts, and the position of the user's department. */
  user: AmapPickerUser & { deptLatitude?: unknown; deptLongitude?: unknown };
  /** Where the map stands while a keyword is searched (the device's position), and stays when nothing is found. */
  near?: { latitude: number; longitude: number } | null;
}

let nextKey = 0;

function cachedRegions(): string | null {
  try {
    return StorageManager.sharedPreferences.getString(StorageKeys.dicChina);
  } catch {
    return null;
  }
}

/** The full-screen page "选择地址": province and city, search with input tips, and the map. */
export function AmapLocationTask({ initialAddress, onSelected, initialKeyword, submitOnBack = false, onClose, user, near = null }: AmapLocationTaskProps) {
  const vm = useDisposable(() => new AmapLocationViewModel(`amap_location_task_${++nextKey}`));
  // A keyword the map search cannot find leaves the map where the user is (else at the department), never nowhere.
  const [initialTarget] = useState<[number, number] | null>(() =>
    initialKeyword && near ? [near.latitude, near.longitude] : [parseDouble(user.deptLatitude), parseDouble(user.deptLongitude)]);
  useNotifier(vm);
  useEffect(() => {
    void (async () => {
      // None kept yet (a first login on this device): the refresh under way brings them, with the
      // organisation's own cities the packaged tree lacks.
      const regions = (await H5CacheRefresh.onceKept(cachedRegions)) ?? null;
      await vm.initialize({ initialAddress, keyword: initialKeyword, user, cachedRegions: regions, fallbackRegions: loadPackageAreaTree });
    })();
    // The page takes its inputs once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  // The page stands on a history step of its own: the system back closes it without a result.
  const step = useHistoryStep('addressPicker', { openAtOnce: true, onLeft: onClose });
  const leave = () => void step.close();
  const submit = () => {
    if (!vm.canSubmit()) return AppToast.show(vm.searchText ? '请点击搜索或者点击地图选择地址' : '请输入或选择地址');
    onSelected(vm.getSubmitData());
    leave();
  };
  const back = () => (submitOnBack ? submit() : leave());
  const hasTarget = initialTarget && (initialTarget[0] !== 0 || initialTarget[1] !== 0) ? initialTarget : null;

  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6F8', zIndex: 900 }}>
      <div style={{ height: 48, flex: 'none', background: '#005EFA', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <a role="button" aria-label="返回" onClick={back} style={{ width: 48, textAlign: 'center', fontSize: textPx(24), color: '#fff' }}>‹</a>
        <span style={{ fontSize: textPx(17), fontWeight: 500 }}>选择地址</span>
        <a role="button" onClick={submit} style={{ width: 48, textAlign: 'center', fontSize: textPx(15), color: '#fff' }}>确认</a>
      </div>
      {vm.areaData.length > 0 && (
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px' }}>
          <span style={{ width: 70, flex: 'none', color: '#666', fontSize: textPx(14) }}>所在地区</span>
          <AddressPickerWidget provinces={vm.areaData} initialProvince={vm.selectedProvince} initialCity={vm.selectedCity} height={40}
            onChanged={(p, c) => vm.updateAddressSelection(p, c)} />
        </div>
      )}
      <div style={{ padding: '4px 0 8px' }}>
        <PoiSearchWidget text={vm.searchText} onTextChanged={(t) => vm.setSearchText(t)} onFocusChanged={(f) => vm.setSearchFocus(f)}
          blurRequests={vm.blurRequests} inputTips={vm.inputTips} showInputTips={vm.showInputTips} onTipSelected={(i) => vm.selectInputTip(i)} onSearch={() => vm.searchPoi()}
          foundNothing={vm.searchFoundNothing} />
      </div>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <Suspense fallback={<div style={{ width: '100%', height: '100%', background: '#EEF1F5' }} />}>
          <AmapMapWidget mapState={vm.mapState} initialTarget={hasTarget} onMapCreated={(c) => vm.onMapCreated(c, initialAddress)} onTap={(lat, lng) => vm.onMapTap(lat, lng)} />
        </Suspense>
        {vm.approvalNumber && <span style={{ position: 'absolute', right: 0, bottom: 0, fontSize: textPx(10), color: '#666', zIndex: 500 }}>{vm.approvalNumber}</span>}
      </div>
    </div>
  );
}
