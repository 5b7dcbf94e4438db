import { wallTimeOf } from '../../../../../utils/operator_time';

/** How long ago a message was written: 刚刚, minutes, hours, days, then its date (MM/DD/YYYY, operator's clock). */
export function handleTimeFormat(timestamp: number, now = Date.now()): string {
  if (timestamp <= 0) return '';
  const seconds = Math.floor((now - timestamp) / 1000);
  if (seconds < 60) return '刚刚';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}分前`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}天前`;
  const d = wallTimeOf(timestamp);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.month)}/${p(d.day)}/${d.year}`;
}
