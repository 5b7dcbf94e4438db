/* Starts the vehicle video vendor's player in its frame with the channel the app put in the page; tells the app its state as text. */
/* global document, parent, setTimeout, addEventListener, requestAnimationFrame, MutationObserver, Cmsv6Player */
(function () {
  // Both the configuration element and the player's container are read at once, so they must be in
  // the page before this script runs.
  var cfg = JSON.parse(document.getElementById('haiyi-config').textContent);
  var fit = document.getElementById('cmsv6flash').getAttribute('data-fit') || 'contain';
  function post(t) { parent.postMessage({ kind: 'haiyi-state', text: String(t) }, '*'); }
  var player = null, ready = false, chromePending = false;

  // The vendor's player draws its own windows and buttons; keep them filling the frame, on black, inline, without full screen.
  function chrome() {
    var root = document.getElementById('cmsv6flash');
    if (!root) return;
    var els = root.querySelectorAll('video, canvas, .play-window, [class*="playWindow"]');
    for (var i = 0; i < els.length; i++) {
      var s = els[i].style;
      // Styles are compared before writing because the observer below watches style changes, and a
      // needless write could schedule another pass. Black is tested in two spellings since
      // browsers report #000 as rgb(0, 0, 0).
      if (s.getPropertyValue('object-fit') !== fit) s.setProperty('object-fit', fit, 'important');
      var bg = s.getPropertyValue('background-color');
      if (bg !== 'rgb(0, 0, 0)' && bg !== '#000') s.setProperty('background-color', '#000', 'important');
      if (els[i].tagName === 'VIDEO') { els[i].setAttribute('playsinline', ''); els[i].setAttribute('webkit-playsinline', ''); }
    }
    var full = document.querySelectorAll('.fullScreen, .span_fullScreen');
    for (var j = 0; j < full.length; j++) full[j].style.setProperty('display', 'none', 'important');
  }
  // Merges a burst of DOM changes into one styling pass on the next frame; the flag drops before
  // the pass, so later changes can schedule again.
  function scheduleChrome() {
    if (chromePending) return;
    chromePending = true;
    requestAnimationFrame(function () { chromePending = false; chrome(); });
  }
  function resize() {
    chrome();
    if (player && player.JS_Resize) { try { player.JS_Resize(); } catch { /* the next resize tries again */ } }
    // Styles again in case the player's own resize has changed its elements.
    chrome();
  }
  addEventListener('resize', function () { setTimeout(resize, 80); setTimeout(resize, 240); });
  new MutationObserver(scheduleChrome).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });

  // Start-up runs waitScript, prepare, play. This step polls every 80 ms until the vendor's global
  // exists, reporting the loading text each round; an exception from the constructor ends the
  // chain with an error text.
  function waitScript() {
    if (typeof Cmsv6Player === 'undefined') { post('正在加载海伊播放器...'); return setTimeout(waitScript, 80); }
    try {
      player = new Cmsv6Player({ domId: 'cmsv6flash', isVodMode: false, width: '100%', height: '100%', lang: 'zh-cn', hideFullScreenBtn: true });
      chrome();
    } catch (e) { return post('海伊播放器初始化失败: ' + e); }
    prepare();
  }
  function prepare() {
    // The player object can exist before its methods do, so this polls until setWindowNum appears.
    if (!player.setWindowNum) return setTimeout(prepare, 80);
    try {
      if (player.setLanguage) player.setLanguage('cn.xml');
      player.setWindowNum(36); player.setWindowNum(1);
      player.setServerInfo(cfg.serverHost, cfg.serverPort);
      chrome();
      ready = true;
    } catch (e) { return post('海伊播放器准备失败: ' + e); }
    play();
  }
  function play() {
    if (!ready) return setTimeout(play, 80);
    try {
      if (player.stopVideo) player.stopVideo(0);
      if (player.setVideoInfo) player.setVideoInfo(0, cfg.title || cfg.dno);
      // Window 0 is stopped before it is started again. The configured channel counts from 1 and
      // the player's from 0, so channel 1 is sent as 0.
      player.startVideo(0, cfg.session, cfg.dno, cfg.channel - 1, 1, true);
      if (player.setBufferTime) player.setBufferTime(0, 2);
      if (player.setBufferTimeMax) player.setBufferTimeMax(0, 4);
      chrome();
      // Sent once the calls return without throwing; it does not wait for a first picture.
      post('playing');
      // Repeated passes reach elements the player adds or restyles after starting.
      setTimeout(chrome, 80); setTimeout(chrome, 300);
      setTimeout(resize, 120); setTimeout(resize, 500);
    } catch (e) { post('海伊视频播放失败: ' + e); }
  }
  addEventListener('beforeunload', function () { try { if (player && player.stopVideo) player.stopVideo(0); } catch { /* the page is going anyway */ } });
  waitScript();
})();
