import { useState } from 'react';
import type { JsonMap } from '../../config/net/map_response';
import { CommonDialogService } from '../../widget/dialog/common_dialog_service';
import { textPx } from '../../platform/ui/text_scale';

/** The states of a vehicle in the choice; any other key counts as available. */
export const CarStatus = {
  BUSY: { key: 'busy', label: '出车中' },
  AVAILABLE: { key: 'available', label: '空闲' },
  fromKey(key: unknown) {
    return key === 'busy' ? CarStatus.BUSY : CarStatus.AVAILABLE;
  },
} as const;

/** Available ambulances first; the others keep their order. */
export function sortAmbulances(list: JsonMap[]): JsonMap[] {
  return [...list.filter((a) => a.status === 'available'), ...list.filter((a) => a.status !== 'available')];
}

function Rows({ list, onSelect }: { list: JsonMap[]; onSelect: (a: JsonMap) => void }) {
  const [selected, setSelected] = useState(-1);
  return (
    <div role="listbox" aria-label="救护车">
      {list.map((a, i) => {
        const chosen = i === selected;
        const available = a.status === 'available';
        const status = CarStatus.fromKey(a.status);
        return (
          // A busy ambulance is greyed but may still be chosen: the crew knows best which vehicle it rides.
          <div key={i} role="option" aria-selected={chosen} onClick={() => { setSelected(i); onSelect(a); }}
            style={{ height: 42, marginBottom: 8, display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px', borderRadius: 6,
              border: `1px solid ${chosen ? '#0143F2' : '#DCDCDC'}`, background: available ? (chosen ? '#EEF3FF' : '#F5F5F5') : '#EEEEEE',
              color: available ? (chosen ? '#000' : '#666666') : '#999' }}>
            <span style={{ background: a.status === 'busy' ? '#FF8A80' : '#81C784', color: '#fff', fontSize: textPx(11), padding: '1px 6px', borderRadius: 4 }}>{status.label}</span>
            <span style={{ flex: 1, fontSize: textPx(14) }}>{String(a.licensePlate ?? '')}</span>
            <span aria-hidden style={{ width: 16, height: 16, borderRadius: 8, border: '2px solid ' + (chosen ? '#0143F2' : '#ccc'), background: chosen ? '#0143F2' : 'transparent' }} />
          </div>
        );
      })}
    </div>
  );
}

/** "请选择救护车": answers the ambulance selected on "确定", or null on "取消". */
export function showCarSelect(list: JsonMap[]): Promise<JsonMap | null> {
  const sorted = sortAmbulances(list);
  let current: JsonMap | null = null;
  return new Promise((resolve) => {
    CommonDialogService.showCustomDialog(() => <Rows list={sorted} onSelect={(a) => { current = a; }} />, null, () => resolve(current), '请选择救护车', {
      height: Math.min(50 * sorted.length + 40, 400), cancelAction: () => resolve(null),
    });
  });
}
