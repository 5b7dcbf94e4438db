import { d } from './dispatch_fields';
import { f, jsonRecord, orDefault } from './json';

/** One pre-hospital time node: its key in `prehospitalTimeJson` and its row title. */
export class TiemList extends jsonRecord('TiemList', { key: d.text(), title: d.text() }) {}

/** The pre-hospital time nodes of one disease, in display order. */
export class PreTimeModel extends jsonRecord('PreTimeModel', {
  diseasename: d.text(),
  list: orDefault(f.records(TiemList), () => []),
}) {}
