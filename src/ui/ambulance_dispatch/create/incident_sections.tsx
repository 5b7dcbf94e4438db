/*
 * Draws the incident part of the dispatch form: complaint keywords, phone numbers, number of
 * injured, patient and address. The sections hold no state of their own; they read values from the
 * controller passed as `c` and send each change back through its methods. Being MobX observers,
 * they render again when observable values they read change. Picking an address is the exception,
 * as the tap goes to a callback from the parent.
 */
import { observer } from 'mobx-react-lite';
import type { DispatchTaskCreateController } from './dispatch_task_create_controller';
import { BLUE, Chip, fieldStyle, FormSection } from './create_form_parts';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * A chip is lit when its keyword is in conditionTypes, and a tap only reports the keyword. Which
 * keywords may stand together, and when the free-text field appears, is the controller's decision,
 * so such rules do not belong here.
 */
export const KeywordsSection = observer(function KeywordsSection({ c }: { c: DispatchTaskCreateController }) {
  return (
    <FormSection title="主诉关键词">
      <div role="group" aria-label="主诉关键词" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {c.keywordOptions.map((k) => <Chip key={k} text={k} on={c.conditionTypes.includes(k)} onTap={() => c.toggleKeyword(k)} />)}
      </div>
      {c.showOtherKeywordInput ? (
        <input aria-label="其他主诉关键词" placeholder="请输入其他主诉关键词" value={c.texts.otherKeyword} onChange={(e) => c.setText('otherKeyword', e.target.value)}
          style={{ ...fieldStyle, marginTop: 8 }} />
      ) : null}
    </FormSection>
  );
});

/**
 * Both numbers go to the controller exactly as typed: type="tel" suggests a keypad but does not
 * restrict the characters. The box for the location message exists only while the controller
 * allows it, and its tick is drawn from sendLocationSms, so hiding the box does not itself change
 * that value.
 */
export const ContactSection = observer(function ContactSection({ c }: { c: DispatchTaskCreateController }) {
  return (
    <FormSection title="联系电话" required>
      <input aria-label="联系电话" type="tel" placeholder="请输入联系电话" value={c.texts.phone} onChange={(e) => c.setText('phone', e.target.value)} style={fieldStyle} />
      <div style={{ fontWeight: 700, fontSize: textPx(15), margin: '12px 0 8px' }}>备用联系电话</div>
      <input aria-label="备用联系电话" type="tel" placeholder="请输入备用联系电话（选填）" value={c.texts.backupPhone} onChange={(e) => c.setText('backupPhone', e.target.value)} style={fieldStyle} />
      {c.showLocationSmsCheckbox ? (
        <div role="checkbox" aria-checked={c.sendLocationSms} tabIndex={0} onClick={() => c.toggleLocationSms()}
          style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10, fontSize: textPx(14) }}>
          <span style={{ width: 16, height: 16, borderRadius: 3, border: `1px solid ${c.sendLocationSms ? BLUE : '#999'}`, background: c.sendLocationSms ? BLUE : '#fff', color: '#fff', fontSize: textPx(12), lineHeight: '16px', textAlign: 'center' }}>
            {c.sendLocationSms ? '✓' : ''}
          </span>
          发送定位短信
        </div>
      ) : null}
    </FormSection>
  );
});

/**
 * The position in this list is the value stored in injuredCountType: 0 for 1人, 1 for 2人, 2 for 群伤.
 * Reordering or inserting an entry changes what is stored and breaks the comparison with 2 that
 * shows the count field.
 */
const COUNT_TYPES = ['1人', '2人', '群伤'];

/**
 * The count field belongs to the group choice alone. Its text is stripped of non-digits first and
 * cut to four characters second, so a value of "12a345" becomes "12345" and then "1234". It stays
 * a string, which lets the field be emptied while typing.
 */
export const InjuredCountSection = observer(function InjuredCountSection({ c }: { c: DispatchTaskCreateController }) {
  return (
    <FormSection title="受伤人数">
      <div role="radiogroup" aria-label="受伤人数" style={{ display: 'flex', gap: 8 }}>
        {COUNT_TYPES.map((t, i) => {
          // Compares with the index, not the label; a stored value outside 0 to 2 leaves all three
          // buttons unlit.
          const on = c.injuredCountType === i;
          return (
            <button key={t} type="button" role="radio" aria-checked={on} onClick={() => c.setInjuredCountType(i)}
              style={{ flex: 1, height: 34, border: `1px solid ${on ? BLUE : '#DDDDDD'}`, background: on ? BLUE : '#fff', color: on ? '#fff' : '#000', borderRadius: 4 }}>
              {t}
            </button>
          );
        })}
      </div>
      {c.injuredCountType === 2 ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }}>
          <input aria-label="群伤人数" inputMode="numeric" placeholder="请输入群伤人数" maxLength={4} value={c.texts.injuredCount}
            onChange={(e) => c.setText('injuredCount', e.target.value.replace(/\D/g, '').slice(0, 4))} style={fieldStyle} />
          <span>人</span>
        </div>
      ) : null}
    </FormSection>
  );
});

/**
 * Shared by the patient rows: the fixed width without shrinking keeps the captions in one column
 * however wide the fields beside them are.
 */
const label = { width: 72, color: '#666', fontSize: textPx(14), flexShrink: 0 } as const;

/**
 * Gender is stored as 1 for 男 and 2 for 女. While it is unset, `?? 0` gives a number that matches
 * neither, so no radio is checked. The shared input name makes the two one group for the browser.
 * Age is kept as plain text, with no digit filter like the one on the injured count.
 */
export const PatientSection = observer(function PatientSection({ c }: { c: DispatchTaskCreateController }) {
  const row = { display: 'flex', alignItems: 'center', padding: '6px 0' } as const;
  return (
    <section aria-label="患者信息" style={{ padding: '12px 16px', background: '#fff', borderTop: '1px solid #F0F0F0' }}>
      <div style={{ fontWeight: 500, fontSize: textPx(15), marginBottom: 6 }}>患者信息</div>
      <div style={row}><span style={label}>患者姓名</span>
        <input aria-label="患者姓名" placeholder="请输入患者姓名" value={c.texts.patientName} onChange={(e) => c.setText('patientName', e.target.value)} style={fieldStyle} /></div>
      <div style={row}><span style={label}>性别</span>
        <div role="radiogroup" aria-label="性别" style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', gap: 16 }}>
          {[[1, '男'], [2, '女']].map(([v, t]) => (
            <label key={v} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <input type="radio" name="dispatch-gender" checked={(c.patientGender ?? 0) === v} onChange={() => c.setGender(v as number)} />{t}
            </label>
          ))}
        </div></div>
      <div style={row}><span style={label}>年龄</span>
        <input aria-label="年龄" placeholder="请输入年龄" value={c.texts.patientAge} onChange={(e) => c.setText('patientAge', e.target.value)} style={fieldStyle} /></div>
    </section>
  );
});

/**
 * The address cannot be typed here: a tap anywhere on the box calls onPick, and the parent is
 * responsible for bringing a new address into the controller.
 */
export const AddressSection = observer(function AddressSection({ c, onPick }: { c: DispatchTaskCreateController; onPick: () => void }) {
  // An empty address shows the grey prompt instead; a long one may break inside a word so that it
  // wraps within the box.
  const text = c.texts.address;
  return (
    <FormSection title="发病地址" required>
      <div role="button" aria-label="发病地址" tabIndex={0} onClick={onPick}
        style={{ display: 'flex', alignItems: 'center', minHeight: 40, border: '1px solid #DDDDDD', borderRadius: 4, padding: '6px 10px', boxSizing: 'border-box' }}>
        <span style={{ flex: 1, color: text ? '#000' : '#999999', fontSize: textPx(14), wordBreak: 'break-all' }}>{text || '请选择发病地址'}</span>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden><path d="M12 22s7-7.2 7-12.5A7 7 0 0 0 5 9.5C5 14.8 12 22 12 22z" fill={BLUE} /><circle cx="12" cy="9.5" r="2.5" fill="#fff" /></svg>
      </div>
    </FormSection>
  );
});
