import { useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { HospitalMdt } from '../../model/hospital_mdt';
import { AppToast } from '../../platform/ui/app_toast';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { TextNameImage } from '../../widget/text_name_image';
import { MySearchBar } from '../../widget/form/my_search_bar';
import { PoliceBar } from './police_bar';
import { defaultHospital, policeWarningBody, searchHospitals } from './police_hospital_choice';
import type { PoliceChooseHospitalState } from './police_warning_road';
import { textPx } from '../../platform/ui/text_scale';
import { leavePage } from '../../widget/leave_page';

/** "选择预警医院": one hospital near the accident is chosen and warned. */
export default function PoliceChooseHospital() {
  const navigate = useNavigate();
  const state = useLocation().state as PoliceChooseHospitalState | null;
  const all = useMemo(() => (state?.hospitals ?? []).map((j) => HospitalMdt.fromJson(j) as HospitalMdt), [state]);
  const [text, setText] = useState('');
  const [shown, setShown] = useState<HospitalMdt[]>(all);
  // The hospital the warning goes to unless the officer chooses another; marked "默认" only when the
  // back-end names it so (without one, the first is chosen but is no default).
  const preset = useMemo(() => defaultHospital(all), [all]);
  const [selected, setSelected] = useState<HospitalMdt | null>(preset);

  const search = (t: string) => {
    setText(t);
    setShown(searchHospitals(all, t));
  };
  const sending = useRef(false);
  // The page stays until the back-end has taken the warning: a refused one is said here and may be sent again.
  const submit = async () => {
    const body = state && policeWarningBody(shown, selected, state);
    if (!body) return AppToast.show('请选择预警医院');
    if (sending.current) return;
    sending.current = true;
    AppToast.showLoading('正在发起预警...');
    try {
      const r = await new PoliceServiceImpl().sendPoliceWarning(body);
      // The calling dialog the back-end's message opened meanwhile holds a step over this page: the leave goes over it.
      if (r.isSuccess()) void leavePage(navigate);
    } finally {
      AppToast.dismissLoading();
      sending.current = false;
    }
  };
  return (
    <div style={{ minHeight: '100vh', background: '#F5F7FA', display: 'flex', flexDirection: 'column' }}>
      <PoliceBar title="选择预警医院" onBack={() => void navigate(-1)} action={<a role="button" onClick={() => void submit()} style={{ color: '#fff' }}>确定</a>} />
      <MySearchBar hintText="查询医院" value={text} onChanged={search} onClear={() => search('')} marginTop={8} marginLeft={12} marginRight={12} marginBottom={8} />
      <div role="list" aria-label="预警医院" style={{ background: '#fff' }}>
        {shown.map((h, i) => {
          const name = (h.hospitalName ?? '') + (h.hospitalAreaName ?? '');
          const on = h === selected;
          return (
            <div key={(h.hospitalId ?? '') + i} role="listitem" aria-selected={on} onClick={() => { if (!on) { setText(''); setSelected(h); } }}
              style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 14px', borderBottom: '1px solid #F0F0F0' }}>
              <TextNameImage name={name} />
              <span style={{ flex: 1, fontSize: textPx(15) }}>{name}</span>
              {h === preset && h.isDefault === true && <span aria-label="默认预警医院" style={{ border: '1px solid #005EFA', borderRadius: 4, padding: '0 4px', color: '#005EFA', fontSize: textPx(12) }}>默认</span>}
              <input type="checkbox" readOnly checked={on} aria-label={name} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
