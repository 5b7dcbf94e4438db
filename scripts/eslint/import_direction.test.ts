import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/** The one-way messages the repository's lint config gives for a text at a file path. */
async function wrongWay(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'layers/one-way').map((m) => m.message);
}

describe('imports run one way', () => {
  it.each([
    ['logic from a page', 'src/service/im_user_service/x.ts', "export { getAge } from '../../ui/page/task/patient_age';", /pages \(src\/ui\)/],
    ['logic from a widget, dynamically', 'src/extensions/upload/deep/x.ts', "export const w = () => import('../../../widget/submit_button');", /src\/widget/],
    ['a platform layer from a service', 'src/platform/media/x.ts', "export type { MediaHost } from '../../service/business_service/media_host_slot';", /platform layer/],
    ['a platform layer from logic', 'src/platform/location/x.ts', "export { LoopLocationUtil } from '../../extensions/location/loop_location_util';", /src\/extensions/],
  ])('refuses %s', async (_name, file, code, message) => {
    const messages = await wrongWay(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
    // The first lint of the run loads the whole lint configuration, which takes long on a busy machine.
  }, 30_000);

  it.each([
    ['a page from logic', 'src/ui/page/task/x.ts', "export { getAge } from '../../../utils/patient_age';"],
    ['logic from the platform', 'src/service/business_service/x.ts', "export type { MediaHost } from '../../platform/media/media_host';"],
    ['a platform layer from its neighbour', 'src/platform/media/x.ts', "export { AppToast } from '../ui/app_toast';"],
    ['a test beside logic', 'src/service/x/y.test.ts', "export { a } from '../../ui/page/task/patient_age';"],
  ])('allows %s', async (_name, file, code) => {
    expect(await wrongWay(file, code)).toEqual([]);
  });
});
