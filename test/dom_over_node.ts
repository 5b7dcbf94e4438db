import Module from 'node:module';
import { builtinEnvironments } from 'vitest/runtime';
import { waitLongerInTheDom } from './time_limits';

/**
 * A DOM (jsdom) over modules loaded as for Node, for page tests that run the local back-end
 * in-process: its files are found beside its code (the browser transform of the DOM environment
 * would point their addresses at a web origin). Import it first. The UI kit's CommonJS build asks
 * Node for its style sheets, which load as nothing.
 */
const extensions = (Module as unknown as { _extensions: Record<string, () => void> })._extensions;
extensions['.css'] = () => undefined;
// Kept to the end of the file's run (each test file runs apart): the kit's last notices may still render.
await builtinEnvironments.jsdom.setup(globalThis, {});
await waitLongerInTheDom();
