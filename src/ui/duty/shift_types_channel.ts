import type { ShiftModel } from '../../service/duty_management_service/duty_records';

type Listener = (list: ShiftModel[]) => void;
const listeners = new Set<Listener>();

/** How the shift management page hands the calendar page the shift types after each change. */
export const ShiftTypesChannel = {
  listen(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  notify(list: ShiftModel[]): void {
    for (const l of [...listeners]) l(list);
  },
};
