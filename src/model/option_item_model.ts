import { d } from './dispatch_fields';
import { jsonRecord } from './json';

/** One entry of an option list (task types, scene location types, chief-complaint keywords). */
export class OptionItemModel extends jsonRecord('OptionItemModel', {
  code: d.text(),
  desc: d.text(),
  label: d.text(),
  diseaseName: d.text(),
}) {}
