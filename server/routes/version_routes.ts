import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';

export interface VersionOptions {
  /** The newest version code on offer (setting KESTU_APP_VERSION_CODE); the app's own is 59. */
  versionCode: string;
  force: boolean;
}

/** The newest app version: what the upgrade check of the app reads. */
export const versionRoutes = (opts: VersionOptions): FastifyPluginAsync => async (api) => {
  api.get('/im/chat/app/version', async () => ok({
    versionCode: opts.versionCode,
    title: '发现新版本',
    contents: ['1. 优化院前预警流程', '2. 修复已知问题'],
    force: opts.force,
    apkUrl: '/downloads/chengchuan-jijiu.apk',
  }));
};
