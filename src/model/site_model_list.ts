/*
 * Decodes a list of ambulance stations with their coordinates, each through its own record type.
 */
import { d } from './dispatch_fields';
import { f, jsonRecord, orDefault } from './json';

/** An ambulance station. */
export class SiteModel extends jsonRecord('SiteModel', {
  stationCode: d.text(),
  stationName: d.text(),
  address: d.text(),
  latitude: d.real(),
  longitude: d.real(),
}) {}

/**
 * An absent `dtos` reads as an empty list.
 */
export class SiteModelList extends jsonRecord('SiteModelList', {
  dtos: orDefault(f.records(SiteModel), () => []),
}) {}
