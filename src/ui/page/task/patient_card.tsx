/*
 * Puts one patient's card on screen in two stages. The page component first settles which record
 * to open, showing a status text while it loads or when there is none, and only then mounts the
 * body. The body builds one controller around that record and draws from the controller's current
 * record, so it is drawn again when observed state changes. Taps go the other way: header,
 * attachments and tiles hand them to callbacks here, which navigate, ask for confirmation or call
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { RegionConfig } from '../../../config/region_config/region_config';
import { RegionFeature } from '../../../config/region_config/region_feature';
import { routePath } from '../../../config/route_names';
import type { PatientChangeModel, PatientMap } from '../../../provider/patient_change_model';
import { useProviders } from '../../../provider/provider_context';
import type { UserInfoProvider } from '../../../provider/user_info_provider';
import { Debouncer } from '../../../utils/debouncer';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { usePageArgs } from './page_result';
import { PatientCardAiBlock } from './patient_card_ai_block';
import { PatientCardAttachments } from './patient_card_attachments';
import { PatientCardController } from './patient_card_controller';
import { useCardRecord } from './patient_card_record';
import { buildFacts } from './patient_card_facts';
import { PatientCardHeader } from './patient_card_header';
import type { PatientCardArgs } from './patient_card_opener';
import { canEditRecord } from './patient_card_tiles';
import { PatientCardTilesView } from './patient_card_tiles_view';
import { PatientCardMicroApps } from './patient_card_micro_apps';
import { PatientRoutes } from './patient_route_names';
import { textOf } from './patient_texts';
import { openWebPage, WEB_RECORD_ROUTE } from './patient_web_pages';
import { secondSureDialog } from './second_sure_dialog';
import { useDisposable } from '../../../hooks/use_disposable';
import { useDeviceAvailability } from '../../device/use_device_availability';

const Body = observer(function Body({ args }: { args: PatientCardArgs }) {
  const providers = useProviders();
  const model = providers.of<PatientChangeModel>('PatientChangeModel')!;
  const user = providers.of<UserInfoProvider>('UserInfoProvider')!;
  const navigate = useNavigate();
  // Body is mounted only with a settled record, so the controller can be built straight from args
  // and needs no loading or failed state of its own.
  const c = useDisposable(() => new PatientCardController(args, model, user, navigate));
  const scroller = useRef<HTMLDivElement>(null);

  const current = c.current;
  // deviceRound goes up by one when a device binding is done, which gives the hook a changed
  // argument even if the query itself is the same as before.
  const devices = useDeviceAvailability(c.deviceQuery, c.deviceRound);
  // The clock is read during rendering, and nothing here schedules a render for the moment of
  // expiry: an earlier record that expires while the card stands still keeps its entry until the
  // next render.
  const { facts, beforeRecordExpired } = buildFacts(current, c.opening, Date.now(), RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe));
  // Removing an attachment follows the rule for editing the record, judged on the current record
  // and not on the one the card was opened with.
  const canDelete = canEditRecord({ current, hospitalId: c.hospitalId, hospitalType: user.getHospitalType() });
  // The frame's delay lets text just added be laid out first, so that scrollHeight includes it.
  // The card may have closed by then, hence the check of the element. PatientAiAnswer passes false
  // to its follower on each update, which jumps to the end at once, so quick updates don't pile up
  // smooth scrolls.
  const scrollToEnd = (animated: boolean) => requestAnimationFrame(() => {
    const el = scroller.current;
    if (el) el.scrollTo({ top: el.scrollHeight, behavior: animated ? 'smooth' : 'auto' });
  });
  const edit = () => void navigate(routePath(PatientRoutes.editPatient), { state: { args: { baseId: c.baseId, diseaseName: textOf(c.opening.diseaseName), facts } } });
  // The ids come from two places: baseId and hospitalId name the earlier record and are read from
  // the current data, while rootId and eventId are those the card was opened with. The page is
  // opened read-only, and an empty user name is sent as "--".
  const beforeRecord = () => void Debouncer.named('PatientBefore', 500).run(() => openWebPage(navigate, {
    path: '#/patient-info?source=app', diseaseType: c.disease.typeNumber, routeName: WEB_RECORD_ROUTE,
    params: { baseId: textOf(current.beforeBaseId), rootId: textOf(c.opening.rootId), hospitalId: textOf(current.beforeHospitalId), eventId: textOf(c.opening.eventId), preHosp: false, readOnly: true, username: user.userInfo.name || '--', center: c.disease.dynamicH5Center },
  }));
  const removeAttachment = (item: PatientMap) => secondSureDialog('是否确定删除当前资料？', () => void c.deleteAttachment(item));

  // The strict comparison with false keeps the earlier record's entry hidden when
  // beforePatientExit is missing, not only when it is true. The AI action is passed to jumpNewPage
  // as a callback, because the scroll function it needs belongs to this component.
  return (
    <div ref={scroller} style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
      <div style={{ background: '#fff', borderRadius: 10, padding: 14 }}>
        <PatientCardHeader current={current} listType={args.listType} hospitalId={c.hospitalId} facts={facts}
          showBeforeRecord={!beforeRecordExpired && current.beforePatientExit === false} onEdit={edit} onBeforeRecord={beforeRecord} />
        <PatientCardAttachments record={current} canDelete={canDelete} onDelete={removeAttachment} />
        <div style={{ height: 8, background: '#F5F7FA', margin: '12px -14px' }} />
        <PatientCardTilesView groups={c.tiles(devices)} onTap={(code) => void c.jumpNewPage(code, () => void c.handleAi(scrollToEnd))}
          after={{ 病历相关: <PatientCardMicroApps c={c} /> }} />
        <PatientCardAiBlock c={c} />
      </div>
    </div>
  );
});

/** "患者信息卡": one patient's record, attachments, tiles and AI answer; opened only by the card opener. */
export default function PatientCard() {
  const { args } = usePageArgs<PatientCardArgs>();
  const navigate = useNavigate();
  const model = useProviders().of<PatientChangeModel>('PatientChangeModel')!;
  // After a reload the record is read again: the page's history entry keeps only its first copy.
  const opening = useCardRecord(args, model);
  const status = (text: string) => <div role="status" style={{ textAlign: 'center', color: '#999', marginTop: 80 }}>{text}</div>;
  // 'loading' and 'failed' are non-empty strings and so truthy: both must be ruled out before
  // opening is handed to Body as card arguments. A failed read and no record at all end in the
  // same text.
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#F5F7FA' }}>
      <div style={{ background: '#005EFA' }}><CustomAppBar title="患者信息卡" onBack={() => void navigate(-1)} /></div>
      {opening === 'loading' ? status('正在加载...')
        : opening && opening !== 'failed' ? <Body args={opening} />
        : status('患者信息已失效，请返回列表重新打开')}
    </div>
  );
}
