import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { isRoot, which } from './run.mjs';

let aptUpdated = false;

function aptInstall(pkgs) {
  if (!aptUpdated) {
    console.log('[setup] apt-get update');
    if (spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' }).status !== 0) return false;
    aptUpdated = true;
  }
  console.log(`[setup] apt-get install ${pkgs.join(' ')}`);
  const r = spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...pkgs], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return r.status === 0;
}

/** The system Chromium: CHROMIUM_PATH, else on PATH, else /usr/bin/chromium; installed when root. */
export function findChromium({ install = true } = {}) {
  const candidates = [process.env.CHROMIUM_PATH, which('chromium'), which('chromium-browser'), '/usr/bin/chromium'];
  const found = candidates.find((p) => p && existsSync(p));
  if (found) return found;
  if (install && isRoot() && aptInstall(['chromium'])) return findChromium({ install: false });
  return null;
}

/** Chinese fonts for readable screenshots; best effort, never fails the run. */
export function ensureCjkFont() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -1'], { encoding: 'utf8' });
  if (r.stdout?.trim()) return;
  if (isRoot()) aptInstall(['fonts-noto-cjk']);
  else console.warn('[setup] no Chinese font found (Debian package fonts-noto-cjk): screenshots will show boxes.');
}

/** sox reads back the WAV files of the audio tests. */
export function ensureSox() {
  if (which('sox')) return true;
  if (isRoot() && aptInstall(['sox'])) return true;
  console.error('[setup] sox is missing: install the Debian package "sox" (apt-get install sox).');
  return false;
}
