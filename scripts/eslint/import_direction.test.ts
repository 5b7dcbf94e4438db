/*
 * Lints short samples with the repository's real configuration, so a pass shows both that the
 * import rule judges rightly and that the configuration applies it to those folders. Each row
 * gives a made-up file path and a line of code; the path decides which zones apply, and the helper
 * returns the rule's messages for it. One table holds imports that must be refused, the other
 * imports that must pass.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { limit } from '../../test/time_limits';

/**
 * Shared by all rows, so that the configuration is loaded once. The working directory is the
 * repository root, from which the relative sample paths and the configuration file are found.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/** The one-way messages the repository's lint config gives for a text at a file path. */
async function wrongWay(filePath: string, code: string): Promise<string[]> {
  // One text gives one result. The file need not exist, since the path only selects the
  // configuration and serves the rule as the importing file.
  const [result] = await eslint.lintText(code, { filePath });
  // The samples may break other rules, for instance with an unused import, so only messages under
  // this rule's configured name count. Registering the plugin under a prefix other than 'layers'
  // would empty this list.
  return result.messages.filter((m) => m.ruleId === 'layers/one-way').map((m) => m.message);
}

describe('imports run one way', () => {
  // The patterns match the zone's own wording or the forbidden folder put into it, so a row fails
  // if the wrong zone answers. A reworded zone message needs its pattern changed here as well.
  it.each([
    ['logic from a page', 'src/service/im_user_service/x.ts', "export { getAge } from '../../ui/page/task/patient_age';", /pages \(src\/ui\)/],
    ['logic from a widget, dynamically', 'src/extensions/upload/deep/x.ts', "export const w = () => import('../../../widget/submit_button');", /src\/widget/],
    ['a platform layer from a service', 'src/platform/media/x.ts', "export type { MediaHost } from '../../service/business_service/media_host_slot';", /platform layer/],
    ['a platform layer from logic', 'src/platform/location/x.ts', "export { LoopLocationUtil } from '../../extensions/location/loop_location_util';", /src\/extensions/],
    ['a micro-app plugin opening a page by its module', 'src/micro_app/plugin/x.tsx', "export const p = () => import('../../ui/page/mine/feed_back');", /page openers.*src\/ui/],
    ['a micro-app route to a page of the app', 'src/micro_app/x.ts', "export { default } from '../ui/webview/customer_webview';", /page openers/],
    ['a shared widget from a page widget', 'src/widget/drop/x.tsx', "import { MySearchBar } from '../../ui/widget/form/my_search_bar';", /shared widget.*src\/ui/],
    ['a shared widget reading the providers', 'src/widget/amap_location_task/x.tsx', "import { RootProviders } from '../../provider/root_providers';", /as props \(src\/provider\)/],
    ['the scanner page from a page widget', 'src/scan/x.tsx', "import { leavePage } from '../ui/widget/leave_page';", /scanner page.*\(src\/ui\)/],
    ['the scanner page from a micro-app', 'src/scan/deep/x.ts', "export const m = () => import('../../micro_app/micro_app_page');", /scanner page.*src\/micro_app/],
    ['the back-end from a page', 'server/duty/x.ts', "import { periodsCover } from '../../src/ui/duty/shift_periods';", /back-end.*shared\//],
    ['the back-end from the app\'s platform', 'server/im/x.ts', "import type { ImMessage } from '../../src/platform/im/im_types';", /back-end does not import the app \(src\)/],
    ['the shared module from the back-end', 'shared/im/x.ts', "import type { ImEngine } from '../../server/im/im_engine';", /imports neither \(server\)/],
    ['the shared module from the app', 'shared/duty/x.ts', "export { logger } from '../../src/utils/logger';", /imports neither \(src\)/],
    ["the chat kit's view model from the kit's views", 'src/chat_kit/business_logic/view_models/x.ts', "import { hex } from '../../ui/views/chat/colour';", /kit's views \(src\/chat_kit\/ui\)/],
    ["the chat kit's data services from the kit's views", 'src/chat_kit/data_services/message/x.ts', "export * from '../../ui/views/chat/colour';", /src\/chat_kit\/ui/],
  ])('refuses %s', async (_name, file, code, message) => {
    const messages = await wrongWay(file, code);
    // Exactly one message also shows that overlapping zones do not both answer: the chat kit rows
    // lie in 'logic' too, yet src/chat_kit/ui is forbidden by 'chat kit logic' alone.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
    // The first lint of the run loads the whole lint configuration, which takes long on a busy machine.
  }, limit(30_000));

  // Some rows mark the edges of the zones. '../ui/app_toast' from src/platform/media is
  // src/platform/ui, not src/ui, and src/config/x.ts lies in no zone, as only two folders under
  // src/config are listed. The rule itself makes no exception for tests, so the two test files
  // pass only while the lint configuration keeps it from them.
  it.each([
    ['a page from logic', 'src/ui/page/task/x.ts', "export { getAge } from '../../../utils/patient_age';"],
    ['logic from the platform', 'src/service/business_service/x.ts', "export type { MediaHost } from '../../platform/media/media_host';"],
    ['a platform layer from its neighbour', 'src/platform/media/x.ts', "export { AppToast } from '../ui/app_toast';"],
    ['a test beside logic', 'src/service/x/y.test.ts', "export { a } from '../../ui/page/task/patient_age';"],
    ['the app filling the micro-app page openers', 'src/config/x.ts', "export const p = () => import('../ui/page/mine/feed_back');"],
    ['a micro-app plugin from a shared widget', 'src/micro_app/plugin/x.tsx', "export { mountDialog } from '../../widget/dialog/dialog_host';"],
    ['a shared widget from the platform and hooks', 'src/widget/x.tsx', "export { AppToast } from '../platform/ui/app_toast';\nexport { useDisposable } from '../hooks/use_disposable';"],
    ['the scanner page from a shared widget and the logic', 'src/scan/x.tsx', "export { leavePage } from '../widget/leave_page';\nexport { StorageKeys } from '../common/storage_keys';"],
    ['a page widget from a shared widget', 'src/ui/widget/x.tsx', "export { MySearchBar } from '../../widget/form/my_search_bar';"],
    ['the back-end and the app from the shared module', 'server/duty/x.ts', "export { periodsCover } from '../../shared/duty/shift_periods';"],
    ['the app from the shared module', 'src/platform/im/x.ts', "export * from '../../../shared/im/im_types';"],
    ['the shared module from itself', 'shared/im/x.ts', "export type { ImMessage } from './im_types';"],
    ['a back-end test from the app', 'server/x.test.ts', "export { ImManager } from '../src/platform/im/im_manager';"],
    ["the chat kit's views from its logic", 'src/chat_kit/ui/views/x.ts', "export { CustomElemShowText } from '../../business_logic/model/custom_elem_show_text';"],
  ])('allows %s', async (_name, file, code) => {
    // Comparing with an empty list, rather than checking a length, prints the unwanted message
    // when a row fails.
    expect(await wrongWay(file, code)).toEqual([]);
  });
});
