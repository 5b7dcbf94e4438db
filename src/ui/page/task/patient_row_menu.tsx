import { Suspense, useRef, useState, type ReactNode } from 'react';
import { lazyCode } from '../../../platform/load_code';
import type { PatientMap } from '../../../provider/patient_change_model';
import { useHoldOrTap } from '../../../chat_kit/ui/views/chat/use_hold_or_tap';
import { rowMenuEntries, type RowMenuEntry } from './patient_row_actions';

// The balloon loads with the first long press: the list carries none.
const PatientRowMenuBalloon = lazyCode(() => import('./patient_row_menu_balloon'));

/** A row that opens its dark menu balloon on a long press; a tap goes to `onTap` as usual. */
export function PatientRowMenu({ row, listType, onAction, children }: { row: PatientMap; listType: string; onAction: (id: RowMenuEntry['id']) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  const press = useHoldOrTap(() => {}, () => {
    const r = box.current?.getBoundingClientRect();
    if (r) setAt({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
  });
  return (
    <>
      {/* The release of a long press is no tap on the row. */}
      <div ref={box} {...press}>{children}</div>
      {at && (
        <Suspense fallback={null}>
          <PatientRowMenuBalloon target={at} entries={rowMenuEntries(row, listType)} onAction={onAction} onClose={() => setAt(null)} />
        </Suspense>
      )}
    </>
  );
}
