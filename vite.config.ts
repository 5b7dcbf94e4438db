import { fileURLToPath } from 'node:url';
import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { antdRootRender } from './scripts/lib/antd_root_render_plugin.ts';
import { axiosXhrOnly } from './scripts/lib/axios_xhr_only_plugin.ts';
import { routerUnusedParts } from './scripts/lib/router_unused_parts_plugin.ts';
import { devContentSecurityPolicy } from './scripts/lib/dev_csp_plugin.ts';
import { devWebHost } from './scripts/lib/dev_web_host_plugin.ts';
import { compileHints } from './scripts/lib/compile_hints_plugin.ts';
import { pdfjsAssets } from './scripts/lib/pdfjs_assets_plugin.ts';
import { emojiPictures } from './scripts/lib/emoji_pictures_plugin.ts';
import { startUpChunkName } from './scripts/lib/start_up_chunks.ts';
import { BACKEND_PATHS } from './server/backend_paths.ts';

/**
 * The main page of a stored login draws itself from one chunk, apart from what the first screens (the
 * guide, the login page and its network layer) load; the session, the network layer, the page's
 * services and its first tab (the conversations) come after its first frame, each in one chunk. The chat page
 * comes in one chunk of what only its area uses and one of what it shares with the other later pages.
 */
const startUpChunks = startUpChunkName(
  fileURLToPath(new URL('.', import.meta.url)),
  [
    { name: 'index', roots: ['src/main.tsx'] },
    { name: null, roots: ['src/ui/page/guide/guide_page.tsx', 'src/ui/page/guide/login_guide_page.tsx', 'src/ui/page/user/sign_in_page.tsx',
      'src/ui/page/user/forget_pass_word.tsx', 'src/config/net/lib_log_interceptor.ts'] },
    { name: 'main_page', roots: ['src/ui/page/main_page/main_page.tsx', 'src/ui/page/main_page/main_tab_pages.tsx'] },
    { name: 'session', roots: ['src/config/session_wiring.ts', 'src/config/chat_kit_access.ts', 'src/config/im_session_wiring.ts',
      'src/service/im_user_service/im_user_service_impl.ts', 'src/ui/page/task/warning_alert/warning_alert_reactions.ts',
      'src/service/common_service/common_service_impl.ts', 'src/service/user_service/user_service_impl.ts'] },
    { name: 'main_page_later', roots: ['src/ui/page/main_page/main_page_services.ts', 'src/ui/chat/im/conversation.tsx'] },
    { name: 'chat_page', roots: ['src/ui/chat/im/chat_page_route.tsx'], areaOf: 'src/ui/chat/chat_routes.ts' },
    { name: 'later_pages', roots: ['src/ui/chat/im/chat_page_route.tsx'], afterLogin: true },
  ],
);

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
  plugins: [react(), antdRootRender(), axiosXhrOnly(), routerUnusedParts(), pdfjsAssets(), emojiPictures(), devWebHost(backend), devContentSecurityPolicy(proxied), compileHints({ except: [/node_modules\/pdfjs-dist\//] })],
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
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: startUpChunks, debugName: 'start-up', includeDependenciesRecursively: false }] } },
      // How long the bundler's plugins took is no news for whoever starts the app (a busy machine makes it "significant").
      checks: { bundlerTimings: false },
    },
  },
  server: {
    host: true,
    // Each path and what lies below it (a bare prefix would also take "/webview…").
    proxy: Object.fromEntries(proxied.map((path) => [`^${path}([/?]|$)`, { target: backend, ws: path === '/im-socket', configure: passOnCutAnswers }])),
  },
}));
