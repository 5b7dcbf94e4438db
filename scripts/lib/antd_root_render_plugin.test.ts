/*
 * Bundles the toolkit's render switch once without the plugin and once with it, then compares the
 * two outputs by names that occur in the code to be left out. The plain build is the control: were
 * those names to vanish from the library, its checks would fail instead of the others passing for
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { antdRootRender } from './antd_root_render_plugin';
import { bundleApp } from './plugin_test_bundle';
import { limit } from '../../test/time_limits';

const renderSwitch = fileURLToPath(new URL('../../node_modules/antd-mobile/es/utils/unstable-render.js', import.meta.url));

/**
 * Assigning the result to window is a side effect, which keeps the bundler from dropping the
 * import as unused.
 */
const bundle = (plugins: Plugin[]) =>
  bundleApp(`import { unstableSetRender } from ${JSON.stringify(renderSwitch)};\nwindow.render = unstableSetRender();\n`, plugins);

describe("the build of the UI toolkit's render switch", () => {
  it("takes the app's React 19 render and leaves out the legacy render and the development warning", async () => {
    const plain = await bundle([]);
    const app = await bundle([antdRootRender()]);
    // The CommonJS warning helper's own list, and the legacy render's React 16-18 path.
    expect(plain).toContain('preWarningFns');
    expect(plain).toContain('legacyRender');
    expect(app).not.toContain('preWarningFns');
    expect(app).not.toContain('legacyRender');
    // Missing names alone would also fit an empty bundle; this shows that a render is still there.
    expect(app).toContain('createRoot');
  }, limit(60_000));
});
