// Test helper: writes meetings and their changes into a store, prints what it wrote, then dies without closing it.
import { openDb } from '../db';
import { MeetingRecords } from './meeting_records';

const [file] = process.argv.slice(2);
const records = new MeetingRecords(openDb(file!));
records.put('r-1', { creator: 'kt_1', data: '{"roomName":"会诊"}', msgIds: [], createdAt: 100, invited: new Set(['kt_2']), groupId: 'G1', records: [] });
records.change('r-1', (m) => { m.msgIds.push('m-1'); m.invited.add('kt_3'); });
records.record('r-1', 'kt_2', 1, 101);
records.put('r-2', { creator: 'kt_1', data: '{}', msgIds: [], createdAt: 102, invited: new Set(), groupId: '', records: [] });
records.delete('r-2');
process.stdout.write('written\n', () => process.kill(process.pid, 'SIGKILL'));
