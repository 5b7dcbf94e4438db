import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { antdRootRender } from './scripts/lib/antd_root_render_plugin';
import { devContentSecurityPolicy } from './scripts/lib/dev_csp_plugin';

const backend = process.env.KESTU_BACKEND ?? 'http://127.0.0.1:8787';
const proxied = ['/api', '/oss', '/amap', '/im-socket'];

export default defineConfig({
  plugins: [react(), antdRootRender(), devContentSecurityPolicy(proxied)],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: {
    host: true,
    proxy: {
      '/api': backend,
      '/oss': backend,
      '/amap': backend,
      '/im-socket': { target: backend, ws: true },
    },
  },
});
