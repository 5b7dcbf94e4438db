/*
 * Bundles a small axios client with and without the plugin and looks in each output for a name
 * from the fetch adapter. The plain build proves that the name is there to be found, so its
 * absence from the other means something.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { axiosXhrOnly } from './axios_xhr_only_plugin';
import { bundleApp } from './plugin_test_bundle';
import { limit } from '../../test/time_limits';

const axiosEntry = fileURLToPath(new URL('../../node_modules/axios/index.js', import.meta.url));

/**
 * JSON.stringify quotes the path and escapes the backslashes of a Windows one.
 */
const bundle = (plugins: Plugin[]) =>
  bundleApp(`import axios from ${JSON.stringify(axiosEntry)};\nwindow.client = axios.create({ baseURL: '/api/' });\n`, plugins);

describe('the build without axios fetch adapter', () => {
  it('keeps the XMLHttpRequest adapter and leaves the fetch one out', async () => {
    const plain = await bundle([]);
    const xhrOnly = await bundle([axiosXhrOnly()]);
    // The fetch adapter's own probe of request streams (the build is not minified: its names stay).
    expect(plain).toContain('supportsRequestStream');
    expect(xhrOnly).not.toContain('supportsRequestStream');
    // The adapter that requests go through must survive the removal of the other.
    expect(xhrOnly).toContain('XMLHttpRequest');
  }, limit(60_000));
});
