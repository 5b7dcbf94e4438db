/*
 * Serves small HTML pages and their scripts under the web prefix. The scripts are read once while
 * the plugin registers and are then answered from memory. The pages are strings, built either from
 * one template and the table entry of a kind, or from two fixed chat texts. The kind reaches the
 * browser as the body's data-kind attribute. When the chat is opened by a form post, the parsed
 * fields must first pass the verify method of the VisitorIds handed in.
 */
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { WEB_PREFIX } from './web_host_routes';
import type { VisitorIds } from './customer_service_visitor';
import { serverFile } from '../server_files';

/**
 * Reads synchronously during registration, so a missing file stops the plugin from loading instead
 * of failing a later request, and an edited file shows only after a restart.
 */
const asset = (name: string) => readFileSync(serverFile(`web_pages/${name}`), 'utf8');

/** The stand-in pages run only their own scripts and load nothing from elsewhere. */
const PAGE_POLICY = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'none'; form-action 'self'";

/**
 * Goes into each page as an inline style element, which works because PAGE_POLICY allows
 * 'unsafe-inline' for styles. Scripts have no such allowance, so they must stay separate files of
 * the same origin.
 */
const STYLE = `body{margin:0;font:14px/1.6 system-ui,sans-serif;color:#1d243f;background:#f5f7fb}main{padding:14px}h1{font-size:17px;margin:0 0 8px}
.card{background:#fff;border-radius:8px;padding:10px 12px;margin-bottom:10px;box-shadow:0 1px 3px rgba(0,0,0,.06)}dt{color:#888;font-size:12px}dd{margin:0 0 6px;word-break:break-all}
button,a.btn{display:inline-block;margin:0 6px 6px 0;padding:6px 10px;border:1px solid #005efa;border-radius:6px;background:#fff;color:#005efa;font-size:13px;text-decoration:none}
.standin{margin:0 0 10px;padding:6px 10px;border-radius:6px;background:#fff7e6;color:#8a5a00;font-size:12px}
header.own{background:#0b7a5b;color:#fff;padding:12px;display:flex;gap:8px;align-items:center}header.own h1{flex:1;margin:0;color:#fff}`;

const PAGES: Record<string, { title: string; body: string }> = {
  toolbox: { title: '急救工具箱', body: `<button id="userInfo">用户信息</button><button id="device">设备信息</button><button id="ticket">申请票据</button>
<button id="time">选择时间</button><button id="voice">语音输入</button><button id="feedback">意见反馈</button><button id="contacts">通讯录</button><button id="service">客服</button><button id="sign">签名</button>
<button id="camera">拍照</button><button id="choose">选择图片</button><button id="preview">预览图片</button><a class="btn" id="foreign" href="#">打开外部页面</a>` },
  bmi: { title: 'BMI计算', body: '<button id="userInfo">用户信息</button>' },
  board: { title: '值班看板', body: '<p id="headerState"></p><button id="userInfo">用户信息</button>' },
  notes: { title: '随手记', body: '<input id="note" aria-label="内容" value="交班记录"><button id="save">保存</button><button id="load">读取</button>' },
  hip: { title: '患者信息', body: '<button id="userInfo">用户信息</button>' },
  assessment: { title: '伤情评估表', body: '<button id="userInfo">用户信息</button>' },
  hipcard: { title: '髋部骨折', body: '<button id="userInfo">用户信息</button>' },
};

/**
 * The kind must be a key of PAGES: the lookup is not checked here, and an unknown one would throw
 * at p.title. Callers pass the literal 'hip' or a value tested with Object.hasOwn.
 */
function page(kind: string): string {
  const p = PAGES[kind]!;
  // Exactly one element gets the id heading. For board it sits in the page's own header and main
  // starts without it; for bmi there is no such header, so main opens with the h1.
  const ownHeader = kind === 'board' ? '<header class="own"><button id="back">返回</button><h1 id="heading"></h1><button id="close">关闭</button></header>' : '';
  // Plain script elements run in document order, so the bridge script has run before the page
  // script starts, and both find the markup above them parsed.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${p.title}</title><style>${STYLE}</style></head><body data-kind="${kind}">${ownHeader}<main>${ownHeader ? '' : '<h1 id="heading"></h1>'}
<p class="standin">本地演示页，代替运营方的小程序页面：下面列出的是应用交给本页的内容和插件的回答。</p>
<div class="card"><dl id="params"><dt>启动参数</dt><dd>未收到</dd></dl></div>
<div class="card">${p.body}</div><div class="card"><dl id="answer"></dl></div></main>
<script src="${WEB_PREFIX}/micro/bridge.js"></script><script src="${WEB_PREFIX}/micro/page.js"></script></body></html>`;
}

const CUSTOMER_SERVICE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>客服</title><style>${STYLE}</style></head><body><main><h1>在线客服</h1><div class="card">您好，请问有什么可以帮您？</div></main></body></html>`;

const REFUSED_VISITOR = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>客服</title><style>${STYLE}</style></head><body><main><h1>在线客服</h1><div class="card">访客身份无效，请重新打开客服</div></main></body></html>`;

/**
 * Stand-ins of the micro apps' own pages and of the customer-service chat, under the web host.
 * They use the app's bridge only through their script library.
 */
export const microAppPageRoutes = (visitors: VisitorIds): FastifyPluginAsync => async (app) => {
  const bridge = asset('micro_bridge.js');
  const script = asset('micro_page.js');
  const html = (reply: FastifyReply, text: string) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').header('content-security-policy', PAGE_POLICY).send(text);
  const js = (reply: FastifyReply, text: string) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(text);
  // The chat's own form post; its fields stay with the stand-in, which shows none of them.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))));
  app.get(WEB_PREFIX + '/micro/bridge.js', async (_q, reply) => js(reply, bridge));
  app.get(WEB_PREFIX + '/micro/page.js', async (_q, reply) => js(reply, script));
  app.get<{ Params: { kind: string } }>(WEB_PREFIX + '/micro/:kind', async (req, reply) => {
    const kind = req.params.kind;
    // hip is refused here because it is served at its own path below. Object.hasOwn keeps
    // inherited names out: /micro/constructor would otherwise find Object's constructor and get a
    // page instead of a 404.
    if (kind === 'hip' || !Object.hasOwn(PAGES, kind)) return reply.status(404).send('');
    return html(reply, page(kind));
  });
  app.get(WEB_PREFIX + '/hipjoint_app/', async (_q, reply) => html(reply, page('hip')));
  app.get(WEB_PREFIX + '/customer-service', async (_q, reply) => html(reply, CUSTOMER_SERVICE));
  // The chat talks only to a visitor the back-end signed for; its other fields stay with it.
  app.post(WEB_PREFIX + '/customer-service', async (req, reply) => {
    // A post without a body counts as one without fields, so verify gets an object either way. A
    // form field sent twice arrives with its last value: a=1&a=2 becomes { a: '2' }.
    const fields = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    if (!visitors.verify(fields)) return html(reply.status(403), REFUSED_VISITOR);
    return html(reply, CUSTOMER_SERVICE);
  });
};
