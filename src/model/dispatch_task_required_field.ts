/** A crew field of the dispatch task form that the organisation can make required. */
export interface DispatchTaskRequiredField {
  readonly name: 'doctor' | 'nurse';
  readonly key: string;
  readonly label: string;
}

const doctor: DispatchTaskRequiredField = Object.freeze({ name: 'doctor', key: 'doctor', label: '跟车医生' });
const nurse: DispatchTaskRequiredField = Object.freeze({ name: 'nurse', key: 'nurse', label: '跟车护士' });

export const DispatchTaskRequiredField = Object.freeze({
  doctor,
  nurse,
  /** In member order. */
  values: Object.freeze([doctor, nurse]) as readonly DispatchTaskRequiredField[],
});
