import { d } from './dispatch_fields';
import { f, jsonRecord } from './json';

/** A candidate delivery hospital; id and area members pass unchanged, the hospital id is text. */
export class TaskHospitalInfoModel extends jsonRecord('TaskHospitalInfoModel', {
  id: f.any(),
  hospitalId: d.text(),
  hospitalName: d.text(),
  hospitalAreaName: f.any(),
  hospitalAreaId: f.any(),
  hospitalType: d.text(),
  geohash: d.text(),
  voteOrder: d.int(),
  geoOrder: d.int(),
  distance: d.real(),
  longitude: d.real(),
  latitude: d.real(),
}) {}
