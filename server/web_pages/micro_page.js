/* global window, document, location */
// The stand-in micro-app pages: they show their start parameters and what the app's plugins answer.
(function () {
  var kind = document.body.dataset.kind;
  // The bridge script must have run before this one, as the calls and the logout hook below go
  // through its object.
  var fb = window.flutterBridge;
  var $ = function (id) { return document.getElementById(id); };
  // Values go in as textContent, so markup in an answer or parameter is shown as plain text.
  function row(list, k, v) {
    var dt = document.createElement('dt'); dt.textContent = k;
    var dd = document.createElement('dd'); dd.textContent = v;
    list.appendChild(dt); list.appendChild(dd);
  }
  function showAnswer(title, a) {
    var out = $('answer');
    out.textContent = '';
    row(out, title, a.code + ' ' + a.message);
    // Only object data adds rows; a string or number in `data` leaves just the code and message.
    // Nested values are shown as JSON.
    if (a.data && typeof a.data === 'object') Object.keys(a.data).forEach(function (k) {
      var v = a.data[k];
      row(out, k, typeof v === 'object' ? JSON.stringify(v) : String(v));
    });
  }
  function showParams() {
    var p = window.flutterMicroAppInitParams || {};
    var list = $('params');
    // Emptied first, so parameters that arrive again replace the old rows.
    list.textContent = '';
    row(list, '启动参数', '已收到');
    row(list, 'appId', p.appId || '');
    row(list, 'userId', (p.profile && p.profile.userId) || '');
    row(list, 'hospitalId', (p.profile && p.profile.hospitalId) || '');
    row(list, 'params', p.params || '');
    row(list, 'extraData', JSON.stringify(p.extraData || {}));
    // Shows only the ticket's length, not the ticket itself.
    row(list, '票据', p.auth && p.auth.ticket ? '已收到（' + p.auth.ticket.length + ' 位）' : '无');
    if (kind === 'bmi') {
      var q = {};
      try { q = JSON.parse(p.params || '{}'); } catch { q = {}; }
      // Weight is taken in kilograms and height in centimetres: 70 and 175 give 70 / 1.75² = 22.9.
      // A missing or zero value gives "--", as do parameters that are not JSON.
      var bmi = q.weight && q.height ? (q.weight / Math.pow(q.height / 100, 2)).toFixed(1) : '--';
      row(list, 'BMI', bmi);
    }
  }
  window.addEventListener('microAppInitParamsReady', showParams);
  // The route is the hash without its query: "#/indicator?id=1" gives "/indicator".
  var route = location.hash.replace(/^#/, '').split('?')[0];
  var titles = { '/patient-info': '患者信息', '/statistics-patient': '髋部骨折分析', '/indicator': '髋部骨折指标' };
  // Must come before the heading is filled from document.title. An unlisted route keeps the page's
  // own title.
  if (kind === 'hip') document.title = titles[route] || document.title;
  $('heading').textContent = document.title;
  // An id the page lacks is skipped, so pages with different buttons can share this script.
  function bind(id, fn) { var b = $(id); if (b) b.addEventListener('click', function (e) { e.preventDefault(); fn(); }); }
  bind('userInfo', function () { fb.call('user_info', 'getUserInfo').then(function (a) { showAnswer('用户信息', a); }); });
  bind('device', function () { fb.call('device_info', 'getDeviceInfo').then(function (a) { showAnswer('设备信息', a); }); });
  // The answer is rebuilt before it is shown, so that the ticket appears by its length only.
  bind('ticket', function () { fb.call('auth', 'requestTicket').then(function (a) { showAnswer('票据', { code: a.code, message: a.message, data: a.data ? { appId: a.data.appId, ticket: a.data.ticket ? '已收到（' + a.data.ticket.length + ' 位）' : '无' } : null }); }); });
  bind('time', function () { fb.call('time_picker', 'submitTime', { format: 'YYYY-MM-DD HH:mm', key: 'onset' }).then(function (a) { showAnswer('时间', a); }); });
  bind('voice', function () { fb.call('voice_recognition', 'startRecognition').then(function (a) { showAnswer('语音', a); }); });
  bind('feedback', function () { fb.call('router', 'navigateTo', { pageName: 'feedback', arguments: { title: '小程序反馈' } }).then(function (a) { showAnswer('页面', a); }); });
  bind('contacts', function () { fb.call('router', 'navigateTo', { pageName: 'address_book' }).then(function (a) { showAnswer('页面', a); }); });
  bind('service', function () { fb.call('router', 'navigateTo', { pageName: 'customer_service' }).then(function (a) { showAnswer('页面', a); }); });
  bind('sign', function () {
    fb.call('sign', 'signCanvas', { data: { signKey: 'doctor', list: [{ signKey: 'doctor', name: '医生' }, { signKey: 'family', name: '家属' }] } }).then(function (a) {
      // The signatures are condensed to a count and the signers' keys: results for doctor and
      // family show as 2 and "doctor,family".
      showAnswer('签名', { code: a.code, message: a.message, data: a.data ? { success: a.data.success, signed: (a.data.results || []).length, signers: (a.data.results || []).map(function (r) { return r.signKey; }).join(',') } : null });
    });
  });
  // The multimedia plugin: a photo, pictures chosen from the album (uploaded by the app), and the app's preview of them.
  // Its answers carry the plugin's own result: success, message or data.
  var chosen = [];
  // `a.code` and `a.message` tell how the bridge call went, `a.data.success` how the plugin's own
  // work went. The `data` callback runs only on success, so a failed or cancelled action leaves
  // `chosen` as it was.
  function mediaAnswer(title, a, data) {
    var r = a.data || {};
    showAnswer(title, { code: a.code, message: a.message, data: r.success ? data(r.data || {}) : { success: false, message: r.message || '', code: r.code || '' } });
  }
  bind('camera', function () {
    fb.call('multimedia', 'openCamera', { type: 'photo' }).then(function (a) {
      mediaAnswer('拍照', a, function (d) { if (d.path) chosen = [d.path]; return { type: d.type, size: d.size }; });
    });
  });
  bind('choose', function () {
    fb.call('multimedia', 'chooseImages', { maxCount: 3 }).then(function (a) {
      mediaAnswer('选择图片', a, function (d) {
        var images = d.images || [];
        // An empty selection keeps the earlier paths.
        if (images.length) chosen = images.map(function (i) { return i.path; });
        // A picture counts as uploaded once it has a url: three pictures, two with urls, show
        // count as the plugin gave it and uploaded 2.
        return { count: d.count, uploaded: images.filter(function (i) { return !!i.url; }).length };
      });
    });
  });
  bind('preview', function () {
    // The message is taken from the plugin's result itself, not from the inner data the callback
    // is handed.
    fb.call('multimedia', 'previewImages', { images: chosen, index: 0 }).then(function (a) { mediaAnswer('预览', a, function () { return { message: (a.data || {}).message }; }); });
  });
  bind('save', function () { fb.call('local_storage', 'setItem', { key: 'note', value: $('note').value }).then(function (a) { showAnswer('保存', a); }); });
  bind('load', function () { fb.call('local_storage', 'getItem', { key: 'note' }).then(function (a) { showAnswer('读取', a); }); });
  bind('close', function () { fb.callHandler('microAppNavigationClose', []); });
  bind('back', function () { fb.callHandler('microAppNavigationBack', []); });
  var foreign = $('foreign');
  if (foreign) {
    var other = location.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
    foreign.href = location.protocol + '//' + other + (location.port ? ':' + location.port : '') + location.pathname;
  }
  if (kind === 'board') {
    // The colour is requested only after the app has returned from the ready call, and the state
    // text waits for the second return.
    fb.callHandler('microAppCustomHeaderReady', []).then(function () {
      return fb.callHandler('microAppSetHeaderAppearance', [{ backgroundColor: '#0B7A5B', lightStatusBarText: true }]);
    }).then(function (r) { $('headerState').textContent = r && r.success ? '页头颜色已设置' : '页头颜色未设置'; });
  }
  // The bridge looks this hook up when a logout message arrives, so setting it last is enough.
  fb.onAuthLogout = function () { $('heading').textContent = '已退出登录'; };
})();
