/*
 * Lets the user pick a hospital and sends a transfer request for one patient to its first
 * emergency room. The outer component settles the arguments, either as handed over or read again
 * after a reload, and shows a status text until they are usable. The inner one then holds the
 * search text, the choice and the progress of sending. The search narrows only what is displayed,
 * so the choice survives it. After a successful answer the page stays open but refuses further
 * sending.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useProviders } from '../../../provider/provider_context';
import type { UserInfoProvider } from '../../../provider/user_info_provider';
import { AppToast } from '../../../platform/ui/app_toast';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { MySearchBar } from '../../../widget/form/my_search_bar';
import { usePageArgs } from './page_result';
import { storedHospitalId } from './patient_web_pages';
import { hospitalText, matchHospitals, transferBody, type TransferHospitalJson } from './transfer_rules';
import { useTransferArgs, type TransferArgs } from './transfer_hospital_reload';
import { textPx } from '../../../platform/ui/text_scale';

type Args = TransferArgs;

/** "选择申请转诊医院": pick one hospital and send the transfer; the button waits while it is sent. */
export default function LaunchTransferHospital() {
  const { args: handed, handedNow } = usePageArgs<Args>();
  // Reloaded, the page reads the hospitals again: the history entry keeps the list of then.
  const args = useTransferArgs(handed, handedNow);
  const navigate = useNavigate();
  // The three strings are states, not arguments. They are dealt with here so that `TransferPage`
  // mounts only once there is a list to work with, and its own state starts at that moment.
  if (args === 'loading' || args === 'failed' || args === 'empty') {
    const text = args === 'loading' ? '正在加载...' : args === 'empty' ? '发起失败,医院信息未添加' : '医院列表读取失败，请返回重新打开';
    return (
      <div style={{ minHeight: '100vh', background: '#fff' }}>
        <div style={{ background: '#005EFA' }}><CustomAppBar title="选择申请转诊医院" onBack={() => void navigate(-1)} /></div>
        <div role="status" style={{ textAlign: 'center', color: '#999', marginTop: 80 }}>{text}</div>
      </div>
    );
  }
  return <TransferPage args={args} />;
}

/**
 * `args` may be undefined, when the page was opened without any; the list is then empty and
 * nothing can be chosen.
 */
function TransferPage({ args }: { args: Args | undefined }) {
  const navigate = useNavigate();
  const user = useProviders().of<UserInfoProvider>('UserInfoProvider')!;
  const all = args?.hospitals ?? [];
  const [query, setQuery] = useState('');
  // Holds the chosen object itself, which the rows compare by identity. It therefore has to come
  // from the same `hospitals` array that is being rendered.
  const [selected, setSelected] = useState<TransferHospitalJson | null>(null);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // The initialiser function runs on mount only, so later renders keep the same service instance.
  const [service] = useState(() => new PatientServiceImpl());
  // Only the matching ignores surrounding spaces; the search field keeps the text as typed.
  const shown = matchHospitals(all, query.trim());

  const submit = async () => {
    // `aria-disabled` does not stop clicks on the link, so this check is what holds back a tap
    // during or after sending.
    if (sending || sent) return;
    if (!selected) return AppToast.show('请选择转诊医院');
    // A room without an id cannot be addressed: it counts as none.
    if (!selected.emergencyRooms?.[0]?.emergencyRoomId) return AppToast.show('该医院暂无转诊科室');
    setSending(true);
    const r = await service.transferHospital(transferBody(selected, {
      baseId: args?.baseId ?? '', fromHospitalId: storedHospitalId(), fromHospitalName: user.userInfo.orgName ?? '',
      chatGroupId: args?.chatGroupId ?? '', diseaseName: args?.diseaseName ?? '',
    }));
    // Released before the result is judged, so a failed result brings '确定' back for another try,
    // while a success goes on to set `sent`, which nothing resets.
    setSending(false);
    // The back-end's transfer message opens the call dialog; one request is one transfer.
    if (r.isSuccess()) setSent(true);
  };

  return (
    <div style={{ minHeight: '100vh', background: '#fff' }}>
      <div style={{ background: '#005EFA', position: 'relative' }}>
        <CustomAppBar title="选择申请转诊医院" onBack={() => void navigate(-1)} />
        {selected && (
          <a role="button" aria-disabled={sending || sent} onClick={() => void submit()}
            style={{ position: 'absolute', right: 14, bottom: 16, color: sending || sent ? 'rgba(255,255,255,0.5)' : '#fff', fontSize: textPx(16) }}>{sent ? '已发送' : sending ? '发送中' : '确定'}</a>
        )}
      </div>
      <div style={{ padding: '8px 12px', background: '#F5F7FA' }}>
        <MySearchBar hintText="查询医院" value={query} onChanged={setQuery} onClear={() => setQuery('')} />
      </div>
      <div role="list" aria-label="医院列表">
        {shown.map((h) => {
          const text = hospitalText(h);
          // Identity, not id, decides the tick, so two entries with equal ids would not both
          // appear chosen.
          const on = h === selected;
          return (
            <a key={h.hospitalId + text} role="listitem" aria-selected={on} onClick={() => setSelected(h)}
              style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 16px', borderBottom: '1px solid #f0f0f0' }}>
              <span aria-hidden style={{ width: 36, height: 36, borderRadius: 6, background: '#5B8FF9', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: textPx(13) }}>{text.slice(0, 2)}</span>
              <span style={{ flex: 1, fontSize: textPx(15) }}>{text}</span>
              <span role="checkbox" aria-checked={on} style={{ width: 20, height: 20, borderRadius: 10, border: '1px solid ' + (on ? '#005EFA' : '#ccc'), background: on ? '#005EFA' : '#fff', color: '#fff', textAlign: 'center', lineHeight: '20px', fontSize: textPx(12) }}>{on ? '✓' : ''}</span>
            </a>
          );
        })}
      </div>
    </div>
  );
}
