/*
 * Draws the place form of an MDT call: three drop-downs and a text field over one SignAddressForm,
 * which holds the state. A choice goes to the form, which applies the place rules and hands the
 * whole selection to onChanged; the observer then redraws from the form's indexes and text.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ConsultationSignModel } from '../../../model/consultation_sign_model';
import { DropSelectableSearchWidget } from '../../../widget/drop/drop_selectable_search_widget';
import type { PlaceSelection } from './mdt_call_bodies';
import { SignAddressForm } from './sign_address_form';
import type { FromDept } from './sign_address_rules';
import { viewportSize } from '../../../platform/ui/viewport_size';
import { textPx } from '../../../platform/ui/text_scale';

export interface SignAddressProps {
  fromDepts: FromDept[];
  /**
   * Only the starting values: the form works on a copy, and edits come back through onChanged.
   */
  data: PlaceSelection;
  /**
   * With null both place lists are empty.
   */
  model: ConsultationSignModel | null;
  onChanged: (data: PlaceSelection) => void;
  /**
   * Used for the preset only when `data` names no department yet.
   */
  userDeptId: string;
}

function Title({ text, required = true }: { text: string; required?: boolean }) {
  return <div style={{ margin: '12px 0 6px', fontSize: textPx(14), color: '#666' }}>{text}{required && <span style={{ color: '#E50000' }}>*</span>}</div>;
}

/**
 * The key contains the selected index, so a new selection, also one set by the rules, mounts the
 * widget afresh with it. The search field appears from seven items on. The overlay is as wide as
 * the form inside a dialog of 90% width with 10px margins: a 400px viewport gives 400 * 0.9 - 20 =
 * 340.
 */
function Drop({ label, items, selected, maxListHeight, onChanged }: { label: string; items: string[]; selected: number; maxListHeight: number; onChanged: (i: number) => void }) {
  return (
    <div aria-label={label}>
      <DropSelectableSearchWidget key={'typeList' + selected} items={items} hintText="请选择" selectedIndex={selected} height={33} maxListHeight={maxListHeight}
        searchable={items.length >= 7} overlayWidth={viewportSize().width * 0.9 - 20} onChanged={onChanged} />
    </div>
  );
}

/** The initiating department, the consultation and sign-in places and the symptoms of an MDT call. */
export const SignAddress = observer(function SignAddress({ fromDepts, data, model, onChanged, userDeptId }: SignAddressProps) {
  // Built once per mount, so later changes of the props don't reach the form; the model must be
  // loaded before this is shown. The constructor already calls onChanged with the presets.
  const [f] = useState(() => new SignAddressForm(fromDepts, data, model, onChanged, userDeptId));
  return (
    <div style={{ maxHeight: '75vh', overflowY: 'auto', margin: '0 10px' }}>
      <Title text="发起科室" />
      <Drop label="发起科室" items={f.deptNames} selected={f.deptIndex} maxListHeight={280} onChanged={(i) => f.chooseDept(i)} />
      <Title text="会诊地点" />
      <Drop label="会诊地点" items={f.consultationNames} selected={f.idx.consultationIndex} maxListHeight={150} onChanged={(i) => f.chooseConsultation(i)} />
      <Title text="签到地点" />
      <Drop label="签到地点" items={f.signNames} selected={f.idx.signIndex} maxListHeight={150} onChanged={(i) => f.chooseSign(i)} />
      <Title text="症状描述（255字内）" required={false} />
      <textarea value={f.desc} placeholder="请输入症状描述" maxLength={255} rows={4} aria-label="症状描述" onChange={(e) => f.setDesc(e.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', border: 'none', borderRadius: 5, padding: 8, fontSize: textPx(14), resize: 'none', background: '#fff' }} />
      <div style={{ height: 20 }} />
    </div>
  );
});
