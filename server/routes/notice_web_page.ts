/*
 * Serves two fixed strings over HTTP: a browser script that builds a notice page inside a frame,
 * and a cover picture in SVG. The script takes the notice id from the address hash and adds its
 * message listener before it posts its request, so the answer finds a listener. The first accepted
 * answer sets "asked" and starts the fetch; later ones are dropped, so the notice is added once.
 * Both outcomes, body or error text, end in a height report to the framing app.
 */
import type { FastifyPluginAsync } from 'fastify';
import { WEB_PREFIX } from './web_host_routes';

/**
 * The stand-in of the operator's notice page (the web host's "#/notice-info?id=…"): it asks the app
 * for its start parameters, reads the notice with the token it was handed and shows its body,
 * with the links of the text as links. It trusts messages only from its parent, the app that frames it.
 */
const SCRIPT = `(function () {
  var q = new URLSearchParams(location.hash.split('?')[1] || '');
  var id = Number(q.get('id')) || 0;
  document.title = '通知公告';
  document.body.innerHTML = '<div id="app"></div>';
  var style = document.createElement('style');
  style.textContent = 'body{margin:0;font:15px/1.7 system-ui,sans-serif;color:#333;background:#fff}' +
    '.notice-container{padding:12px 14px}.notice-container p{margin:0 0 8px;word-break:break-all}a{color:#005efa}';
  document.head.appendChild(style);
  // The app that frames the page (another origin): the page speaks to it alone, and to nobody when it cannot tell which.
  var parentOrigin = (location.ancestorOrigins && location.ancestorOrigins[0]) || '';
  function post(channel, message) { if (parentOrigin && parentOrigin !== 'null') window.parent.postMessage({ kind: 'kt-channel', channel: channel, message: message }, parentOrigin); }
  // The app cannot reach into a page of another origin: the page tells it its height and its links' taps itself.
  function report() {
    var box = document.querySelector('.notice-container.kt-app-main') || document.getElementById('app');
    post('FlutterChannel', JSON.stringify({ type: 'heightChanged', value: Math.max(box.scrollHeight, box.offsetHeight) }));
  }
  window.addEventListener('resize', report);
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a') : null;
    if (!a) return;
    e.preventDefault();
    post('LinkClickedNotifier', 'link_clicked:' + (a.getAttribute('href') || ''));
  });
  function show(notice) {
    var box = document.createElement('div');
    box.className = 'notice-container kt-app-main';
    String(notice.content || '').split('\\n').forEach(function (line) {
      var p = document.createElement('p');
      line.split(/(https?:\\/\\/\\S+)/).forEach(function (part, i) {
        if (i % 2 === 1) { var a = document.createElement('a'); a.href = part; a.textContent = part; p.appendChild(a); }
        else if (part) p.appendChild(document.createTextNode(part));
      });
      box.appendChild(p);
    });
    document.getElementById('app').appendChild(box);
    report();
  }
  function fail(text) {
    var p = document.createElement('p');
    p.className = 'notice-container kt-app-main';
    p.textContent = text;
    document.getElementById('app').appendChild(p);
    report();
  }
  var asked = false;
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== parentOrigin) return;
    var m = e.data || {};
    if (m.kind !== 'kt-bridge' || m.type !== 'initParams' || asked) return;
    asked = true;
    var token = m.data && typeof m.data.token === 'string' ? m.data.token : '';
    fetch('/api/im/notice/getInfo?noticeId=' + id, { headers: { Authorization: token } })
      .then(function (r) { return r.json(); })
      .then(function (r) { if (r && r.code === 200 && r.data) show(r.data); else fail((r && r.message) || '公告加载失败'); })
      .catch(function () { fail('公告加载失败'); });
  });
  post('GET_INIT_PARAM', '');
})();`;

/**
 * The namespace is required because the picture is served as a document of its own. The
 * exclamation mark lies inside the circle: centre 300 and radius 120 span 180 to 420, the strokes
 * run from 220 to 382.
 */
const COVER = `<svg xmlns="http://www.w3.org/2000/svg" width="660" height="880" viewBox="0 0 660 880">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e03d3f"/><stop offset="1" stop-color="#ff8a3d"/></linearGradient></defs>
<rect width="660" height="880" rx="24" fill="url(#g)"/><circle cx="330" cy="300" r="120" fill="#fff" opacity=".9"/>
<path d="M330 220v110M330 370v12" stroke="#e03d3f" stroke-width="28" stroke-linecap="round"/>
<text x="330" y="560" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">紧急通知</text></svg>`;

/**
 * Both answers are constants built when the module loads. The script sits in a template literal,
 * so its backslashes are doubled ("\\n" reaches the browser as "\n"), and a backtick or a dollar
 * sign with a brace inside it would break the string.
 */
export const noticeWebPageRoutes = (): FastifyPluginAsync => async (app) => {
  app.get(WEB_PREFIX + '/notice_page.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(SCRIPT));
  // The image type lets an img element show it; without an encoding declaration XML is read as
  // UTF-8, which the Chinese caption needs.
  app.get(WEB_PREFIX + '/notice-cover.svg', async (_req, reply) => reply.type('image/svg+xml').header('cache-control', 'no-store').send(COVER));
};
