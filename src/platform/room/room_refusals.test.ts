import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { roomRefusalText } from './room_refusals';

describe('the room’s refusals as the user reads them', () => {
  it('every reason the back-end’s rooms refuse with has its Chinese text', () => {
    const dir = join(__dirname, '../../../server/rooms');
    const reasons = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => [...readFileSync(join(dir, f), 'utf8').matchAll(/refuse\([^,]+, '([^']+)'\)/g)].map((m) => m[1]!));
    expect(reasons.length).toBeGreaterThan(20);
    expect(reasons.filter((r) => !/[\u4e00-\u9fff]/.test(roomRefusalText(r)))).toEqual([]);
  });

  it('says the known ones in Chinese and leaves any other reason as it came', () => {
    expect(roomRefusalText('not invited to the room')).toBe('您未被邀请参加该会议');
    expect(roomRefusalText('only the owner may do this')).toBe('只有主持人可以进行此操作');
    expect(roomRefusalText('网络不可用')).toBe('网络不可用');
  });
});
