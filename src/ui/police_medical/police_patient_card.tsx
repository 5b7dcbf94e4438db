/*
 * Shows one injured person's record and runs the officer's actions on it. The route state names
 * the record; load() fetches it into the page's state, and the rows, material sections and tiles
 * are drawn from that. A tile's tap goes through tap(), which checks the locks and debounces
 * before it runs the action. After a successful save, upload or deletion the record is read again
 * instead of being patched in place. Changes made in the detail page or to the address also go
 * back to the opener, through the callback kept under changedId.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { Attachments, PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { sevenDaySummary } from '../../model/police_doctor_patient_model';
import type { PickedFile } from '../../platform/media/media_host';
import { AMapUtil } from '../../platform/map/amap_util';
import { AppToast } from '../../platform/ui/app_toast';
import { CommonBusinessService } from '../../service/business_service/common_business_service';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { Debouncer } from '../../utils/debouncer';
import { truncateString2 } from '../../utils/common_utils';
import { ValidataModelUtil } from '../../utils/validata_model_util';
import { Spinner } from '../../widget/paged_list_view';
import { locateOnce } from '../chat/locate_once';
import { secondSureDialog } from '../page/task/second_sure_dialog';
import type { PickedPlace } from './picked_place';
import { ATTACH_SECTIONS, attachTime, CARD_TILES, cardLocks, photoCaption } from './police_card_rules';
import { PoliceBar } from './police_bar';
import { callbackOf, type PolicePatientCardState } from './police_pages';
import { uploadImage } from './police_patient_form_page';
import { IllChip, WarnBadge } from './police_patient_row';
import { accidentAddressText, hasSevenDayStatus, millisText, recordUpdateBody, warningContentOf } from './police_texts';
import { goWaringInvite } from './police_warning_road';
import { policeVideoCall } from './police_video_call';
import { SevenDayTimeLine } from './seven_day_timeline';
import { useMounted } from '../widget/use_mounted';
import { PoliceMicroAppTiles } from './police_micro_app_tiles';
import { LineIcon } from '../../widget/line_icon';
import { CardFileElem, CardImageElem, CardSoundElem, CardVideoElem } from '../page/task/attachment/card_media_elems';
import { textPx } from '../../platform/ui/text_scale';
import { askedHere, forThisPage, onAskedPage } from '../../platform/ui/page_ask';

function Row({ label, value }: { label: string; value: string }) {
  return <div style={{ display: 'flex', fontSize: textPx(14), lineHeight: '24px' }}><span style={{ color: '#666', whiteSpace: 'nowrap' }}>{label}:</span><span style={{ marginLeft: 4, wordBreak: 'break-all' }}>{value === '' ? '--' : value}</span></div>;
}

function Entry({ a, canDelete, onDelete }: { a: Attachments; canDelete: boolean; onDelete: () => void }) {
  // Null when the entry has no usable time; the line beneath it is then left out.
  const ms = attachTime(a.createAt);
  const caption = photoCaption(a);
  // Picks the element by type. The file element comes last and takes whatever type is not named
  // before it.
  const body = a.type === 'text' ? <div style={{ background: '#DCDCDC', borderRadius: 5, padding: 6, fontSize: textPx(13) }}>{a.content}</div>
    : a.type === 'image' ? (
      <div style={{ position: 'relative', width: 50, height: 70 }}>
        <CardImageElem content={a.content} width={50} height={70} />
        {caption && <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, fontSize: textPx(9), color: '#fff', background: 'rgba(0,0,0,0.5)', textAlign: 'center', pointerEvents: 'none' }}>{caption}</span>}
      </div>
    ) : a.type === 'video' ? <CardVideoElem content={a.content} remarks={a.remarks} width={50} height={70} />
    : a.type === 'sound' ? <CardSoundElem content={a.content} remarks={a.remarks} />
    : <CardFileElem content={a.content} />;
  return (
    <div style={{ flexShrink: 0, marginRight: 8 }}>
      <div style={{ position: 'relative', display: a.type === 'text' ? 'block' : 'inline-block' }}>
        {body}
        {canDelete && <a role="button" aria-label="删除资料" onClick={onDelete} style={{ position: 'absolute', top: -4, right: -4, fontSize: textPx(12), background: '#fff', borderRadius: 8, padding: '0 3px', border: '1px solid #ccc' }}><svg width="12" height="12" viewBox="0 0 24 24" aria-hidden><path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" fill="none" stroke="#666" strokeWidth="2" /></svg></a>}
      </div>
      {ms != null && <div style={{ color: '#999', fontSize: textPx(11), whiteSpace: 'nowrap', marginTop: a.type === 'text' ? 4 : 2 }}>{millisText(ms)}</div>}
    </div>
  );
}

/** "创伤患者信息卡": one injured person as the back-end holds it, with its material and the officer's actions. */
export default function PolicePatientCard() {
  const navigate = useNavigate();
  const args = (useLocation().state ?? { baseId: '', chatGroupId: '' }) as PolicePatientCardState;
  // Read once when the page opens, so the locks and the warning badge keep to one answer for as
  // long as it stays open.
  const [police] = useState(() => ValidataModelUtil.getValidata() === '2');
  // Three states: undefined until the first read ends (spinner), null when that read gave no
  // record (患者不存在), otherwise the record.
  const [record, setRecord] = useState<PoliceDoctorPatientModel | null | undefined>(undefined);
  // Set when a change still has to be told to the opener. It is a ref because it must outlast the
  // wait for the read without causing a redraw.
  const changed = useRef(false);
  const shown = useMounted();
  // The number of the newest read, by which an older answer is recognised.
  const reads = useRef(0);

  // The record is read when the page opens and after each change made here, never on a mere redraw.
  const load = useCallback(async () => {
    const mine = ++reads.current;
    const r = await new PoliceServiceImpl().getPatientCard(args.baseId);
    // Only the newest read may write. If read 1 answers after read 2 has started, it holds 1
    // against a counter of 2 and is dropped, so a slow old answer cannot cover newer data.
    if (mine !== reads.current) return;
    // The opener gets the record as read after the change, once. A read that gives no record
    // leaves the mark set, so the next successful one still reports it.
    if (r && changed.current) {
      changed.current = false;
      callbackOf<PoliceDoctorPatientModel>(args.changedId)?.(r);
    }
    setRecord(r);
  }, [args.baseId, args.changedId]);
  // Runs on opening, and again if the route state names another record or callback, since load is
  // rebuilt for those.
  useEffect(() => { void load(); }, [load]);

  // The early returns stand below the last hook; a hook added after them would break React's fixed
  // hook order.
  if (record === undefined) return <div><PoliceBar title="创伤患者信息卡" onBack={() => void navigate(-1)} /><Spinner /></div>;
  if (record === null) return <div><PoliceBar title="创伤患者信息卡" onBack={() => void navigate(-1)} /><div role="status" style={{ textAlign: 'center', padding: 60, color: '#999' }}>患者不存在</div></div>;

  const r = record;
  const { locked, canDelete } = cardLocks(r, police);
  const summary = sevenDaySummary(r.sevenDayInfo);
  const hospital = warningContentOf(r.warningContent).toHospitalName;
  // The rows in the order shown. A field that is empty, or an accident time of 0, adds no row. The
  // labels also serve as React keys, so each has to stay unique.
  const rows: [string, string][] = [
    ...(r.onsetTime !== 0 ? [['事故时间', millisText(r.onsetTime)] as [string, string]] : []),
    ...(r.OnsetAddress !== '' ? [['事故地址', accidentAddressText(r.OnsetAddress, r.detaileOnsetAddress)] as [string, string]] : []),
    ...(typeof hospital === 'string' && hospital !== '' ? [['预警医院', hospital] as [string, string]] : []),
    ...(r.policeWarnAcceptAt !== '' ? [['预警接收', r.policeWarnAcceptAt] as [string, string]] : []),
    ...((r.doctorInfo?.displayText ?? '') !== '' ? [['主管医生', r.doctorInfo!.displayText] as [string, string]] : []),
    ...(r.createBy !== '' ? [['创建人', r.createBy] as [string, string]] : []),
    ...((r.createTime ?? '') !== '' ? [['创建时间', r.createTime!] as [string, string]] : []),
    ...(summary !== '' ? [['患者状态', summary] as [string, string]] : []),
  ];
  // The mark must be set before the read starts, as load() looks at it when the answer comes in.
  // Deletion and upload call load() directly and so do not inform the opener.
  const afterChange = () => { changed.current = true; void load(); };

  const deleteEntry = (a: Attachments) => secondSureDialog('是否确定删除当前资料？', () => void (async () => {
    // The entry is identified by its muid together with the record's baseId.
    const res = await new PoliceServiceImpl().deletePolicePatientAttachment({ baseId: args.baseId, muid: a.muid });
    if (res.isSuccess()) { AppToast.show('删除成功'); void load(); }
  })());

  // Stores the file first, then a video's thumbnail, and only then adds the entry to the record,
  // so an entry never points to a file that failed to upload.
  const upload = () => void CommonBusinessService.choseFile('选择资料来源', (file: PickedFile, kind, thumbnail, duration) => void (async () => {
    AppToast.showLoading('资料上传中...');
    try {
      // The early exits lie inside the try, so the loading toast is taken down for them too.
      if (file.size === 0) return AppToast.show('空文件不允许上传');
      const url = await uploadImage(file.path);
      if (url === null) return;
      // Only a video has remarks: its length and its thumbnail's address as JSON. A failed
      // thumbnail does not stop the upload; a duration of 12 then gives
      // {"duration":12,"snapshotPath":""}.
      const remarks = kind === 'video' ? JSON.stringify({ duration, snapshotPath: (await uploadImage(thumbnail)) ?? '' }) : '';
      // createAt is in whole seconds, not milliseconds: 1767312600500 ms becomes 1767312600.
      const res = await new PoliceServiceImpl().mergePatient({ attachments: [{ messageId: '', content: url, createAt: Math.floor(Date.now() / 1000), type: kind, remarks }], baseId: r.baseId ?? '' });
      if (res.isSuccess()) void load();
    } finally {
      AppToast.dismissLoading();
    }
  })());

  // Permission, position and map follow one another, each needed by the next; nothing is saved
  // until a place is picked on the map.
  const editAddress = async () => {
    // The map opens once the position is in: only over the card's page, not over one a back went to meanwhile.
    const asked = askedHere();
    // A refusal ends here without a toast from this page.
    if (!(await (await AMapUtil.ready()).requestPermission())) return;
    const here = await locateOnce();
    if (!here) return AppToast.show('定位超时，请稍后重试');
    // The map's module is loaded on demand, once a position is known.
    const { openAmapLocationPatient } = await import('./amap_location_patient');
    onAskedPage(asked, () => openAmapLocationPatient(here, (p: PickedPlace) => void (async () => {
      AppToast.showLoading('记录中...');
      try {
        // The update is built from r, the record as it was when the tile was tapped, with the
        // picked place added.
        const res = await new PoliceServiceImpl().editPolicePatient(recordUpdateBody(r, { place: p }));
        if (res.isSuccess()) { AppToast.show('记录成功'); afterChange(); }
      } finally {
        AppToast.dismissLoading();
      }
    })()));
  };

  // Passes a function rather than a value, so whether the page is still there is read at the
  // moment it matters, not at the tap.
  const videoCall = () => policeVideoCall(r.baseId ?? '', args.chatGroupId, () => shown.current);

  const tap = (code: string) => {
    // aria-disabled does not stop clicks on a div, so this check is what keeps a locked tile from
    // acting.
    if (locked.has(code)) return;
    // The numeric keys are strings at run time, so a tile's code such as "4" finds its entry.
    const actions: Record<string, [string, () => unknown]> = {
      1: ['PoliceDetail', () => import('./police_patient_detail').then(forThisPage((m) => m.openPolicePatientDetail(r, (v) => { if (v === 'change') afterChange(); })))],
      2: ['goWaringInvite', () => goWaringInvite(args.baseId, args.chatGroupId)],
      3: ['goVideo', videoCall],
      4: ['editAddress', editAddress],
      5: ['choseFile', upload],
    };
    // Every code in CARD_TILES needs an entry above: a missing one would throw here, as the "!"
    // only quiets the type check.
    const [name, run] = actions[code]!;
    // Debounced by name, so a quick second tap on one tile is held back for 500 ms while another
    // tile has a count of its own.
    void Debouncer.named(name, 500).run(run);
  };

  return (
    <div style={{ minHeight: '100vh', background: '#F5F7FA' }}>
      <PoliceBar title="创伤患者信息卡" onBack={() => void navigate(-1)} />
      <div style={{ background: '#fff', margin: 10, borderRadius: 10, overflow: 'hidden' }}>
        <div style={{ position: 'relative', padding: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, borderBottom: '1px solid #DDDDDD', paddingBottom: 8, paddingRight: 70 }}>
            <IllChip level={r.illnessState} />
            <b style={{ fontSize: textPx(17) }}>{truncateString2(r.patientName, 2, { defaultText: '--' })}</b>
            <span style={{ color: '#666', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{r.awareness}</span>
          </div>
          <div style={{ paddingTop: 6 }}>{rows.map(([l, v]) => <Row key={l} label={l} value={v} />)}</div>
          {hasSevenDayStatus(r) && summary === '' && <SevenDayTimeLine days={r.sevenDayInfo} />}
          {police && <WarnBadge record={r} />}
        </div>
        {ATTACH_SECTIONS.map(({ type, header }) => {
          // Entries without content are dropped before the count, so a section holding only such
          // entries does not appear, header included.
          const list = r.attachments.filter((a) => a.type === type && a.content !== '');
          if (list.length === 0) return null;
          return (
            <section key={type} aria-label={header}>
              <div style={{ background: '#F5F5F5', padding: '4px 12px', fontSize: textPx(13), color: '#666' }}>{header}</div>
              <div style={{ display: type === 'text' ? 'block' : 'flex', overflowX: 'auto', padding: 12, gap: 6 }}>
                {list.map((a, i) => <Entry key={a.muid || i} a={a} canDelete={canDelete} onDelete={() => deleteEntry(a)} />)}
              </div>
            </section>
          );
        })}
        <div style={{ background: '#F5F5F5', height: 8 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', padding: '12px 0' }}>
          {CARD_TILES.map((t) => (
            <div key={t.code} role="button" aria-label={t.title} aria-disabled={locked.has(t.code)} onClick={() => tap(t.code)}
              style={{ width: '20%', textAlign: 'center', fontSize: textPx(10), color: locked.has(t.code) ? '#BBB' : '#333' }}>
              <div style={{ width: 40, height: 40, margin: '0 auto 4px', borderRadius: 10, background: locked.has(t.code) ? '#E5E5E5' : '#E8F0FF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <LineIcon name={t.icon} size={24} color={locked.has(t.code) ? '#AAAAAA' : '#005EFA'} />
              </div>
              {t.title}
            </div>
          ))}
          <PoliceMicroAppTiles baseId={args.baseId} />
        </div>
      </div>
    </div>
  );
}
