/*
 * Draws a narrow column of the current ambulance's patients and lets the user switch between them
 * or add one. It keeps no state of its own: taps call the controller, and the observer redraws
 * from the controller's ambulance, patient list and selected index.
 */
import { observer } from 'mobx-react-lite';
import type { TriageController } from '../triage_controller';
import { TRIAGE_DISC_COLOURS } from '../triage_models';
import { MciIcon } from '../../widgets/mci_icons';
import { textPx } from '../../../../../../../platform/ui/text_scale';

const BLUE = '#005EFA';

/** The patients of the selected ambulance by number, and "新增患者" while the event is editable. */
export const PatientSidebar = observer(function PatientSidebar({ controller: c }: { controller: TriageController }) {
  const a = c.currentAmbulance;
  // With no ambulance selected the column disappears altogether, including the add button.
  if (!a) return null;
  return (
    <nav aria-label="患者列表" style={{ width: 104, flex: 'none', display: 'flex', flexDirection: 'column', background: '#F8FAFC', borderRight: '1px solid #E2E8F0' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {a.patients.map((p, i) => {
          // Selection goes by position while the React key is the patient's localId. A row thus
          // keeps its identity when its position changes, whereas the number shown, i + 1, is
          // recomputed from the position.
          const selected = i === c.currentPatientIndex;
          return (
            <button key={p.localId} type="button" aria-current={selected} aria-label={`患者 ${i + 1}`} onClick={() => void c.selectPatient(i)}
              style={{ position: 'relative', width: '100%', border: 'none', borderBottom: '1px solid #EEF2F7', background: selected ? '#EEF3FF' : 'transparent', padding: '8px 4px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
              {selected && <i style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, background: BLUE }} />}
              <span data-testid="patient-disc" style={{ width: 22, height: 22, borderRadius: 11, background: TRIAGE_DISC_COLOURS[p.triageLevel], color: '#fff', fontSize: textPx(12), lineHeight: '22px', textAlign: 'center' }}>{i + 1}</span>
              <span style={{ fontSize: textPx(12), color: selected ? BLUE : '#334155', textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}>{p.name || '未命名'}</span>
            </button>
          );
        })}
      </div>
      {!c.isReadOnly && (
        <button type="button" onClick={() => void c.addPatient()} style={{ border: 'none', borderTop: '1px solid #E2E8F0', background: '#fff', color: BLUE, padding: '10px 0', fontSize: textPx(13) }}>
          <MciIcon name="plus" size={14} /> 新增患者
        </button>
      )}
    </nav>
  );
});
