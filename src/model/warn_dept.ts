import { f, jsonRecord, orDefault } from './json';

/** A department that can receive a warning; `defaultSelected` 1 selects it in advance. */
export class WarnDept extends jsonRecord('WarnDept', {
  deptId: orDefault(f.str(), ''),
  deptName: orDefault(f.str(), ''),
  deptUserId: orDefault(f.str(), ''),
  defaultSelected: orDefault(f.int(), 0),
}) {}
