import { describe, expect, it } from 'vitest';
import { fileTileName } from './attachment_tiles';

describe('the name a file tile shows', () => {
  it.each([
    ['a kept file by its signed address, with the name it was uploaded under', '/api/im/mci/event/attachment?eventId=MCI1&uid=MCI1F3&exp=1&sig=x', '现场报告.pdf', '现场报告.pdf'],
    ['a blank uploaded name counts as none', '/oss/kestu-local/im/upload/%E6%8A%A5%E5%91%8A.pdf', '  ', '报告.pdf'],
    ['an address without a name by its last part, decoded', '/oss/kestu-local/im/upload/%E6%8A%A5%E5%91%8A.pdf', '', '报告.pdf'],
    ['a last part that does not decode stays as it is', '/oss/kestu-local/im/upload/bad%E0.pdf', '', 'bad%E0.pdf'],
  ])('%s', (_n, url, uploaded, shown) => {
    expect(fileTileName(url, uploaded)).toBe(shown);
  });
});
