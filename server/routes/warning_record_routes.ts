import type { FastifyPluginAsync } from 'fastify';
import { BusinessError, Codes, ok } from '../envelope';
import type { WarningDesk } from '../warning/warning_desk';
import type { WarningDirectory } from '../warning/warning_directory';
import { warningJson } from '../warning/warning_json';
import { bodyOf, involves, meOf, queryOf, text, type Body } from '../warning/warning_request';
import type { Warning } from '../warning/warning_store';

const MAX_PAGE = 100;

/** The record lists of warnings, MDT calls, community warnings and their transfers. */
export const warningRecordRoutes = (desk: WarningDesk, dir: WarningDirectory): FastifyPluginAsync => async (api) => {
  const { store } = desk;

  const page = (b: Body, account: string, keep: (w: Warning) => boolean) => {
    const pageIndex = Math.max(1, Math.trunc(Number(b.pageIndex) || 1));
    const pageSize = Math.min(MAX_PAGE, Math.max(1, Math.trunc(Number(b.pageSize) || 10)));
    const group = text(b, 'chatGroupId');
    const name = text(b, 'name').trim();
    // Bounds are whole seconds: a record of the bound's own second is inside it.
    const start = Number(b.createStart) || 0;
    const end = Number(b.createEnd) || 0;
    const second = (w: Warning) => Math.floor(w.createdAt / 1000);
    const rows = store.all().filter((w) => {
      if (!involves(w, account) || !keep(w)) return false;
      if (group !== '' && w.chatGroupId !== group) return false;
      if (start > 0 && second(w) < start) return false;
      if (end > 0 && second(w) > end) return false;
      if (b.callMe === true && !w.recipients.some((r) => r.id === account)) return false;
      if (b.initiateByMe === true && w.initiator.account !== account) return false;
      if (name !== '' && !w.initiator.name.includes(name) && !(desk.patientOf(w)?.name ?? '').includes(name)) return false;
      return true;
    });
    const items = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((w) => warningJson(w, desk.patientOf(w)));
    return ok({ items, pageIndex, total: rows.length });
  };

  api.post('/im/early/warning/list', async (req) => page(bodyOf(req), meOf(req, dir).account, (w) => w.kind === 'warning' || w.kind === 'outer'));
  api.post('/im/chat/mdt/list', async (req) => page(bodyOf(req), meOf(req, dir).account, (w) => w.members.length > 0));
  api.post('/im/chat/medical-comm/list', async (req) => page(bodyOf(req), meOf(req, dir).account, (w) => w.kind === 'community'));
  // Consultations and transfers are not kept by this side yet: their lists are empty pages.
  api.post('/im/chat/video-meeting/list', async (req) => page(bodyOf(req), meOf(req, dir).account, () => false));
  api.post('/im/chat/medical-comm/transfer/list', async (req) => page(bodyOf(req), meOf(req, dir).account, () => false));

  api.get('/im/chat/medical-comm/listByBaseId', async (req) => {
    const me = meOf(req, dir);
    const baseId = queryOf(req).baseId ?? '';
    const warning = store.all().filter((w) => w.kind === 'community' && w.baseId === baseId && involves(w, me.account)).map((w) => warningJson(w, desk.patientOf(w)));
    return ok({ warning });
  });

  api.post('/im/early/warning/getone', async (req) => {
    const me = meOf(req, dir);
    const b = bodyOf(req);
    if (text(b, 'type') !== 'mdt') throw new BusinessError(Codes.notFound, '记录不存在');
    const w = store.get(text(b, 'traceId'));
    if (!involves(w, me.account)) throw new BusinessError(Codes.forbidden, '无权查看该记录');
    return ok(warningJson(w, desk.patientOf(w)));
  });
};
