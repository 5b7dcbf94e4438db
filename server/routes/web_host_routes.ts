/*
 * Answers three addresses under the web prefix with one self-contained HTML page, held as a string
 * with its styles and script inside. In the browser the script picks its view from the part of the
 * address after the hash, shows the matching title and cards, and posts that title to the framing
 * app. It then asks for the start parameters with GET_INIT_PARAM, and the app's kt-bridge messages
 * fill the lists. The message listener is attached before that request goes out, so the reply
 * cannot arrive unheard. On the route /notice-info the script only loads another script and stops
 * before any of this.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

/** Where the operator's web pages lie in the local run (the app's web host setting points here). */
export const WEB_PREFIX = '/web';

/**
 * A stand-in for the operator's web pages: one small page that shows what the app's bridge handed
 * it (storage values, start parameters) and posts its title back, so that the web-view pages and
 * their origin rule can be tried. It trusts messages only from its parent, the app that frames it.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>页面</title>
<style>
body{margin:0;font:14px/1.6 system-ui,sans-serif;color:#1d243f;background:#f5f7fb}
main{padding:14px}h1{font-size:17px;margin:0 0 8px}
.standin{margin:0 0 10px;padding:6px 10px;border-radius:6px;background:#fff7e6;color:#8a5a00;font-size:12px}
.card{background:#fff;border-radius:8px;padding:10px 12px;margin-bottom:10px;box-shadow:0 1px 3px rgba(0,0,0,.06)}
.map{height:170px;border-radius:8px;background:linear-gradient(135deg,#dbe8ff,#eef5e9);position:relative;overflow:hidden}
.map b{position:absolute;left:55%;top:45%;width:14px;height:14px;border-radius:50%;background:#005efa;box-shadow:0 0 0 6px rgba(0,94,250,.2)}
dt{color:#888;font-size:12px}dd{margin:0 0 6px;word-break:break-all}
a{color:#005efa}
</style></head>
<body><main>
<h1 id="heading"></h1>
<p class="standin" id="standin">本地演示页，代替运营方的网页：下面列出的是应用交给本页的内容。</p>
<div class="card map" id="map" hidden><b></b></div>
<div class="card"><dl id="params"><dt>启动参数</dt><dd>等待中</dd></dl></div>
<div class="card"><dl id="stored"></dl></div>
<div class="card"><a href="#" id="sub">查看行驶轨迹</a></div>
<div class="card" id="voice" hidden><a href="#" id="speak">语音录入人口学信息</a><dl id="filled"></dl></div>
<div class="card" id="devices" hidden><a href="#" id="camera">查看执法记录仪</a></div>
</main>
<script>
(function () {
  var route = location.hash.replace(/^#/, '').split('?')[0] || '/';
  // The notice page has a script of its own.
  if (route === '/notice-info') {
    var own = document.createElement('script');
    own.src = '${WEB_PREFIX}/notice_page.js';
    document.body.appendChild(own);
    return;
  }
  var depth = 0;
  var titles = { '/patient-map-v2': '车辆位置', '/patient-map-v2/track': '行驶轨迹', '/patient-info': '院前病历', '/patient-time': '院前时间轴',
    '/patient-time-stroke': '卒中时间轴', '/patient-map-v3': '患者位置', '/statistics-patient': '数据概览', '/statistics-union': '医共体概览', '/indicator-emer': '急诊质控' };
  function titleOf(r) {
    if (titles[r]) return titles[r];
    if (r.indexOf('score') >= 0) return r.indexOf('chest') >= 0 ? '胸痛评分' : '创伤评分';
    if (r.indexOf('handover') === 1) return '院前交接';
    if (r.indexOf('/statistics') === 0) return '统计分析';
    if (r.indexOf('/indicator') === 0) return '质控指标';
    return '页面';
  }
  // The app that frames the page (another origin): the page speaks to it alone, and to nobody when it cannot tell which.
  var parentOrigin = (location.ancestorOrigins && location.ancestorOrigins[0]) || '';
  function post(channel, message) { if (parentOrigin && parentOrigin !== 'null') window.parent.postMessage({ kind: 'kt-channel', channel: channel, message: message }, parentOrigin); }
  function show() {
    route = location.hash.replace(/^#/, '').split('?')[0] || '/';
    document.title = titleOf(route);
    document.getElementById('heading').textContent = document.title;
    document.getElementById('map').hidden = route.indexOf('/patient-map-v2') !== 0;
    document.getElementById('voice').hidden = route !== '/patient-info';
    // The vehicle and patient maps offer the recorder camera when the app asks for video.
    var q0 = new URLSearchParams(location.hash.split('?')[1] || '');
    document.getElementById('devices').hidden = !((route === '/patient-map-v2' || route === '/patient-map-v3') && q0.get('showVideo') === '1');
    var q = new URLSearchParams(location.hash.split('?')[1] || '');
    var items = [];
    q.forEach(function (v, k) { if (k !== 't') items.push(k + '=' + v); });
    document.getElementById('sub').textContent = '查询参数: ' + items.join(' & ') + '  · 查看行驶轨迹';
    post('TitleChannel', document.title);
  }
  function row(list, k, v) {
    var dt = document.createElement('dt'); dt.textContent = k;
    var dd = document.createElement('dd'); dd.textContent = v;
    list.appendChild(dt); list.appendChild(dd);
  }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== parentOrigin) return;
    var m = e.data || {};
    if (m.kind !== 'kt-bridge') return;
    if (m.type === 'setLocalStorage' && typeof m.key === 'string') {
      localStorage.setItem('web.' + m.key, String(m.value));
      var shown = String(m.value);
      if (m.key === 'userInfo') { try { shown = '用户 ' + (JSON.parse(shown).name || '--'); } catch (err) { shown = '用户信息无法读取'; } }
      row(document.getElementById('stored'), m.key, shown);
    } else if (m.type === 'initParams' && m.data) {
      var list = document.getElementById('params');
      list.textContent = '';
      row(list, '启动参数', '已收到');
      Object.keys(m.data).forEach(function (k) {
        var v = m.data[k];
        row(list, k, k === 'token' ? (v ? '已收到（' + String(v).length + ' 位）' : '无') : String(v));
      });
    } else if (m.type === 'EXIT') {
      if (m.data && m.data.CLOSE === 'CLOSE') post('CLOSE', JSON.stringify({ CLOSE: 'CLOSE' }));
    } else if (m.type === 'speechRecognitionUpdate' && m.data && typeof m.data === 'object') {
      var filled = document.getElementById('filled');
      Object.keys(m.data).forEach(function (k) { row(filled, k, [].concat(m.data[k]).join('、')); });
    } else if (m.type === 'changeType') {
      row(document.getElementById('stored'), '病历视图', m.data === '1' ? '简版' : '完整');
    } else if (m.type === 'GET_URL' && m.data && typeof m.data === 'object') {
      row(document.getElementById('stored'), '已上传' + (m.data.keywords ? ' ' + m.data.keywords : ''), String(m.data.url || ''));
    } else if (m.type === 'requestTitle') {
      post('TitleChannel', document.title || '--');
    } else if (m.type === 'back') {
      if (depth > 0) { post('BACK_HANDLED', ''); history.back(); } else post('CLOSE', '');
    }
  });
  document.getElementById('sub').addEventListener('click', function (e) {
    e.preventDefault();
    depth++;
    location.hash = '#/patient-map-v2/track?' + (location.hash.split('?')[1] || '');
  });
  // The record's voice input: the form module being filled, then the app's voice panel.
  document.getElementById('speak').addEventListener('click', function (e) {
    e.preventDefault();
    post('speechRecognitionChangeTab', JSON.stringify({ activeTab: 'basic' }));
    post('speechRecognitionShow', JSON.stringify({ ids: ['basic#patient_name', 'basic#gender', 'basic#age'], groupName: '人口学信息' }));
  });
  document.getElementById('camera').addEventListener('click', function (e) {
    e.preventDefault();
    post('OPEN_WARN_CAMERA', '');
  });
  window.addEventListener('hashchange', show);
  // Every step back inside the page, by its own back or the browser's, leaves one step less.
  window.addEventListener('popstate', function () { if (depth > 0) depth--; });
  show();
  post('GET_INIT_PARAM', '');
})();
</script></body></html>`;

/**
 * The fragment after the hash never reaches the server, so a new page route needs no handler here,
 * only a case in the page's titleOf and show. For example /web/#/patient-map-v2?showVideo=1
 * arrives as GET /web/; the browser then cuts the fragment at the question mark, gets the route
 * /patient-map-v2, titles it 车辆位置 and reveals both the map and the camera card. An empty fragment
 * becomes the route / with the title 页面.
 */
export const webHostRoutes = (): FastifyPluginAsync => async (app) => {
  // The answer does not depend on the request, so one handler serves every address. PAGE is built
  // once, when the module loads. It is a template literal: a backtick, a backslash or a dollar
  // sign with a brace added to the page's script is interpreted here before the browser sees it.
  // The charset is stated because the page holds Chinese text, and no-store keeps the browser from
  // reusing a stored copy after the page changes. Returning the reply tells Fastify that this
  // async handler has answered.
  const send = async (_req: unknown, reply: FastifyReply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PAGE);
  // These are exact paths, not a wildcard: another address below the prefix, such as the
  // /web/notice_page.js that the page asks for, is not answered with this HTML, which could not
  // run as a script.
  app.get(WEB_PREFIX, send);
  // By default Fastify treats /web and /web/ as two different routes, so both are registered. The
  // page works alike under either, because its script address starts at the root and is not
  // relative to the current path.
  app.get(WEB_PREFIX + '/', send);
  // The fragment is read the same way behind the file name: /web/index.html#/patient-info shows
  // 院前病历 and the voice card.
  app.get(WEB_PREFIX + '/index.html', send);
};
