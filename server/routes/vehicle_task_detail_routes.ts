import { refreshMissionCards } from '../dispatch/mission_card';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { sendBusinessMessage } from '../im/business_message_sender';
import { crewChangeAudience, crewChangePayload, crewChanged } from '../vehicle_task_detail/crew_change_message';
import { idText, jsonWithNumericIds } from '../vehicle_task_detail/raw_id_json';
import { writableDispatchKeys, writableVehicleKeys, type Editor } from '../vehicle_task_detail/vehicle_task_edit_rights';
import type { VehicleTaskDetailStore } from '../vehicle_task_detail/vehicle_task_detail_store';
import { checkTimeNodeRights } from '../dispatch/task_time_nodes';
import { tellDispatchChange } from '../dispatch/dispatch_change_message';
import { advanceToReachedStep } from '../dispatch/recorded_time_state';

const ids = new Set(['taskId', 'dispatchId', 'actualDeliverHospitalId']);
const task = '/im/schedule/rescueTask';

const bodyOf = (b: unknown): Record<string, unknown> => (b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {});

function idOf(b: Record<string, unknown>, key: string): string {
  const id = idText(b[key]);
  if (id === null) throw new BusinessError(Codes.badRequest, '任务编号错误');
  return id;
}

/**
 * The vehicle task detail's answer to "getone" for the tasks of the form's own seed, or null for the
 * others, which the dispatch tasks' "getone" answers with `vehicleTaskFormFields` added.
 */
export function vehicleTaskDetailAnswer(store: VehicleTaskDetailStore) {
  return (req: FastifyRequest, reply: FastifyReply): FastifyReply | null => {
    const id = idText(bodyOf(req.body).taskId);
    const facts = id === null ? null : store.lookup.vehicleTask(id);
    if (!facts || !store.isOwnTask(facts.taskId)) return null;
    // A task of the form's own seed outside the reader's organisation is not found.
    const detail = store.vehicleDetail(facts, sessionOf(req).orgId);
    if (!detail) throw new BusinessError(Codes.notFound, '出车任务不存在');
    return reply.type('application/json').send(jsonWithNumericIds(ok(detail), ids));
  };
}

/** What the detail form reads of a dispatch tables' task besides the task card's answer. */
export function vehicleTaskFormFields(store: VehicleTaskDetailStore) {
  return (taskId: string, card: { followUsers: { userId: string; postName: string }[] }): Record<string, unknown> => {
    const facts = store.lookup.vehicleTask(taskId);
    return facts ? store.formFieldsOf(facts, card) : {};
  };
}

/**
 * The vehicle task detail form's data: the option lists and time nodes, the details of a
 * dispatch task and of a vehicle task, and their saves, each checked against the editor's rights.
 */
export const vehicleTaskDetailRoutes = (ctx: ServerContext, store: VehicleTaskDetailStore): FastifyPluginAsync => async (api) => {
  const { lookup } = store;
  /** The form names people by IM account, as the app knows its user. */
  const editorOf = (userId: string): Editor => {
    const row = ctx.db.prepare(
      `SELECT 1 FROM user_role ur JOIN role r ON r.role_id = ur.role_id WHERE ur.user_id = ? AND r.role_name = '调度员'`,
    ).get(userId);
    return { userId: store.tasks.accountOf(userId), isDispatcher: !!row };
  };
  const sendDetail = (reply: FastifyReply, detail: unknown) => reply.type('application/json').send(jsonWithNumericIds(ok(detail), ids));
  const seed = store.seed;

  api.get(`${task}/prehospitalTimeList`, async () => ok(seed.prehospitalTimeList));
  api.get(`${task}/taskTypeOptions`, async () => ok(seed.taskTypeOptions));
  api.get(`${task}/sceneLocationTypeOptions`, async () => ok(seed.sceneLocationTypeOptions));
  api.get(`${task}/diseaseOptions`, async () => ok(seed.diseaseOptions));


  api.post(`${task}/getDispatchTaskDetail`, async (req, reply) => {
    const detail = store.dispatchDetail(idOf(bodyOf(req.body), 'id'), sessionOf(req).orgId);
    if (!detail) throw new BusinessError(Codes.notFound, '调度任务不存在');
    return sendDetail(reply, detail);
  });

  api.post(`${task}/update`, async (req) => {
    const body = bodyOf(req.body);
    const session = sessionOf(req);
    const facts = lookup.vehicleTask(idOf(body, 'id'));
    if (!facts || store.orgOfTask(facts.taskId) !== session.orgId) throw new BusinessError(Codes.notFound, '出车任务不存在');
    checkTimeNodeRights(ctx.db, facts.taskId, body, editorOf(session.userId).isDispatcher);
    const before = store.crewOf(facts, session.orgId);
    store.updateVehicle(facts, body, writableVehicleKeys(facts, editorOf(session.userId)), session.orgId);
    const now = lookup.vehicleTask(facts.taskId);
    const after = now && store.crewOf(now, session.orgId);
    if (after && crewChanged(before, after)) {
      try {
        sendBusinessMessage(ctx.im, { toUsers: crewChangeAudience(before, after) }, crewChangePayload(after, ctx.options.now()));
      } catch (e) {
        api.log.warn(e, 'vehicle task update message not sent');
      }
    }
    const moved = Object.hasOwn(body, 'prehospitalTimeJson') ? advanceToReachedStep(ctx.db, facts.taskId) : null;
    if (moved) {
      // Moved on: its people are told, and its cards turn (with the time) to offer the next step.
      tellDispatchChange(ctx, api.log, session.orgId, { task_id: facts.taskId, dispatch_id: facts.dispatchId }, { kind: 'status', status: moved });
      return ok(true);
    }
    try {
      // The task's times show on its cards in the chat.
      if (Object.hasOwn(body, 'prehospitalTimeJson')) refreshMissionCards(ctx.db, ctx.im, facts.taskId);
    } catch (e) {
      api.log.warn(e, 'mission cards not rewritten');
    }
    return ok(true);
  });

  api.post(`${task}/updateDispatchTask`, async (req) => {
    const body = bodyOf(req.body);
    const session = sessionOf(req);
    const keys = writableDispatchKeys(editorOf(session.userId));
    store.updateDispatch(idOf(body, 'id'), body, keys, session.orgId);
    return ok(true);
  });
};
