import { spawn } from 'node:child_process';

/**
 * Runs steps side by side, each printing its output, whole, under its name once it has ended
 * (in the order given, so that the output reads as one step after another); resolves with the name
 * and exit code of the first in that order that failed, or null when all passed.
 */
export async function runTogether(steps) {
  const runs = steps.map(([name, cmd, args, env]) => {
    const chunks = [];
    const done = new Promise((resolve) => {
      const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
      child.stdout.on('data', (c) => chunks.push(c));
      child.stderr.on('data', (c) => chunks.push(c));
      child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
      child.on('error', (e) => { chunks.push(Buffer.from(`${e.message}\n`)); resolve(127); });
    });
    return { name, chunks, done };
  });
  let failed = null;
  for (const { name, chunks, done } of runs) {
    const code = await done;
    console.log(`\n=== ${name} ===`);
    process.stdout.write(Buffer.concat(chunks));
    if (code !== 0 && failed === null) failed = { name, code };
  }
  return failed;
}
