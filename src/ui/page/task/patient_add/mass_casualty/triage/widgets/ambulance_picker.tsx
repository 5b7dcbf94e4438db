/*
 * Shows the two dialogs through which a triage event's ambulances are managed: a picker that binds
 * one from the presets or a typed plate, and a sheet that renames or deletes the selected one.
 * Both are mounted outside the page's tree and share its TriageController, which does the writing
 * and whose changes redraw them. The picker closes only after an add has succeeded, so a refused
 * one can be corrected. The sheet closes at once on saving, and before the question on deleting.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useHistoryStep } from '../../../../../../../hooks/use_history_step';
import { useAlive } from '../../../../../../../hooks/use_alive';
import { mountDialog } from '../../../../../../../widget/dialog/dialog_host';
import { showCupertinoConfirmDialog } from '../../widgets/confirm_dialog';
import type { TriageController } from '../triage_controller';
import type { MciPresetAmbulance } from '../triage_models';
import { MciIcon } from '../../widgets/mci_icons';
import { textPx } from '../../../../../../../platform/ui/text_scale';

const BLUE = '#005EFA';

/** The presets whose plate no bound ambulance bears as its name, in their order. */
export function availablePresets(c: Pick<TriageController, 'ambulances' | 'presetAmbulances'>): MciPresetAmbulance[] {
  // Names are compared exactly, blanks and case included. With '浙G2' bound, presets '浙G1', '浙G2'
  // and '浙G3' leave the first and the third.
  const names = new Set(c.ambulances.map((a) => a.name));
  return c.presetAmbulances.filter((p) => !names.has(p.licensePlate));
}

/**
 * Gives an empty string for an id the event does not know; the preset's button then leaves out the
 * hospital line.
 */
const hospitalNameOf = (c: TriageController, id: string) => c.hospitals.find((h) => h.id === id)?.name ?? '';
/**
 * The event's first hospital, or an empty string when it has none, so an add is still possible
 * without a destination.
 */
const defaultHospitalId = (c: TriageController) => c.hospitals[0]?.id ?? '';

const Picker = observer(function Picker({ controller: c, mandatory, close: remove }: { controller: TriageController; mandatory: boolean; close: () => void }) {
  // The picker of the add mode stands on a step of the history of its own, which the system back
  // closes; the mandatory first step stays until an ambulance is bound.
  const { close: leave } = useHistoryStep('ambulancePicker', { openAtOnce: !mandatory, onLeft: remove });
  // The mandatory picker has opened no history step, so it is removed directly. The add picker
  // leaves its step first and is removed by onLeft; removing it directly would leave that step
  // behind in the history.
  const close = useCallback(() => { if (mandatory) remove(); else void leave(); }, [mandatory, remove, leave]);
  // Held exactly as typed; trimming waits for the confirm, so blanks do not vanish while the user
  // is still typing.
  const [plate, setPlate] = useState('');
  const [showError, setShowError] = useState(false);
  // Tells the code after an await or a timer whether the picker is still mounted, since it may be
  // closed in between.
  const alive = useAlive();
  // Escape closes only the add picker. The listener sits on the window, so it works wherever the
  // focus is, and it must be taken off again when the picker goes.
  useEffect(() => {
    if (mandatory) return;
    const onKey = (e: KeyboardEvent) => { if (e.key === 'Escape') close(); };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [mandatory, close]);
  // Worked out on each render, so a plate disappears from the list as soon as an ambulance of that
  // name is bound.
  const presets = availablePresets(c);
  const pick = async (p: MciPresetAmbulance) => {
    // A blank hospital on the preset falls back to the event's first: '' with h1 and h2 sends h1,
    // while a preset with 'h2' keeps it. On a failed add the picker stays for another try, and one
    // already closed is not closed again.
    if (await c.addAmbulance(p.licensePlate, p.hospitalId || defaultHospitalId(c), { ambulanceCode: p.ambulanceCode })) { if (alive.current) close(); }
  };
  const confirm = async () => {
    const text = plate.trim();
    // Catches both an empty input and one of blanks only, so neither reaches the controller; the
    // red border is the only answer.
    if (text === '') {
      setShowError(true);
      // The red border lasts 1500 ms; the check keeps a late timer from touching a picker that has
      // closed.
      setTimeout(() => { if (alive.current) setShowError(false); }, 1500);
      return;
    }
    // A typed plate has no hospital of its own, so it goes to the default one, and no code is
    // passed along.
    if (await c.addAmbulance(text, defaultHospitalId(c))) { if (alive.current) close(); }
  };
  // The backdrop closes the picker on a tap, and the panel stops its clicks from bubbling up;
  // without that, a tap on a preset or the input would close the add picker. Enter in the input
  // and the button below it run the same confirm.
  return (
    <div onClick={() => { if (!mandatory) close(); }} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 900 }}>
      <div role="dialog" aria-label={mandatory ? '选择救护车' : '添加救护车'} onClick={(e) => e.stopPropagation()}
        style={{ width: '86vw', maxWidth: 400, maxHeight: 420, overflowY: 'auto', background: '#fff', borderRadius: 20, padding: 16, boxSizing: 'border-box' }}>
        {mandatory ? (
          <div style={{ textAlign: 'center' }}>
            <div style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
              <span aria-hidden style={{ width: 32, height: 32, borderRadius: 16, background: 'rgba(0,94,250,0.1)', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}><MciIcon name="hospital" color="#005EFA" /></span>
              <b style={{ fontSize: textPx(17), color: '#0F172A' }}>选择救护车</b>
            </div>
            <div style={{ fontSize: textPx(12), color: '#64748B', marginTop: 4 }}>请先绑定本次出车的救护车</div>
          </div>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <b style={{ flex: 1, fontSize: textPx(17), color: '#0F172A' }}>添加救护车</b>
            <button type="button" aria-label="关闭" onClick={close} style={{ border: 'none', background: 'transparent', color: '#94A3B8', fontSize: textPx(18) }}><MciIcon name="close" color="#94A3B8" /></button>
          </div>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>
          {presets.length === 0
            ? <div style={{ textAlign: 'center', color: '#94A3B8', fontSize: textPx(12) }}>预设列表已全部使用，请手动输入</div>
            : presets.map((p) => (
              <button key={p.licensePlate + p.hospitalId} type="button" aria-label={p.licensePlate} onClick={() => void pick(p)}
                style={{ display: 'flex', alignItems: 'center', gap: 8, textAlign: 'left', background: '#fff', border: '1px solid #E2E8F0', borderRadius: 12, padding: '8px 10px' }}>
                <MciIcon name="car" color="#005EFA" />
                <span><b style={{ display: 'block', fontSize: textPx(13), color: '#0F172A' }}>{p.licensePlate}</b>
                  {hospitalNameOf(c, p.hospitalId) !== '' && <span style={{ fontSize: textPx(11), color: '#94A3B8' }}>{hospitalNameOf(c, p.hospitalId)}</span>}</span>
              </button>
            ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0', color: '#94A3B8', fontSize: textPx(11) }}>
          <i style={{ flex: 1, borderTop: '1px solid #EEEEEE' }} />或手动输入<i style={{ flex: 1, borderTop: '1px solid #EEEEEE' }} />
        </div>
        <input aria-label="车牌号" value={plate} maxLength={20} placeholder="输入车牌号，如：京A·G7E5" onChange={(e) => setPlate(e.target.value)}
          onKeyDown={(e) => { if (e.key === 'Enter') void confirm(); }}
          style={{ width: '100%', height: 40, boxSizing: 'border-box', textAlign: 'center', fontSize: textPx(14), fontWeight: 600, borderRadius: 8, border: `1.5px solid ${showError ? '#EF4444' : '#EEEEEE'}` }} />
        <button type="button" onClick={() => void confirm()} style={{ width: '100%', height: 44, marginTop: 10, border: 'none', borderRadius: 8, background: BLUE, color: '#fff', fontSize: textPx(15) }}>
          {mandatory ? '确认使用此车牌' : '添加'}
        </button>
      </div>
    </div>
  );
});

/** Binds an ambulance to the event; the mandatory picker cannot be closed without one. */
export function showAmbulancePickerDialog(controller: TriageController, mandatory: boolean): void {
  // The mandatory first step is closed neither by a tap outside nor by the back: the page under it
  // has no other way to bind an ambulance.
  const handle = mountDialog((remove) => <Picker controller={controller} mandatory={mandatory} close={() => remove()} />,
    { back: mandatory ? 'keep' : 'close' });
  void handle;
}

const ManageSheet = observer(function ManageSheet({ controller: c, close }: { controller: TriageController; close: () => void }) {
  // Filled once, when the sheet opens. Typing changes only this copy, so closing without saving
  // leaves the ambulance's name as it was.
  const [label, setLabel] = useState(() => c.currentAmbulance?.name ?? '');
  const a = c.currentAmbulance;
  // Counts the patients in the list as they are, including the empty one that an ambulance without
  // stored patients holds.
  const count = a?.patients.length ?? 0;
  // The question is worded before the sheet closes, from the ambulance shown at that moment. The
  // function runs on after the sheet is gone, which works because it needs only the controller
  // from there.
  const del = async () => {
    if (!a) return;
    // With two patients the text names '浙G1' and the number 2; the plain wording without a number
    // is for an empty list.
    const content = count < 1 ? '确认删除「' + a.name + '」？删除后不可恢复。' : '「' + a.name + '」下有 ' + count + ' 名患者，删除后不可恢复。';
    close();
    // The delete takes no id and acts on the controller's current selection, so that must still be
    // the ambulance named in the question.
    if (await showCupertinoConfirmDialog('删除', content)) await c.deleteCurrentAmbulance();
  };
  // In a read-only event the name is disabled and both buttons are left out, so the sheet only
  // informs. Saving hands over the text untrimmed and closes without waiting for a result.
  return (
    <div onClick={close} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'flex-end', zIndex: 900 }}>
      <div role="dialog" aria-label="管理救护车" onClick={(e) => e.stopPropagation()} style={{ width: '100%', background: '#fff', borderRadius: '20px 20px 0 0', padding: '12px 16px calc(16px + env(safe-area-inset-bottom))', boxSizing: 'border-box' }}>
        <div style={{ width: 36, height: 4, borderRadius: 2, background: '#D1D5DB', margin: '0 auto 10px' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <b style={{ flex: 1, fontSize: textPx(17), color: '#0F172A' }}>管理救护车</b>
          <button type="button" aria-label="关闭" onClick={close} style={{ border: 'none', background: 'transparent', color: '#94A3B8', fontSize: textPx(18) }}><MciIcon name="close" color="#94A3B8" /></button>
        </div>
        {a && a.name !== '' && <div style={{ fontSize: textPx(12), color: '#94A3B8', marginTop: 4 }}>当前选中：{a.name}（共 {count} 名患者）</div>}
        {c.isReadOnly && <div style={{ marginTop: 8, background: '#F0FDF4', border: '1px solid #BBF7D0', borderRadius: 6, padding: 8, color: '#166534', fontSize: textPx(11) }}>该救护车已接收预警，车牌与患者信息已锁定，不可修改、删除或新增</div>}
        <div style={{ fontSize: textPx(12), fontWeight: 600, color: '#64748B', marginTop: 12 }}>车牌号 / 显示名</div>
        <input aria-label="车牌号 / 显示名" value={label} placeholder="输入车牌号或显示名" disabled={c.isReadOnly} onChange={(e) => setLabel(e.target.value)}
          style={{ width: '100%', height: 40, boxSizing: 'border-box', marginTop: 6, border: '1px solid #EEEEEE', borderRadius: 8, padding: '0 10px', fontSize: textPx(14) }} />
        {!c.isReadOnly && (
          <>
            <button type="button" onClick={() => { c.renameCurrentAmbulance(label); close(); }} style={{ width: '100%', height: 44, marginTop: 12, border: 'none', borderRadius: 8, background: BLUE, color: '#fff', fontSize: textPx(15) }}>保存修改</button>
            <button type="button" onClick={() => void del()} style={{ width: '100%', height: 44, marginTop: 8, border: '1px solid #FCA5A5', borderRadius: 8, background: '#fff', color: '#EF4444', fontSize: textPx(15) }}>删除此救护车</button>
          </>
        )}
      </div>
    </div>
  );
});

/** Renames or deletes the selected ambulance. */
export function showAmbulanceManageSheet(controller: TriageController): void {
  // The arrow around remove matters: the sheet uses close directly as a click handler, and this
  // keeps the click event from being passed on as an argument.
  mountDialog((remove) => <ManageSheet controller={controller} close={() => remove()} />);
}
