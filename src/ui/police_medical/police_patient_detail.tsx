/*
 * Shows a stored patient record as a full-screen form and sends the corrected record back.
 * editStateOf splits the record once into form fields, slot pictures, stored files and files kept
 * out of sight; the user then edits local state only. Saving checks that state, uploads the newly
 * picked files, joins all attachments into one body and calls editPolicePatient. Only after a
 * success may a hospital be warned, and the dialog closes with "change". A record in follow-up is
 * shown read-only, apart from the warning switch and the previews.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { Attachments, PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { sevenDaySummary } from '../../model/police_doctor_patient_model';
import { AppToast } from '../../platform/ui/app_toast';
import { CommonBusinessService } from '../../service/business_service/common_business_service';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { mountDialog } from '../../widget/dialog/dialog_host';
import { ShowSelectDialog } from '../../widget/dialog/show_select_dialog';
import { PoliceBar } from './police_bar';
import { FormRow, PlaceRow, TimeRow, rowHint } from './police_form_rows';
import { AWARENESS, createBody, FILE_LIMIT, PHOTO_SLOTS, slotAttachment, type PolicePatientForm, type SlotKey } from './police_patient_form';
import { editAttachments, editRefusal, editStateOf, type LoadedSlot } from './police_patient_edit';
import { pickedAttachments, Tile } from './police_patient_form_page';
import { PickedTile, StoredTile, type Picked } from './police_media_tiles';
import { hasSevenDayStatus } from './police_texts';
import { goWaringInvite } from './police_warning_road';
import { SevenDayTimeLine } from './seven_day_timeline';
import { PoliceMediaPreview, type PreviewMedia } from './police_media_preview';
import { textPx } from '../../platform/ui/text_scale';

/**
 * Whole seconds, the unit the attachments' createAt uses.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** "患者详情": an injured person's record corrected until its follow-up has begun; closes with "change" after a save. */
function PolicePatientDetail({ record, close }: { record: PoliceDoctorPatientModel; close: (result?: 'change') => void }) {
  // The lazy initializer runs editStateOf once per mount, so a re-render cannot overwrite what the
  // user has typed. The other states start from this same snapshot.
  const [initial] = useState(() => editStateOf(record));
  // These stay fixed while the form is open; no edit made here changes whether the record is
  // editable or the switch is locked.
  const { editable, switchLocked, warnedHospital, warningTime } = initial;
  const [form, setForm] = useState<PolicePatientForm>(initial.form);
  // A loaded picture carries createAt and a newly picked one has just a URL; the save tells them
  // apart by that key. A deleted slot stays as an undefined value, which the truthiness checks
  // treat as empty.
  const [slots, setSlots] = useState<Partial<Record<SlotKey, LoadedSlot | { url: string }>>>(initial.slots);
  const [stored, setStored] = useState<Attachments[]>(initial.stored);
  // Picked files are still local and must go through pickedAttachments at save time, unlike
  // `stored`, whose entries are sent back as they are.
  const [picked, setPicked] = useState<Picked[]>([]);
  const [preview, setPreview] = useState<PreviewMedia | null>(null);
  // A save can outlive the form, for example when the user taps back during an upload. A ref is
  // used because the running closure must see the current value.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode in development runs the cleanup
    // and then the effect once more; otherwise the flag would stay false.
    alive.current = true;
    return () => { alive.current = false; };
  }, []);
  // Merges into the latest form, so a picker that answers late does not undo fields changed in the
  // meantime.
  const set = (change: Partial<PolicePatientForm>) => setForm((f) => ({ ...f, ...change }));
  const summary = sevenDaySummary(record.sevenDayInfo);
  const followed = hasSevenDayStatus(record);

  const save = async () => {
    // Any one source counts as media: a filled slot, a stored file or a picked file. Hidden voice,
    // files and texts do not count.
    const refusal = editRefusal(form, warningTime, PHOTO_SLOTS.some((s) => slots[s.key]) || stored.length > 0 || picked.length > 0);
    if (refusal) return AppToast.show(refusal);
    AppToast.showLoading('保存中...');
    // Stays false unless the service reports success, so the code after the finally block can
    // decide on it alone.
    let ok = false;
    try {
      // Filtering first is what justifies the non-null assertion below, and it also keeps the
      // pictures in PHOTO_SLOTS order.
      const slotEntries = PHOTO_SLOTS.filter((s) => slots[s.key]).map((s) => {
        const v = slots[s.key]!;
        // An untouched picture keeps its loaded time; a replacement gets the time of this save.
        return slotAttachment(v.url, s.photodesc, 'createAt' in v ? v.createAt : nowSeconds());
      });
      // The callback lets the upload step ask whether the form is still open. A null result ends
      // the save with nothing sent, and the finally block still removes the loading indicator.
      const files = await pickedAttachments(picked, () => alive.current);
      if (files === null) return;
      // The edit replaces the whole record, so `initial.kept` has to be included although the form
      // never shows it; without it a save would drop the voice, files and texts.
      const body = { ...createBody(form, editAttachments(slotEntries, stored, initial.kept, files)), baseId: record.baseId ?? '' };
      ok = (await new PoliceServiceImpl().editPolicePatient(body)).isSuccess();
    } finally {
      AppToast.dismissLoading();
    }
    if (!ok) return;
    AppToast.show('保存成功');
    // The record is saved and the toast shown even if the form has gone, but then neither the
    // warning nor a second close may follow.
    if (!alive.current) return;
    // Warns only if the switch is on, no hospital has answered and no follow-up has begun. It is
    // not awaited, so the form closes without waiting for it.
    if (form.callAlert && (record.responseTime ?? '') === '' && !followed) void goWaringInvite(record.baseId ?? '', '');
    close('change');
  };

  // An empty URL leaves the slot as it was. The new entry has no createAt, even when it replaces a
  // loaded picture, which marks it as new for the save.
  const pickSlot = (key: SlotKey) => void CommonBusinessService.choseImage2('选择照片来源', (url) => { if (url !== '') setSlots((s) => ({ ...s, [key]: { url } })); }, { selectType: '1' });
  const pickFiles = () => void CommonBusinessService.choseFile('选择照片/视频来源', (file, kind, thumbnail, duration) => {
    // The limit itself is already too large. Returning here skips this file only; others from the
    // same choice arrive in their own callbacks.
    if (file.size >= FILE_LIMIT) return AppToast.show('文件过大，请重新选择');
    // Appending through the updater keeps every file when several callbacks arrive before the next
    // render.
    if (kind === 'image' || kind === 'video') setPicked((p) => [...p, { file, type: kind, tempPath: thumbnail, duration }]);
  }, { baseTitle: '选择照片/视频来源', hasFile: false });

  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 900, overflowY: 'auto', background: '#F5F7FA' }}>
      <PoliceBar title="患者详情" onBack={() => close()} action={editable && <a role="button" onClick={() => void save()} style={{ color: '#fff' }}>保存</a>} />
      <FormRow label="姓名" required>
        <input aria-label="姓名" placeholder="请输入姓名" maxLength={15} value={form.name} disabled={!editable} onChange={(e) => set({ name: e.target.value })}
          style={{ border: 'none', textAlign: 'right', fontSize: textPx(14), flex: 1, minWidth: 0, background: 'transparent' }} />
      </FormRow>
      <div style={{ background: '#fff', padding: '10px 14px' }}>
        <div style={{ color: '#FF4D4F', fontSize: textPx(15), marginBottom: 8 }}>现场照片/视频*</div>
        <div style={{ display: 'flex', gap: 15 }}>
          {PHOTO_SLOTS.map((s) => {
            // Undefined both for a slot never filled and for one the user cleared, so the two look
            // and behave the same.
            const url = slots[s.key]?.url;
            // A filled slot opens the preview even when read-only, and an empty one opens the
            // picker only while editable. Replacing a picture therefore means deleting it first.
            return <Tile key={s.key} caption={s.caption} url={url} onTap={() => (url ? setPreview({ url, video: false }) : editable && pickSlot(s.key))}
              onDelete={url && editable ? () => setSlots((x) => ({ ...x, [s.key]: undefined })) : undefined} />;
          })}
        </div>
        {(editable || stored.length > 0) && (
          <div style={{ display: 'flex', gap: 10, overflowX: 'auto', marginTop: 10 }}>
            {stored.map((a, i) => <StoredTile key={'s' + a.content} a={a} label={(a.type === 'video' ? '视频' : '图片') + (i + 1)}
              onDelete={editable ? () => setStored((l) => l.filter((_, j) => j !== i)) : undefined} />)}
            {picked.map((p, i) => <PickedTile key={'p' + p.file.path + i} item={p} label={(p.type === 'image' ? '新图片' : '新视频') + (i + 1)} onDelete={editable ? () => setPicked((l) => l.filter((_, j) => j !== i)) : undefined} />)}
            {editable && <Tile caption="照片/视频" onTap={pickFiles} />}
          </div>
        )}
      </div>
      <FormRow label="启动预警通知" required>
        <Switch aria-label="启动预警通知" checked={form.callAlert} onChange={(v) => { if (!switchLocked) set({ callAlert: v }); }} />
      </FormRow>
      {warnedHospital !== '' && <><FormRow label="预警医院">{rowHint(warnedHospital, '')}</FormRow><FormRow label="预警时间">{rowHint(warningTime, '')}</FormRow></>}
      <TimeRow label="事故时间" value={form.onsetTime} hintText="请选择事故发生时间" enabled={editable} onChange={(t) => set({ onsetTime: t })} />
      <PlaceRow value={form.address} enabled={editable} onPicked={(p) => set({ address: p.title, detail: p.desc, latitude: p.latitude, longitude: p.longitude, province: p.provinceName, city: p.cityName, district: p.adName })} />
      <FormRow label="事故详细地址">
        <input aria-label="事故详细地址" placeholder="事故发生所在街道、路口等" value={form.detail} disabled={!editable} onChange={(e) => set({ detail: e.target.value })}
          style={{ border: 'none', textAlign: 'right', fontSize: textPx(14), flex: 1, minWidth: 0, background: 'transparent' }} />
      </FormRow>
      <TimeRow label="离开现场时间" value={form.leaveSceneTime} hintText="请选择离开现场时间" enabled={editable} onChange={(t) => set({ leaveSceneTime: t })} />
      <FormRow label="意识" onTap={editable ? () => ShowSelectDialog.showSingleChoice(null, '选择意识状态', AWARENESS, form.awarenessText || null, (i) => set({ awarenessText: AWARENESS[i] ?? '' })) : undefined}>
        {rowHint(form.awarenessText, '请选择')}
      </FormRow>
      {(summary !== '' || followed) && (
        <div style={{ background: '#fff', marginTop: 10, padding: 14 }}>
          <div style={{ fontWeight: 600, marginBottom: 6 }}>患者状态</div>
          {summary !== '' ? <div>{summary}</div> : <SevenDayTimeLine days={record.sevenDayInfo} />}
        </div>
      )}
      <PoliceMediaPreview media={preview} onClose={() => setPreview(null)} />
    </div>
  );
}

/** Opens the edit form over the card; `onClosed` gets "change" after a save. */
export function openPolicePatientDetail(record: PoliceDoctorPatientModel, onClosed: (result?: 'change') => void): void {
  // Removes the dialog before telling the caller, so onClosed runs when the form is already on its
  // way out and may open something else.
  mountDialog((remove) => <PolicePatientDetail record={record} close={(result) => { remove(); onClosed(result); }} />);
}
