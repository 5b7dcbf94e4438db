import { fileURLToPath } from 'node:url';
import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { antdRootRender } from './scripts/lib/antd_root_render_plugin.ts';
import { axiosXhrOnly } from './scripts/lib/axios_xhr_only_plugin.ts';
import { devContentSecurityPolicy } from './scripts/lib/dev_csp_plugin.ts';
import { devWebHost } from './scripts/lib/dev_web_host_plugin.ts';
import { compileHints } from './scripts/lib/compile_hints_plugin.ts';
import { pdfjsAssets } from './scripts/lib/pdfjs_assets_plugin.ts';
import { emojiPictures } from './scripts/lib/emoji_pictures_plugin.ts';
import { BACKEND_PATHS } from './server/backend_paths.ts';

const backend = process.env.KESTU_BACKEND ?? 'http://127.0.0.1:8787';
// Everything the local back-end answers besides the app, as the back-end serving the build keeps them apart from the app.
const proxied = [...BACKEND_PATHS];

/**
 * An answer that the back-end cuts off (it stopped, its connection broke) is cut off for the browser
 * too, as when the back-end serves the page itself: left open, a stream would wait for its idle limit.
 */
const passOnCutAnswers: ProxyOptions['configure'] = (proxy) => {
  proxy.on('proxyRes', (upstream, _req, res) => upstream.on('close', () => { if (!upstream.complete) res.destroy(); }));
};

export default defineConfig(({ command }) => ({
  plugins: [react(), antdRootRender(), axiosXhrOnly(), pdfjsAssets(), emojiPictures(), devWebHost(backend), devContentSecurityPolicy(proxied), compileHints({ except: [/node_modules\/pdfjs-dist\//] })],
  // The router's package points every bundler at its development build; a production build takes its production one.
  resolve: command === 'build'
    ? { alias: [{ find: /^react-router$/, replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)) }] }
    : {},
  build: {
    target: 'es2022',
    // Every browser of an es2022 build knows modulepreload: the first screen need not carry its polyfill.
    modulePreload: { polyfill: false },
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: {
    host: true,
    // Each path and what lies below it (a bare prefix would also take "/webview…").
    proxy: Object.fromEntries(proxied.map((path) => [`^${path}([/?]|$)`, { target: backend, ws: path === '/im-socket', configure: passOnCutAnswers }])),
  },
}));
