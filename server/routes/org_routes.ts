/*
 * Answers setting maps, default chat groups and display names from two sources: a JSON seed read
 * once at registration, and the database. The two organisation routes resolve the id from the body
 * or the session and pass it through one membership check before touching any data. The name
 * lookup needs a session but no membership.
 */
import type { FastifyPluginAsync } from 'fastify';
import { readFileSync } from 'node:fs';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { userOrgs } from '../users';
import { serverFile } from '../server_files';

interface OrgSeed {
  /** Setting maps of each organisation, by org id. */
  configs: Record<string, Record<string, Record<string, unknown>>>;
  /** Default chat groups of each organisation, by org id. */
  defaultGroups: Record<string, { groupId: string; groupName: string; defaultGroupId: number; groupAdminId: string; remark: string }[]>;
  /** Post names, by post id. */
  posts: Record<string, string>;
}

/**
 * Read synchronously, so a missing or malformed seed fails the registration, and an edited one
 * counts only after a restart.
 */
const loadOrgSeed = (): OrgSeed =>
  JSON.parse(readFileSync(serverFile('seed/org_settings.json'), 'utf8')) as OrgSeed;

/**
 * Ids may come as text or number (1001 becomes "1001"); other values become empty, which the
 * callers treat as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Organisation settings, default chat groups and display names of ids. */
export const orgRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  const seed = loadOrgSeed();

  /** Only an organisation of the logged-in user may be read. */
  const ownOrg = (userId: string, orgId: string): string => {
    if (!userOrgs(db, userId).some((o) => o.orgId === orgId)) throw new BusinessError(Codes.forbidden, '无权访问该机构');
    return orgId;
  };

  api.post('/im/common/getAllVars', async (req) => {
    const s = sessionOf(req);
    // An absent id falls back to the session's organisation, which is checked just the same.
    const orgId = ownOrg(s.userId, text(((req.body ?? {}) as Record<string, unknown>).orgId) || s.orgId);
    const maps = seed.configs[orgId] ?? {};
    return ok({
      data: {
        hosp_system_config: maps.hosp_system_config ?? {},
        dispatch_config: maps.dispatch_config ?? {},
        hospital_biz_config: maps.hospital_biz_config ?? {},
        sms_template_config: maps.sms_template_config ?? {},
      },
    });
  });

  api.post('/im/chat/defaultGroups', async (req) => {
    const s = sessionOf(req);
    const orgId = ownOrg(s.userId, text(((req.body ?? {}) as Record<string, unknown>).orgId) || s.orgId);
    const org = db.prepare('SELECT org_name FROM org WHERE org_id = ?').get(orgId) as { org_name: string };
    // The id is derived from organisation and position: 1002 gives 100201, then 100202. It stays
    // unique up to 99 groups. The seed's fields are spread last and win over equal names.
    return ok((seed.defaultGroups[orgId] ?? []).map((g, i) => ({
      oigId: Number(orgId) * 100 + i + 1, orgId: Number(orgId), orgName: org.org_name, ...g,
    })));
  });

  api.post('/im/admin/system/appuser/getNameByIds', async (req) => {
    sessionOf(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The cap bounds the number of queries one request can cause.
    const ids = Array.isArray(body.ids) ? body.ids.map(text).filter((id) => id !== '').slice(0, 500) : [];
    const out: Record<string, string> = {};
    const lookup = (sql: string) => {
      const stmt = db.prepare(sql);
      // One prepared statement serves all ids; an id without a row is skipped.
      for (const id of ids) {
        const row = stmt.get(id) as { name: string } | undefined;
        if (row) out[id] = row.name;
      }
    };
    switch (body.type) {
      case 'org': lookup('SELECT org_name AS name FROM org WHERE org_id = ?'); break;
      case 'dept': lookup('SELECT dept_name AS name FROM dept WHERE dept_id = ?'); break;
      case 'post': for (const id of ids) if (seed.posts[id]) out[id] = seed.posts[id]; break;
      default: throw new BusinessError(Codes.badRequest, '请求参数错误');
    }
    return ok(out);
  });
};
