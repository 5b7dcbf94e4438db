/*
 * Draws the form on which an officer registers an injured person and carries its save through to
 * the end. The inputs fill three separate states: the form's fields, the photo slots, which hold
 * addresses already uploaded, and the picked files, which stay local until the save. A save checks
 * the form, uploads the picked files, creates the record, reads it back, posts its card to the
 * group, steps back to the chat and then opens the warning. Two refs outlive the renders in
 * between: one tells whether the page is still open, the other keeps a record already created.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AppToast } from '../../platform/ui/app_toast';
import { CommonBusinessService } from '../../service/business_service/common_business_service';
import { CommonServiceImpl } from '../../service/common_service/common_service_impl';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { ShowSelectDialog } from '../../widget/dialog/show_select_dialog';
import { ConvType } from '../../chat_kit/business_logic/model/chat_types';
import { KitChatSeparateViewModel } from '../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { ChatModelRegistry } from '../chat/chat_model_registry';
import { sendPoliceCard } from './police_card';
import { FormRow, PlaceRow, TimeRow, rowHint } from './police_form_rows';
import { AWARENESS, createBody, emptyForm, FILE_LIMIT, formRefusal, PHOTO_SLOTS, slotAttachment, type PolicePatientForm, type SlotKey } from './police_patient_form';
import { PoliceBar } from './police_bar';
import { PoliceCreateOnce } from './police_create_once';
import { PoliceMediaPreview, type PreviewMedia } from './police_media_preview';
import { goWaringInvite } from './police_warning_road';
import { useMediaAddress } from '../widget/attachment/use_media_address';
import { DeleteMark, PickedTile, type Picked } from './police_media_tiles';
import { textPx } from '../../platform/ui/text_scale';

/**
 * Both values come with the route's state. With an empty groupId the save posts no card.
 */
export interface PolicePatientState { groupId: string; conversationID: string }


/**
 * Attachment times are whole seconds, unlike the form's own times, which createBody sends in
 * milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Goes back and waits until the page behind is shown (the pages the warning opens go on top of it). */
function backToChat(back: () => void): Promise<void> {
  // The listener is set before back() runs so that the event cannot be missed, and the timer ends
  // the wait after one second if none comes. Whichever is second calls done again without effect,
  // since a promise settles once.
  return new Promise((resolve) => {
    const done = () => { window.removeEventListener('popstate', done); resolve(); };
    window.addEventListener('popstate', done);
    setTimeout(done, 1000);
    back();
  });
}

/** Uploads one local file; its URL, or null when the upload gave none. */
export async function uploadImage(path: string): Promise<string | null> {
  // A picked video may come without a thumbnail; its empty path ends here without a request.
  if (path === '') return null;
  const r = await new CommonServiceImpl().uploadImage(path);
  const url = r.isSuccess() ? (r.value.data as { url?: unknown } | null)?.url : null;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The entries of the picked files, uploaded one after another; a failed upload is left out. */
export async function pickedAttachments(items: readonly Picked[], alive: () => boolean): Promise<Record<string, unknown>[] | null> {
  // Null and an empty list mean different things: null says the page was left and the save must
  // stop, while an empty list is a finished run in which no file gave a URL.
  const out: Record<string, unknown>[] = [];
  for (const it of items) {
    // Asked before each file, so leaving the page stops the uploads that have not started; the one
    // under way is still awaited.
    if (!alive()) return null;
    const url = await uploadImage(it.file.path);
    if (url === null) continue;
    // A picked picture carries no remarks, while a slot's entry names its photodesc there. A
    // video's snapshot is uploaded after the video itself, and snapshotPath is null when that
    // upload gave no URL.
    if (it.type === 'image') out.push({ type: 'image', content: url, createAt: nowSeconds() });
    else out.push({ type: 'video', content: url, createAt: nowSeconds(), remarks: JSON.stringify({ duration: it.duration, snapshotPath: await uploadImage(it.tempPath) }) });
  }
  return out;
}

/**
 * Without a url the tile shows "+" and its caption. With one it shows the picture, or the failure
 * text, or for as long as the address is still empty just the caption strip on the grey ground.
 */
export function Tile({ caption, url, onTap, onDelete }: { caption: string; url?: string; onTap: () => void; onDelete?: () => void }) {
  // A stored picture's address may have expired while the form stood open: it is renewed once.
  const picture = useMediaAddress(url ?? '');
  return (
    <div role="button" aria-label={caption} onClick={onTap} style={{ position: 'relative', width: 80, height: 100, flexShrink: 0, background: '#F2F3F5', borderRadius: 4, overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: textPx(12) }}>
      {url ? (picture.failed ? <span role="status">加载失败</span> : picture.src !== '' && <img src={picture.src} alt={caption} onError={picture.onError} onLoad={picture.onLoad} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />)
        : <><span style={{ fontSize: textPx(26) }}>+</span>{caption}</>}
      {url && <span style={{ position: 'absolute', bottom: 0, left: 0, right: 0, color: '#fff', fontSize: textPx(11), background: 'linear-gradient(transparent, rgba(0,0,0,0.6))', textAlign: 'center' }}>{caption}</span>}
      {onDelete && <DeleteMark label={caption} onDelete={onDelete} />}
    </div>
  );
}

/** "新增患者": an officer registers an injured person of a road accident, posts its card and may warn a hospital. */
export default function PolicePatientFormPage() {
  const navigate = useNavigate();
  const args = (useLocation().state ?? { groupId: '', conversationID: '' }) as PolicePatientState;
  const [form, setForm] = useState<PolicePatientForm>(emptyForm);
  // Kept outside the form, so createBody does not send it: a person without a name goes out with
  // an empty patientName.
  const [anonymous, setAnonymous] = useState(false);
  const [slots, setSlots] = useState<Partial<Record<SlotKey, string>>>({});
  const [picked, setPicked] = useState<Picked[]>([]);
  const [preview, setPreview] = useState<PreviewMedia | null>(null);
  // A ref and not a state, because a running save must see the present value after each await; a
  // state would stay as it was in the render that started the save.
  const alive = useRef(true);
  // A record created whose read-back failed: the next save goes on with it instead of creating another.
  const created = useRef(new PoliceCreateOnce());
  // The effect sets the flag again because React's strict mode runs the cleanup and the effect
  // once more on mount. Without that line it would stay false there and every save with picked
  // files would be given up.
  useEffect(() => {
    alive.current = true;
    return () => { alive.current = false; };
  }, []);
  // Merges into the latest form and not the one of this render, so changes made before the next
  // render do not undo each other.
  const set = (change: Partial<PolicePatientForm>) => setForm((f) => ({ ...f, ...change }));

  // An empty address leaves the slot as it was.
  const pickSlot = (key: SlotKey) => void CommonBusinessService.choseImage2('选择照片来源', (url) => { if (url !== '') setSlots((s) => ({ ...s, [key]: url })); }, { selectType: '1' });
  const pickFiles = () => void CommonBusinessService.choseFile('选择照片/视频来源', (file, kind, thumbnail, duration) => {
    // The limit itself is already too large: 104,857,600 bytes, or 100 × 1024 × 1024, is refused
    // and one byte less is taken.
    if (file.size >= FILE_LIMIT) return AppToast.show('文件过大，请重新选择');
    if (kind !== 'image' && kind !== 'video') return;
    // Appends to the latest list, since one choice may call back several times before a render;
    // with the list of this render the last file would replace the others.
    setPicked((p) => [...p, { file, type: kind, tempPath: thumbnail, duration }]);
  }, { baseTitle: '选择照片/视频来源', hasFile: false });

  const save = async () => {
    // Runs before the refusal, so an empty name ticks 无名氏 even when the save is then refused.
    if (form.name === '') setAnonymous(true);
    // A record that already exists is not checked again. A deleted slot holds undefined and so
    // does not count as media.
    const refusal = created.current.created ? null : formRefusal(form, PHOTO_SLOTS.some((s) => slots[s.key]) || picked.length > 0);
    if (refusal) return AppToast.show(refusal);
    const service = new PoliceServiceImpl();
    // Read before recordId runs, so that 创建成功 appears in the save that made the record and not in
    // a later one that only goes on with it.
    const fresh = !created.current.created;
    const baseId = await created.current.recordId(async () => {
      AppToast.showLoading('创建中...');
      try {
        // The slot photos come first, in the order of PHOTO_SLOTS, and need no upload because
        // their addresses are already remote.
        const slotEntries = PHOTO_SLOTS.filter((s) => slots[s.key]).map((s) => slotAttachment(slots[s.key]!, s.photodesc, nowSeconds()));
        const files = await pickedAttachments(picked, () => alive.current);
        if (files === null) return null;
        const r = await service.createPolicePatient(createBody(form, [...slotEntries, ...files]));
        return r.isSuccess() ? String(r.value.data ?? '') : null;
      } finally {
        // Runs on every way out, including the early return when the officer has left and a thrown
        // error, so the loading notice does not stay over the next page.
        AppToast.dismissLoading();
      }
    });
    // Null means the uploads were given up or the creation failed. The form keeps its entries, so
    // 新增 can be tapped again.
    if (baseId === null) return;
    if (fresh) AppToast.show('创建成功');
    const record = await service.getPatientCard(baseId);
    if (!record) return;
    // The chat's own model is gone while this page is open: the card goes to the chat by its group.
    const model = ChatModelRegistry.find(args.conversationID) ?? new KitChatSeparateViewModel();
    // Sent before the check below: an officer who has left meanwhile loses only the step back and
    // the warning, and the group still gets the card of the record that now exists.
    if (args.groupId !== '') await sendPoliceCard(model, record, args.groupId, { convID: args.groupId, convType: ConvType.group });
    // Without this check the step back would leave the chat the officer has already returned to.
    if (!alive.current) return;
    const warn = form.callAlert;
    // The hospitals are those near the accident when its place was chosen, else near the officer.
    const place = form.latitude !== 0 || form.longitude !== 0 ? { latitude: form.latitude, longitude: form.longitude } : null;
    await backToChat(() => void navigate(-1));
    if (warn) void goWaringInvite(record.baseId ?? baseId, args.groupId, place);
  };

  // A tap on anything but an input takes the focus off the field being edited. A filled slot opens
  // the preview and an empty one the picker. Picking a place also overwrites the detailed address
  // with the place's description, so a text typed there before is replaced.
  return (
    <div style={{ minHeight: '100vh', background: '#F5F7FA' }} onClick={(e) => { if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
      <PoliceBar title="新增患者" onBack={() => void navigate(-1)} action={<a role="button" onClick={() => void save()} style={{ color: '#fff' }}>新增</a>} />
      <FormRow label="姓名" required>
        <input aria-label="姓名" placeholder="请输入姓名" maxLength={15} value={form.name} disabled={anonymous} onChange={(e) => set({ name: e.target.value })}
          style={{ border: 'none', textAlign: 'right', fontSize: textPx(14), minWidth: 0, flex: 1, background: 'transparent' }} />
        <label style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: textPx(13) }}>
          <input type="checkbox" checked={anonymous} onChange={(e) => { setAnonymous(e.target.checked); if (!e.target.checked) set({ name: '' }); }} />无名氏
        </label>
      </FormRow>
      <div style={{ background: '#fff', padding: '10px 14px', borderBottom: '1px solid #F0F0F0' }}>
        <div style={{ color: '#FF4D4F', fontSize: textPx(15), marginBottom: 8 }}>现场照片/视频*</div>
        <div style={{ display: 'flex', gap: 15 }}>
          {PHOTO_SLOTS.map((s) => (
            <Tile key={s.key} caption={s.caption} url={slots[s.key]} onTap={() => (slots[s.key] ? setPreview({ url: slots[s.key]!, video: false }) : pickSlot(s.key))}
              onDelete={slots[s.key] ? () => setSlots((x) => ({ ...x, [s.key]: undefined })) : undefined} />
          ))}
        </div>
        <div style={{ display: 'flex', gap: 10, overflowX: 'auto', marginTop: 10 }}>
          {picked.map((p, i) => (
            <PickedTile key={p.file.path + i} item={p} label={(p.type === 'image' ? '图片' : '视频') + (i + 1)} onDelete={() => setPicked((list) => list.filter((_, j) => j !== i))} />
          ))}
          <Tile caption="照片/视频" onTap={pickFiles} />
        </div>
      </div>
      <FormRow label="启动预警通知" required>
        <Switch aria-label="启动预警通知" checked={form.callAlert} onChange={(v) => set({ callAlert: v })} />
      </FormRow>
      <TimeRow label="事故时间" value={form.onsetTime} hintText="请选择事故发生时间" onChange={(t) => set({ onsetTime: t })} />
      <PlaceRow value={form.address} onPicked={(p) => set({ address: p.title, detail: p.desc, latitude: p.latitude, longitude: p.longitude, province: p.provinceName, city: p.cityName, district: p.adName })} />
      <FormRow label="事故详细地址">
        <input aria-label="事故详细地址" placeholder="事故发生所在街道、路口等" value={form.detail} onChange={(e) => set({ detail: e.target.value })}
          style={{ border: 'none', textAlign: 'right', fontSize: textPx(14), flex: 1, minWidth: 0, background: 'transparent' }} />
      </FormRow>
      <TimeRow label="离开现场时间" value={form.leaveSceneTime} hintText="请选择离开现场时间" onChange={(t) => set({ leaveSceneTime: t })} />
      <FormRow label="意识" onTap={() => ShowSelectDialog.showSingleChoice(null, '选择意识状态', AWARENESS, form.awarenessText || null, (i) => set({ awarenessText: AWARENESS[i] ?? '' }))}>
        {rowHint(form.awarenessText, '请选择')}<span style={{ color: '#999' }}>›</span>
      </FormRow>
      <PoliceMediaPreview media={preview} onClose={() => setPreview(null)} />
    </div>
  );
}
