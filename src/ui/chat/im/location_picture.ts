/**
 * The picture of a location message, drawn on a canvas (the map view gives no snapshot in a
 * browser): a map-like ground with streets, the pin at the centre and the place's name.
 */
export async function drawLocationPicture(title: string, width = 480, height = 200): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.fillStyle = '#E8EEF5';
  g.fillRect(0, 0, width, height);
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = 10;
  for (const [x1, y1, x2, y2] of [[0, height * 0.35, width, height * 0.45], [width * 0.3, 0, width * 0.38, height], [width * 0.7, 0, width * 0.62, height]]) {
    g.beginPath();
    g.moveTo(x1!, y1!);
    g.lineTo(x2!, y2!);
    g.stroke();
  }
  const cx = width / 2;
  const cy = height / 2;
  g.fillStyle = '#005EFA';
  g.beginPath();
  g.arc(cx, cy - 18, 14, Math.PI, 0);
  g.lineTo(cx, cy + 8);
  g.closePath();
  g.fill();
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.arc(cx, cy - 18, 5, 0, Math.PI * 2);
  g.fill();
  if (title) {
    g.font = '20px sans-serif';
    g.textAlign = 'center';
    g.fillStyle = 'rgba(0,0,0,0.65)';
    g.fillText(title.length > 20 ? title.slice(0, 19) + '…' : title, cx, height - 16);
  }
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b && b.size > 0 ? resolve(b) : reject(new Error('empty picture'))), 'image/png'));
}
