/*
 * Starts and looks up commands for the scripts, giving failure back as a value (an exit code or
 * null) rather than throwing.
 */
import { spawn, spawnSync } from 'node:child_process';

/** Runs a command with inherited output; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  // A command ended by a signal has no code and counts as 1; one that cannot be started gives 127,
  // the shell's own code for "not found".
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

export function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

/**
 * Where getuid does not exist, as on Windows, the answer is false.
 */
export const isRoot = () => process.getuid?.() === 0;
