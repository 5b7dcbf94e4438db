/* global window, document, location, history, console, Event, URL */
// The micro-app script library of the stand-in pages: calls into the app by postMessage and
// receives its answers, the start parameters and the logout. Only its parent frame is heard.
(function () {
  // ancestorOrigins[0] is the immediate parent's origin; browsers without that list fall back to
  // the referrer's origin. The value both addresses outgoing messages and filters incoming ones.
  var parentOrigin = (location.ancestorOrigins && location.ancestorOrigins[0]) || (document.referrer ? new URL(document.referrer).origin : '*');
  var seq = 0;
  // Plugin calls waiting for their answer, by callbackId. A plugin call also has an entry in
  // `returns`, because the handler call that carries it gets a return of its own.
  var pending = {};
  var returns = {};
  var depth = 0;
  function send(m) { window.parent.postMessage(Object.assign({ kind: 'kt-micro' }, m), parentOrigin); }
  var fb = window.flutterBridge = window.flutterBridge || {};
  fb.callHandler = function (name, args) {
    return new Promise(function (resolve) {
      var id = 'r' + (++seq);
      returns[id] = resolve;
      send({ handler: name, args: args || [], returnId: id });
    });
  };
  // Both kinds of id draw on `seq`: the first plugin call becomes "cb-1-" plus the time, and the
  // handler call carrying it "r2". The carrier's return value is ignored; only onFlutterResponse
  // settles this promise.
  fb.call = function (pluginId, method, params) {
    return new Promise(function (resolve) {
      var id = 'cb-' + (++seq) + '-' + Date.now();
      pending[id] = resolve;
      fb.callHandler('microAppPluginCall', [JSON.stringify({ pluginId: pluginId, method: method, params: params || {}, callbackId: id })]);
    });
  };
  fb.onFlutterResponse = function (answer) {
    var r = pending[answer.callbackId];
    if (!r) return;
    delete pending[answer.callbackId];
    var data = null;
    // Data arrives as JSON text. Unreadable text becomes null, so the caller still gets the code
    // and message.
    try { data = answer.data ? JSON.parse(answer.data) : null; } catch { data = null; }
    r({ code: answer.code, message: answer.message, data: data });
  };
  fb.pushDepth = function () { depth++; };
  // A back request from the app lowers `depth` here, through the popstate that history.back()
  // causes, and not where the request is handled.
  window.addEventListener('popstate', function () { if (depth > 0) depth--; });
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || (parentOrigin !== '*' && e.origin !== parentOrigin)) return;
    var m = e.data || {};
    if (m.kind === 'kt-micro-answer' && window.flutterBridge && window.flutterBridge.onFlutterResponse) window.flutterBridge.onFlutterResponse(m.answer);
    else if (m.kind === 'kt-micro-return' && returns[m.returnId]) { returns[m.returnId](m.value); delete returns[m.returnId]; }
    else if (m.kind === 'kt-micro-init') {
      // Set before the event is dispatched, since its listeners read the parameters from this
      // global.
      window.flutterMicroAppInitParams = m.params;
      window.dispatchEvent(new Event('microAppInitParamsReady'));
      console.log('小程序初始化完成');
    } else if (m.kind === 'kt-micro-logout') { if (window.flutterBridge && window.flutterBridge.onAuthLogout) window.flutterBridge.onAuthLogout(); }
    else if (m.kind === 'kt-micro-back') { if (depth > 0) { send({ event: 'backHandled' }); history.back(); } }
  });
  window.addEventListener('load', function () { send({ event: 'load', href: location.href }); });
})();
