/*
 * Draws one tappable row per ambulance with its licence plate, a coloured chip for a known state
 * and a round mark for the chosen one. The list holds no state: a tap hands the ambulance to
 * onTap, and the mark moves only when the owner passes another current plate.
 */
import type { AmbulanceModel } from '../../../model/ambulance_model';
import { textPx } from '../../../platform/ui/text_scale';

const chip = { busy: ['出车中', '#ef9a9a'], available: ['空闲', '#4caf50'] } as const;

/** The ambulances with their state; the current one is marked. */
export function AmbulanceStatusList({ ambulances, current, onTap }: { ambulances: readonly AmbulanceModel[]; current: string; onTap: (a: AmbulanceModel) => void }) {
  return (
    <div role="radiogroup" aria-label="救护车">
      {ambulances.map((a, i) => {
        // A status other than these two gives null, and the row is drawn without a chip.
        const state = a.status === 'busy' || a.status === 'available' ? chip[a.status] : null;
        // The match is by licence plate, so a current plate that is not in the list leaves all
        // rows unmarked.
        const chosen = a.licensePlate === current;
        return (
          <div
            key={i} role="radio" aria-checked={chosen} onClick={() => onTap(a)}
            style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 8px', gap: 8, background: chosen ? '#e8f1ff' : undefined }}
          >
            <span style={{ flex: 1, fontSize: textPx(15) }}>{a.licensePlate}</span>
            {state && <span style={{ color: '#fff', background: state[1], borderRadius: 4, padding: '1px 6px', fontSize: textPx(12) }}>{state[0]}</span>}
            <span aria-hidden style={{ width: 16, height: 16, borderRadius: 8, border: '2px solid #1677ff', background: chosen ? '#1677ff' : '#fff' }} />
          </div>
        );
      })}
    </div>
  );
}
