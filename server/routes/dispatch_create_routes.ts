/*
 * Registers routes that list the preset crews, create a dispatch, make a patient record from a
 * task and read text out of an uploaded sheet. A request passes the session, then a check of
 * rights or body, then the database writes; the messages go out last, because they describe rows
 * that must already be stored. In dispatch creation a failed message or card is logged and the
 * request still succeeds. The routes share one database handle, one clock and the prepared lookup
 * of group members.
 */
import { postMissionCard } from '../dispatch/mission_card';
import { advanceToReachedStep } from '../dispatch/recorded_time_state';
import { setTimeNode } from '../dispatch/task_time_nodes';
import type { FastifyPluginAsync } from 'fastify';
import { randomUUID } from 'node:crypto';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { sendBusinessMessage, type BusinessPayload } from '../im/business_message_sender';
import { PatientStore } from '../patients/patient_store';
import { recordAuthor } from '../patients/record_author';
import { timeText } from '../seed/dispatch_seed';
import { findUser } from '../users';
import type { DispatchVehicleTasks } from '../vehicle_task_detail/dispatch_vehicle_tasks';
import { crewGroupsOf } from '../dispatch_create/crew_groups';
import { checkNewDispatch } from '../dispatch_create/dispatch_create_request';
import { alarmRecordingsOf } from '../dispatch/alarm_recordings';
import { createDispatch } from '../dispatch_create/dispatch_create_store';
import { readSheetText } from '../dispatch_create/sheet_reader';
import { checkTaskPatient } from '../dispatch_create/task_patient_request';
import { DispatchAccess, FINISHED, taskAudience, type TaskRow } from './dispatch_task_store';
import { boundaryOf, parseMultipart } from './multipart_form';
import { withFileMoves } from '../oss/file_moves';
import { tellDispatchChange } from '../dispatch/dispatch_change_message';

/**
 * Creating dispatch tasks (dispatchers only), the preset crews, the recognition of a photographed
 * dispatch sheet, and the patient record a crew makes from its task. Each change tells the people
 * of the task through a DISPATCH message of the system account, so that their pinned cards reload.
 */
export const dispatchCreateRoutes = (ctx: ServerContext, tasks: DispatchVehicleTasks): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  const now = ctx.options.now;
  const patients = new PatientStore(db);
  // The role is read from the database at each call, so a role given or taken away counts from the
  // next request on.
  const isDispatcher = (userId: string) => !!db.prepare(
    `SELECT 1 FROM user_role ur JOIN role r ON r.role_id = ur.role_id WHERE ur.user_id = ? AND r.role_name = '调度员'`,
  ).get(userId);
  const member = db.prepare('SELECT 1 FROM im_group_member WHERE group_id = ? AND account = ?');
  // People who sit in the group get the message there, and the rest of the audience gets it
  // directly, so nobody receives it twice. With a group holding a, an audience of a and b gives
  // toUsers [b]; with group '' both are addressed directly. Errors stop here because the dispatch
  // is already stored when this runs.
  const tell = (audience: string[], group: string, payload: BusinessPayload) => {
    try {
      const inGroup = (a: string) => group !== '' && !!member.get(group, a);
      sendBusinessMessage(ctx.im, { toGroups: group !== '' ? [group] : [], toUsers: audience.filter((a) => !inGroup(a)) }, payload);
    } catch (e) {
      api.log.warn(e, 'dispatch message not sent');
    }
  };

  api.get('/im/schedule/group/queryAll', async (req) => {
    const s = sessionOf(req);
    // Inside this handler the name hides the prepared statement above. The id is the position plus
    // one, so it is unique within one list of one crew, not across lists.
    const member = (account: string, i: number) => ({ id: i + 1, userId: account, userName: findUser(db, tasks.userOf(account))?.name ?? '' });
    return ok(crewGroupsOf(s.orgId).map((g) => ({
      id: g.id, groupName: g.groupName, driverId: g.driverId, driverName: findUser(db, tasks.userOf(g.driverId))?.name ?? '', sort: g.id,
      followDoctors: g.doctors.map(member), followNurses: g.nurses.map(member), followStretchers: g.stretchers.map(member),
    })));
  });

  api.post('/im/schedule/rescueTask/initiate', async (req) => {
    const s = sessionOf(req);
    // The role is checked before the body, so anyone else gets the refusal even with a malformed
    // request.
    if (!isDispatcher(s.userId)) throw new BusinessError(Codes.forbidden, '只有调度员可以创建出车任务');
    const d = checkNewDispatch(req.body);
    const dispatcher = findUser(db, s.userId);
    const me = dispatcher?.im_account ?? '';
    // The task's chat is a group of the dispatcher; any other group id is not used.
    const group = d.chatGroupId !== '' && member.get(d.chatGroupId, me) ? d.chatGroupId : '';
    // The alarm recordings leave the public upload area once the dispatch holding them is written.
    const created = withFileMoves(db, () => {
      // chatGroupId comes after the spread so that the checked group, or '', replaces the id the
      // client sent.
      const made = createDispatch(db, tasks, s.orgId, s.userId, { ...d, chatGroupId: group }, now());
      alarmRecordingsOf(db)?.secure(made.dispatchId, { protocol: req.protocol, host: req.host }, undefined, s.userId);
      return made;
    });
    for (const taskId of created.taskIds) {
      const task = db.prepare('SELECT * FROM dispatch_task WHERE task_id = ?').get(taskId) as TaskRow;
      // A dispatch of two vehicles sends two messages, each with its own traceId and audience. The
      // clock runs in milliseconds and createTime is in whole seconds: 1766300000500 becomes
      // 1766300000.
      tell(taskAudience(db, task), group, {
        businessType: 'DISPATCH', messageType: 'DISPATCH_DISPATCHED', traceId: randomUUID(), createTime: Math.floor(now() / 1000),
        taskId: String(taskId), dispatchId: String(created.dispatchId), dispatchNo: task.rescue_no,
        operatorName: dispatcher?.name ?? '', dispatchTaskType: d.attack.dispatchTaskType,
      });
      // The task's chat gets its card: one mission card per vehicle task.
      if (group !== '') {
        // This catch is separate from the one in tell, so a card that fails neither stops the loop
        // for the remaining vehicles nor turns a stored dispatch into an error answer.
        try {
          postMissionCard(db, ctx.im, group, task);
        } catch (e) {
          api.log.warn(e, 'mission card not sent');
        }
      }
    }
    return ok({ dispatchId: created.dispatchId, rescueNo: created.rescueNo, taskIds: created.taskIds }, '创建成功');
  });

  api.post('/im/schedule/rescueTask/createPatient', async (req) => {
    const s = sessionOf(req);
    const r = checkTaskPatient(req.body);
    const task = new DispatchAccess(db, s.userId, s.orgId).task(r.taskId);
    // Refused before patients.create, so that a finished task leaves no patient record behind.
    if (FINISHED.includes(task.rescue_status)) throw new BusinessError(Codes.forbidden, '任务已结束');
    const author = recordAuthor(db, s.userId, s.orgId);
    // Read once, so that the record, the entry on the task and the leaving time carry the same
    // moment.
    const at = now();
    // The record comes first because the task's entry stores its baseId.
    const created = patients.create(s, r.record, author, at);
    const baseId = String(created.baseId);
    db.transaction(() => {
      // The next place in the task's list: MAX over no rows is NULL, which COALESCE turns into 0,
      // and a highest seq of 4 gives 5. It is read in the same transaction as the insert that uses
      // it.
      const seq = (db.prepare('SELECT COALESCE(MAX(seq) + 1, 0) AS n FROM dispatch_task_patient WHERE task_id = ?').get(task.task_id) as { n: number }).n;
      db.prepare('INSERT INTO dispatch_task_patient VALUES (?, ?, ?)').run(task.task_id, seq, JSON.stringify({
        baseId, rootId: baseId, patientName: r.record.patientName ?? '', gender: r.record.gender ?? '', age: r.record.age ? Number(r.record.age) : '',
        diseaseName: r.record.diseaseName, illnessState: r.record.illnessState ?? '', 病情描述: r.record['病情描述'] ?? r.record.clinicPrimaryAction ?? '',
        doctorName: author.name, createTime: timeText(at),
      }));
      if (r.hospital) db.prepare('UPDATE dispatch_task SET deliver_hospital_id = ?, deliver_hospital_name = ? WHERE task_id = ?').run(r.hospital.id, r.hospital.name, task.task_id);
      // A leaving time that is already recorded stays as it is. A new one goes both to the task
      // row and to its time node, which have to agree.
      if (r.fillLeaveSceneTime && task.leave_accident_time === '') {
        db.prepare('UPDATE dispatch_task SET leave_accident_time = ? WHERE task_id = ?').run(timeText(at), task.task_id);
        setTimeNode(db, task, 'leaveSceneTime', timeText(at));
      }
    })();
    // Left the scene with the record, the task is on its way to the hospital: its cards turn.
    const reached = advanceToReachedStep(db, task.task_id);
    if (reached) tellDispatchChange(ctx, api.log, s.orgId, task, { kind: 'status', status: reached, operatorId: s.userId });
    // The crew asked for the receiving hospital (its own, when none was chosen) to be warned.
    if (r.callWarn) {
      // Without a taskWarnings service the result is undefined and takes the same path as a
      // warning that reached nobody: it is logged, and the record still counts as created.
      const warned = ctx.taskWarnings?.warnHospital({ userId: s.userId, orgId: s.orgId, hospitalId: r.hospital ? String(r.hospital.id) : s.orgId, baseId, diseaseName: r.record.diseaseName });
      if (!warned) api.log.warn('task record: the receiving hospital has nobody to warn');
    }
    // Sent even when the status did not move, because the task's patients have changed and open
    // cards must reload.
    tellDispatchChange(ctx, api.log, s.orgId, task, { kind: 'reload' });
    return ok(baseId, '创建成功');
  });

  // A plugin scope of its own keeps the multipart parser to the route below; the JSON routes above
  // are not affected. The parser hands the raw bytes on, and the handler splits them.
  await api.register(async (files) => {
    files.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    files.post('/im/common/ocrAllText', { bodyLimit: 10 * 1024 * 1024 }, async (req) => {
      sessionOf(req);
      const boundary = boundaryOf(req.headers['content-type']);
      if (!boundary || !Buffer.isBuffer(req.body)) throw new BusinessError(Codes.badRequest, '请求参数错误');
      // A plain form field that happens to be called file has no file name and is passed over.
      const file = parseMultipart(req.body, boundary).find((p) => p.name === 'file' && p.fileName !== null);
      if (!file || file.data.length === 0) throw new BusinessError(Codes.badRequest, '空文件不允许上传');
      return ok({ content: readSheetText(file.data) });
    });
  });
};
