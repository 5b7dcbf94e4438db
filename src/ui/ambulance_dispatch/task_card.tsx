/*
 * Draws the page of one dispatch task and connects it to the services behind it. The route
 * component reads the id from the query string, `TaskCard` builds a controller for it and starts
 * the load, and the controller's state then picks spinner, "not found" text or `CardBody`.
 * `CardBody` works out patients, recordings, devices and visible actions from the loaded detail.
 * Taps on actions leave through `jumpNewPage`, which gets callbacks into the same controller to
 * refresh or upload. `TaskCard` and `CardBody` are MobX observers, so a change in observable state
 * they read redraws them.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { DeviceGroupCache } from '../../common/device_group_cache';
import { useHasDeviceGroups } from '../../hooks/use_device_groups';
import type { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { AppToast } from '../../platform/ui/app_toast';
import { useProviders } from '../../provider/provider_context';
import { CommonServiceImpl } from '../../service/common_service/common_service_impl';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { CustomAppBar } from '../widget/custom_app_bar';
import { useDisposable } from '../../hooks/use_disposable';
import { DispatchIcon, type DispatchIconName } from './dispatch_icons';
import { DispatchNavigation } from './dispatch_navigation';
import { makePhoneCall } from '../../widget/phone_call/phone_call';
import { TaskCardActionGrid } from './task_card_action_grid';
import { jumpNewPage } from './task_card_action_runner';
import { showsMicroApps, visibleActions } from './task_card_actions';
import { TaskCardMicroApps, useTaskCardMicroApps } from './task_card_micro_apps';
import type { MicroAppHomeProvider } from '../../micro_app/provider/micro_app_home_provider';
import { confirmDelete, TaskCardAttachments } from './task_card_attachments';
import { TaskCardController } from './task_card_controller';
import { findVoiceUrls } from './task_card_media';
import { DispatchImage, TaskCardRecordings } from './task_card_recordings';
import { TaskPatientItem } from './task_patient_item';
import { TaskType } from './task_type';
import { taskDeviceQuery } from './task_device_query';
import { useDeviceAvailability } from '../device/use_device_availability';
import './task_dispatch.css';
import { textPx } from '../../platform/ui/text_scale';

/**
 * The controller gets its services, toasts and clock as plain functions, so it can be driven
 * without the real ones. Each request makes its own service instance; only `taskChange` is a
 * shared object, taken from the providers.
 */
function controllerFor(taskId: string, taskChange: ReturnType<typeof useProviders>['taskChange']) {
  return new TaskCardController(taskId, {
    loadDetail: (id) => new DispatchTaskServiceImpl().getScheduleTaskDetail(id),
    uploadFile: async (path) => {
      // Each way of not getting an address ends in '': a failed result, null data, or a `url` that
      // is not a string. With `{ url: 5 }` the `typeof` test fails and '' is returned, so the
      // controller has one value to test for.
      const r = await new CommonServiceImpl().uploadImage(path);
      const data = r.isSuccess() ? (r.value.data as Record<string, unknown> | null) : null;
      return typeof data?.url === 'string' ? data.url : '';
    },
    // Attachment calls are cut down to true or false here, so the error carried by a failed result
    // does not reach the controller.
    addAttachment: async (body) => (await new DispatchTaskServiceImpl().updateTaskAttachment(body)).isSuccess(),
    deleteAttachment: async (body) => (await new DispatchTaskServiceImpl().deleteAttachment(body)).isSuccess(),
    taskChange,
    toast: (t) => AppToast.show(t),
    showLoading: (t) => AppToast.showLoading(t),
    dismissLoading: () => AppToast.dismissLoading(),
    now: () => Date.now(),
  });
}

/**
 * One labelled row of the task block. An empty value removes the whole row, which is why callers
 * turn missing fields into '' and do not test them first. `onTap` makes the row a button for
 * assistive technology, while `icon` alone decides the blue text.
 */
function InfoLine({ label, value, icon, onTap }: { label: string; value: string; icon?: DispatchIconName; onTap?: () => void }) {
  if (value === '') return null;
  return (
    <div role={onTap ? 'button' : undefined} onClick={onTap} style={{ display: 'flex', alignItems: 'flex-start', fontSize: textPx(15), lineHeight: '22px', marginTop: 6, cursor: onTap ? 'pointer' : undefined }}>
      <span style={{ flex: 'none', color: '#333' }}>{label}</span>
      {icon ? <span style={{ marginTop: 1, marginRight: 2 }}><DispatchIcon name={icon} size={20} /></span> : null}
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-all', color: icon ? '#005EFA' : '#000' }}>{value}</span>
    </div>
  );
}

/**
 * The white block with plate, status ribbon and info rows; `children` are drawn below the rows,
 * inside the same frame. Without a plate the title falls back to `rescueNo`. `patientAttackInfo`
 * may be missing, so it is read through `?.` throughout.
 */
function TaskBlock({ d, children }: { d: ScheduleDetailModel; children: ReactNode }) {
  const info = d.patientAttackInfo;
  const status = d.rescueStatus ?? '';
  // One crew member per line: two members become "name-phone", a line break, "name-phone", and the
  // row's `pre-wrap` style keeps that break visible. Without members the join gives '' and the row
  // disappears.
  const crew = (d.followUsers ?? []).map((u) => `${u.userName ?? ''}-${u.phone ?? ''}`).join('\n');
  return (
    <div style={{ position: 'relative', overflow: 'hidden', background: '#fff', borderRadius: 10, boxShadow: '0 1px 6px rgba(0,0,0,0.06)', padding: '12px 12px 14px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingRight: 40 }}>
        <DispatchIcon name="car" size={20} color="#005EFA" />
        <span style={{ fontSize: textPx(15), fontWeight: 600, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          出车任务-{d.licensePlate ? d.licensePlate : d.rescueNo ?? ''}
        </span>
      </div>
      <span aria-label={`状态 ${TaskType.fromKey(status).label}`} style={{
        position: 'absolute', top: 10, right: -23, width: 75, height: 16, lineHeight: '16px', textAlign: 'center', color: '#fff', fontSize: textPx(8),
        background: TaskType.getGradientByName(status), transform: 'rotate(45deg)', transformOrigin: 'center',
      }}>{TaskType.fromKey(status).label}</span>
      <div style={{ height: 1, background: '#eee', margin: '10px 0 4px' }} />
      <InfoLine label="发病地址：" value={info?.onsetAddr ?? ''} icon="pin"
        onTap={() => DispatchNavigation.amapDesc(d.onsetLocation?.lat, d.onsetLocation?.lng, info?.onsetAddr ?? '', '发病地址')} />
      <InfoLine label="联系电话：" value={info?.phone ?? ''} icon="phone" onTap={() => makePhoneCall(info?.phone ?? '')} />
      <InfoLine label="备用电话：" value={info?.backupPhone ?? ''} icon="phoneTalk" onTap={() => makePhoneCall(info?.backupPhone ?? '')} />
      <InfoLine label="出车司机：" value={`${d.driverName ?? ''}-${d.driverPhone ?? ''}`} />
      <InfoLine label="跟车人员：" value={crew} />
      <InfoLine label="报警描述：" value={info?.alarmDetail ?? ''} />
      <InfoLine label="送往医院：" value={d.actualDeliverHospitalName ?? ''} />
      <InfoLine label="派单时间：" value={d.createTime ?? ''} />
      {children}
    </div>
  );
}

/**
 * Mounted only once a detail exists, so its hooks can work from `d` without a null check. The
 * hooks have to stay above the `return` and outside conditions, since React matches them by call
 * order.
 */
const CardBody = observer(function CardBody({ c, d, microApps }: { c: TaskCardController; d: ScheduleDetailModel; microApps: MicroAppHomeProvider }) {
  const { userInfo } = useProviders();
  const user = userInfo.userInfo;
  const orgId = user.orgId ?? '';
  // Entries that are null or not objects are dropped before anything is drawn, so [null, {…}]
  // gives a list of one. When none is left, the patient section is omitted together with its grey
  // background.
  const patients = (d.patientInfoVos ?? []).filter((p): p is Record<string, unknown> => !!p && typeof p === 'object');
  const urls = findVoiceUrls(d.fileDtos);
  const ocr = (d.ocrMetadata ?? {}) as Record<string, unknown>;
  // OCR metadata is untyped, so the address counts only when it is a string; otherwise '' leaves
  // the image out.
  const image = typeof ocr.imageFileUrl === 'string' ? ocr.imageFileUrl : '';
  const deviceQuery = taskDeviceQuery(d, orgId);
  // The result is used twice: `hasEcg` and `hasVideo` help choose the actions, and `resolved` goes
  // with the same `deviceQuery` to `jumpNewPage`. Keep both uses on one query, or the grid could
  // offer a device page for a different lookup than the one it opens.
  const devices = useDeviceAvailability(deviceQuery);
  const hasDeviceGroups = useHasDeviceGroups();
  // Two steps in fixed order: the controller first adjusts its actions to this task and
  // organisation, then `visibleActions` picks from that adjusted list by devices, organisation
  // name, rescue status and device groups.
  const actions = visibleActions(c.actions.adjust(d, orgId), {
    ecg: devices.hasEcg, video: devices.hasVideo, orgName: user.orgName ?? '', rescueStatus: d.rescueStatus ?? '', hasDeviceGroups,
  });
  return (
    <div style={{ background: '#fff', minHeight: '100%' }}>
      <div style={{ padding: 12 }}>
        <TaskBlock d={d}>
          <TaskCardRecordings urls={urls} />
          {image !== '' ? <DispatchImage address={image} /> : null}
        </TaskBlock>
        {patients.length > 0 ? (
          <div role="list" aria-label="患者" style={{ background: '#F5F5F5', margin: '10px -12px 0', padding: '0 12px 10px' }}>
            {patients.map((_, i) => <TaskPatientItem key={i} patients={patients} index={i} />)}
          </div>
        ) : null}
        <TaskCardAttachments attachments={d.attachments ?? []} onDelete={(a) => confirmDelete(() => void c.deleteAttachment(a.muid ?? ''))} />
      </div>
      <div style={{ height: 10, background: '#F5F5F5' }} />
      <TaskCardActionGrid actions={actions} leading={showsMicroApps(d, orgId) ? <TaskCardMicroApps provider={microApps} detail={d} /> : null} onTap={(a) => void jumpNewPage(a.code, a.canEdit, {
        detail: d, user: { name: user.name ?? '', orgName: user.orgName ?? '' },
        // Pages and dialogs call these later, when they close or a file is picked, so they reach
        // the controller and not a copy of its data. `void` drops the promises, because the
        // callers expect nothing back.
        refresh: () => void c.refresh(), upload: (item) => void c.upload(item), deviceQuery, devices: devices.resolved,
      })} />
    </div>
  );
});

/** "出车任务卡": one vehicle's dispatch task with its details, patients, recordings, attachments and actions. */
export const TaskCard = observer(function TaskCard({ taskId }: { taskId: string }) {
  const { taskChange } = useProviders();
  const navigate = useNavigate();
  // The factory closes over `taskId`, so a controller belongs to one task for its whole life.
  const c = useDisposable(() => controllerFor(taskId, taskChange));
  const microApps = useTaskCardMicroApps();
  // Keyed on the controller, so a new controller loads its own detail. React's strict mode runs
  // effects twice in development, so both calls have to bear being repeated.
  useEffect(() => {
    void c.refresh();
    // The device groups decide whether "绑定设备" shows; the card is drawn again when they come.
    void DeviceGroupCache.instance.fetchDeviceGroups();
  }, [c]);
  // `pending` is tested before `detail`: while it is true the spinner shows even if a detail is
  // already held. The "not found" text needs both a finished load and no detail.
  return (
    <div className="kt-page">
      <div className="kt-page__bar"><CustomAppBar title="出车任务卡" onBack={() => navigate(-1)} /></div>
      <div className="kt-page__body">
        {c.pending ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}><SpinLoading /></div>
        ) : c.detail ? <CardBody c={c} d={c.detail} microApps={microApps} /> : (
          <div style={{ textAlign: 'center', paddingTop: 120, color: '#999' }}>出车任务不存在</div>
        )}
      </div>
    </div>
  );
});

/**
 * The `key` makes React mount a fresh card when the id in the address changes, for instance from 7
 * to 8, so no component state of the old task is carried over. A missing parameter becomes ''.
 */
export default function TaskCardRoute() {
  const [params] = useSearchParams();
  const taskId = params.get('taskId') ?? '';
  return <TaskCard key={taskId} taskId={taskId} />;
}
