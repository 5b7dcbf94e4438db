/* global window, document, requestAnimationFrame */
// Demonstration trace of an ECG monitor: a repeating PQRST beat that sweeps across the screen.
(function () {
  var canvas = document.getElementById('trace');
  var ctx = canvas.getContext('2d');
  var x = 0;
  var t = 0;
  // Height of the previous point; null starts a new line, so a wrap does not draw a stroke back
  // across the screen.
  var last = null;
  function beat(p) {
    if (p < 0.10) return 0.1 * Math.sin(p / 0.10 * Math.PI);
    if (p < 0.16) return 0;
    if (p < 0.18) return -0.15;
    if (p < 0.21) return 1.0;
    if (p < 0.24) return -0.3;
    if (p < 0.36) return 0;
    if (p < 0.52) return 0.25 * Math.sin((p - 0.36) / 0.16 * Math.PI);
    return 0;
  }
  // Setting a canvas's width or height wipes it, so the background is painted again and the sweep
  // restarts at the left.
  function size() {
    canvas.width = canvas.clientWidth;
    canvas.height = canvas.clientHeight;
    ctx.fillStyle = '#02140b';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    x = 0;
    last = null;
  }
  function step() {
    var h = canvas.height;
    for (var i = 0; i < 3; i++) {
      t += 1 / 120;
      // A beat lasts 0.79 s, about 95 pixels at 120 samples a second. The baseline lies at 0.6h;
      // the peak of 1.0 reaches 0.2h, the dip of -0.3 falls to 0.72h.
      var y = h * 0.6 - beat(t % 0.79 / 0.79) * h * 0.4;
      ctx.fillStyle = '#02140b';
      // Clears 12 pixels from the pen onwards, leaving a moving gap before the previous sweep's
      // trace.
      ctx.fillRect(x, 0, 12, h);
      ctx.strokeStyle = '#7CFC9A';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(x - 1, last === null ? y : last);
      ctx.lineTo(x, y);
      ctx.stroke();
      last = y;
      x += 1;
      if (x >= canvas.width) { x = 0; last = null; }
    }
    requestAnimationFrame(step);
  }
  window.addEventListener('resize', size);
  size();
  requestAnimationFrame(step);
})();
