import { f, jsonRecord } from './json';
import { WarningPinItemModel } from './warning_pin_item_model';

/** One page of pinned cards. */
export class WarningTopData extends jsonRecord('WarningTopData', {
  items: f.records(WarningPinItemModel),
  total: f.int(),
  pageIndex: f.int(),
}) {}
