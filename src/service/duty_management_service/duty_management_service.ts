/*
 * Describes the duty screens' REST calls as a table: an entry fixes the HTTP verb, the path, how
 * the argument becomes the request and, where a payload reader is given, how the answer's data
 * turns into records. Nothing is sent from here. The table is turned into a client by
 * `generatedClient`, and the service type is derived from it, so changing an entry also changes
 * what its callers compile against.
 */
import type { JsonMap } from '../../config/net/map_response';
import { get, post, put, type ServiceOf } from '../../config/net/rest_operation';
import { Payload, type JsonObject } from '../../config/net/payload';
import { recordOf, recordsOf } from '../rest_support/record_payloads';
import { PersonalScheduleResponse, ShiftModel } from './duty_records';

/**
 * Passes the caller's map on untouched, so key names and required members are the caller's
 * responsibility.
 */
const body = (map: JsonMap) => map;

/** The departments: `data` kept only when it is a list, every element an object. */
const departments = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.map((e) => Payload.record((o) => ({ ...o }))(e)) : []);

/** The duty screens' calls: shift types, departments, the personal schedule and their changes. */
export const dutyManagementOperations = {
  getArrangeClassList: post<JsonMap, ShiftModel[]>('/im/arrange/class/query', { body, payload: recordsOf(ShiftModel) }),
  getAllDept: get<void, JsonObject[]>('/im/admin/system/dept/listByCurrent', { payload: departments }),
  getPersonalSchedule: post<JsonMap, PersonalScheduleResponse>('/im/arrange/user/personal-schedule', { body, payload: recordOf(PersonalScheduleResponse) }),
  setArrangeSchedule: post<JsonMap>('/im/arrange/user/add', { body }),
  createSchedule: post<JsonMap>('/im/schedule/multi-time/create', { body }),
  editSchedule: put<JsonMap>('/im/schedule/multi-time/edit', { body }),
  deleteSchedule: post<JsonMap>('/im/arrange/class/delete', { body }),
};

/**
 * Follows the table by inference; a new operation needs no second declaration.
 */
export type DutyManagementService = ServiceOf<typeof dutyManagementOperations>;
