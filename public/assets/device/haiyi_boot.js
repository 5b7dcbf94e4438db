/* Starts the vehicle video vendor's player in its frame with the channel the app put in the page; tells the app its state as text. */
/* global document, parent, setTimeout, addEventListener, Cmsv6Player */
(function () {
  var cfg = JSON.parse(document.getElementById('haiyi-config').textContent);
  function post(t) { parent.postMessage({ kind: 'haiyi-state', text: String(t) }, '*'); }
  var player = null, ready = false;
  function waitScript() {
    if (typeof Cmsv6Player === 'undefined') { post('正在加载海伊播放器...'); return setTimeout(waitScript, 80); }
    try { player = new Cmsv6Player({ domId: 'cmsv6flash', isVodMode: false, width: '100%', height: '100%', lang: 'zh-cn', hideFullScreenBtn: true }); }
    catch (e) { return post('海伊播放器初始化失败: ' + e); }
    prepare();
  }
  function prepare() {
    if (!player.setWindowNum) return setTimeout(prepare, 80);
    try {
      if (player.setLanguage) player.setLanguage('cn.xml');
      player.setWindowNum(36); player.setWindowNum(1);
      player.setServerInfo(cfg.serverHost, cfg.serverPort);
      ready = true;
    } catch (e) { return post('海伊播放器准备失败: ' + e); }
    play();
  }
  function play() {
    if (!ready) return setTimeout(play, 80);
    try {
      if (player.stopVideo) player.stopVideo(0);
      if (player.setVideoInfo) player.setVideoInfo(0, cfg.title || cfg.dno);
      player.startVideo(0, cfg.session, cfg.dno, cfg.channel - 1, 1, true);
      if (player.setBufferTime) player.setBufferTime(0, 2);
      if (player.setBufferTimeMax) player.setBufferTimeMax(0, 4);
      post('playing');
    } catch (e) { post('海伊视频播放失败: ' + e); }
  }
  addEventListener('beforeunload', function () { try { if (player && player.stopVideo) player.stopVideo(0); } catch { /* the page is going anyway */ } });
  waitScript();
})();
