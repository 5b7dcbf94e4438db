/*
 * Lets the user choose devices, at most one for each type, and binds them to a task or a patient.
 * Both entry points, bindFromCard and offerBindingAfterDeparture, need the groups already in
 * DeviceGroupCache, ask the service what is bound and open the dialog through
 * showDeviceBindingDialog. Dialog keeps its own selection map keyed by device type and leaves
 * tapping and occupancy to device_binding_rules. On 绑定 it hands the map back, and bind turns it
 * into the device list for the service.
 */
import { useState } from 'react';
import { DeviceGroupCache } from '../../common/device_group_cache';
import type { DeviceGroupModel } from '../../model/device_group_model';
import { AppToast } from '../../platform/ui/app_toast';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { logger } from '../../utils/logger';
import { mountDialog } from '../../widget/dialog/dialog_host';
import { boundSelection, chosenDevices, isOccupied, tapDevice, type DeviceSelection } from './device_binding_rules';
// The sheet opens over the task card and the patient card as well as over the dispatch chat.
import './dispatch_card.css';
import { textPx } from '../../platform/ui/text_scale';

/**
 * Sent whole with the bind request. bindFromCard looks at taskId first and uses baseId only when
 * taskId is empty.
 */
interface Target { taskId: string; baseId: string; ambulanceCode: string }

function Dialog({ groups, initial, onSkip, onBind }: { groups: readonly DeviceGroupModel[]; initial: DeviceSelection; onSkip: () => void; onBind: (s: DeviceSelection) => void }) {
  // A copy, because initial has to stay as it was: the 已绑定 label and the occupancy check compare
  // against it while the selection changes.
  const [selection, setSelection] = useState<DeviceSelection>(() => new Map(initial));
  // Uses the same chosenDevices as bind, so the button is enabled only when there is something to
  // send.
  const any = chosenDevices(groups, selection).length > 0;
  return (
    <div className="personnel-mask">
      <div className="personnel-dialog" role="dialog" aria-label="绑定设备">
        <div className="personnel-title">绑定设备</div>
        <div style={{ maxHeight: 140 * groups.length + 60, overflowY: 'auto' }}>
          {groups.map((g) => (
            <div key={g.deviceType ?? ''} style={{ marginBottom: 8 }}>
              <div style={{ fontWeight: 600, fontSize: textPx(15), margin: '6px 0' }}>{g.deviceName ?? ''}</div>
              {(g.deviceList ?? []).map((d) => {
                const chosen = selection.get(g.deviceType ?? '')?.deviceId === d.deviceId;
                // Compares with the starting choice, so the label stays on a bound device after
                // the user has unticked it.
                const here = initial.get(g.deviceType ?? '')?.deviceId === d.deviceId;
                const busy = isOccupied(d, g, initial);
                return (
                  <div key={d.deviceId ?? ''} role="option" aria-selected={chosen} aria-disabled={busy} className={'device-row' + (chosen ? ' on' : busy ? ' busy' : '')}
                    onClick={() => { if (!busy) setSelection((s) => tapDevice(s, g, d)); }}>
                    <span style={{ flex: 1 }}>{d.deviceName ?? ''}</span>
                    {here && <span className="staff-chip free">已绑定</span>}
                    {busy && <span className="staff-chip taken">被占用</span>}
                    <span className={'send-hospital-check' + (chosen ? ' on' : '')} style={{ opacity: busy ? 0.4 : 1 }} aria-hidden>{chosen ? '✓' : ''}</span>
                  </div>
                );
              })}
            </div>
          ))}
        </div>
        <div className="personnel-actions">
          <button type="button" style={{ color: '#E03D3F' }} onClick={onSkip}>跳过</button>
          <button type="button" disabled={!any} style={{ color: any ? '#005EFA' : '#BBBBBB' }} onClick={() => onBind(selection)}>绑定</button>
        </div>
      </div>
    </div>
  );
}

async function bind(target: Target, groups: readonly DeviceGroupModel[], selection: DeviceSelection): Promise<void> {
  const deviceList = chosenDevices(groups, selection);
  // Without a chosen device no request goes out and no toast is shown.
  if (deviceList.length === 0) return;
  // By now the dialog is already gone. A refused bind is therefore only logged, and the flow ends
  // as after a success, just without the toast.
  const r = await new DispatchTaskServiceImpl().bindDevice({ ...target, deviceList });
  if (r.isSuccess()) AppToast.show('设备绑定成功');
  else logger.w('[设备绑定] 绑定设备失败');
}

/** "绑定设备": the cached groups with what is bound already; `onDone` runs once when it closes (skipped or bound). */
export function showDeviceBindingDialog(target: Target, groups: readonly DeviceGroupModel[], initial: DeviceSelection, onDone: () => void): void {
  // Both ways remove the dialog first. 跳过 then calls onDone at once, while 绑定 waits for the
  // request; finally makes onDone run after a refusal or an exception too.
  const handle = mountDialog((remove) => (
    <Dialog groups={groups} initial={initial}
      onSkip={() => { remove(); onDone(); }}
      onBind={(s) => { remove(); void bind(target, groups, s).finally(onDone); }} />
  ));
  void handle;
}

/** The binding of a task's or a patient's devices from its card: what is bound comes chosen. */
export async function bindFromCard(target: Target, onDone: () => void): Promise<void> {
  const groups = DeviceGroupCache.instance.deviceGroups;
  // Without cached groups there is nothing to choose from, so no dialog opens and onDone is not
  // called. A caller must not rely on onDone as a sign that this function returned.
  if (!groups || groups.length === 0) return;
  AppToast.showLoading('加载中...');
  const service = new DispatchTaskServiceImpl();
  const r = target.taskId !== '' ? await service.getDeviceList(target.taskId) : await service.getDeviceListByBaseId(target.baseId);
  AppToast.dismissLoading();
  // When the bound devices cannot be read, the dialog opens with an empty choice instead of ending
  // the flow. The function returns as soon as the dialog is mounted.
  showDeviceBindingDialog(target, groups, r.isSuccess() ? boundSelection(groups, r.value.data ?? []) : new Map(), onDone);
}

/** After a departure: the binding is offered unless the task has devices already. */
export async function offerBindingAfterDeparture(taskId: string): Promise<void> {
  const groups = DeviceGroupCache.instance.deviceGroups;
  if (!groups || groups.length === 0) return;
  const r = await new DispatchTaskServiceImpl().getDeviceList(taskId);
  // Only a successful, non-empty answer ends here. If the query is refused, the binding is offered
  // all the same.
  if (r.isSuccess() && (r.value.data ?? []).length > 0) return;
  // resolve serves as onDone, so the caller waits until the user has skipped or the bind request
  // has settled.
  await new Promise<void>((resolve) => showDeviceBindingDialog({ taskId, baseId: '', ambulanceCode: '' }, groups, new Map(), resolve));
}
