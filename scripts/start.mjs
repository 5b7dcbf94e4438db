// npm start: the local back-end and the app (Vite dev server proxying to it).
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { localEnv } from './lib/local_env.mjs';

const env = { ...process.env, ...localEnv() };
const apiPort = process.env.API_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';

const children = [];
const start = (name, cmd, args, extra) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...env, ...extra } });
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code})`);
    for (const c of children) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
};

start('server', process.execPath, ['--import', 'tsx', 'server/main.ts'], { PORT: apiPort });
start('app', process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
  KESTU_BACKEND: `http://127.0.0.1:${apiPort}`,
});

const lan = Object.values(networkInterfaces()).flat().find((i) => i && i.family === 'IPv4' && !i.internal);
setTimeout(() => {
  console.log(`\n  澄川急救 is running. Open http://localhost:${appPort}/` + (lan ? `  (on a phone: http://${lan.address}:${appPort}/)` : '') + '\n');
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const c of children) c.kill('SIGTERM');
  });
}
