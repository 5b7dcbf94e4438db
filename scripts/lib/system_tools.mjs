import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { isRoot, which } from './run.mjs';

let aptUpdated = false;

// Another run on the machine (a second clone's tests, an install of its own) may hold apt's locks:
// apt waits for the package lock, and a step that failed all the same is tried again a while later.
const LOCK_WAIT = ['-o', 'DPkg::Lock::Timeout=600'];
const TRIES = 20;
const PAUSE_S = 15;

function apt(args) {
  return spawnSync('apt-get', [...LOCK_WAIT, ...args], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
}

/** Installs the packages unless `present` says they came meanwhile (another run installed them). */
function aptInstall(pkgs, present) {
  for (let attempt = 1; ; attempt++) {
    if (!aptUpdated) {
      console.log('[setup] apt-get update');
      aptUpdated = apt(['update', '-qq']);
    }
    if (aptUpdated) {
      console.log(`[setup] apt-get install ${pkgs.join(' ')}`);
      if (apt(['install', '-y', '-qq', '--no-install-recommends', ...pkgs])) return true;
    }
    if (present()) return true;
    if (attempt >= TRIES) return false;
    console.log(`[setup] apt-get failed; trying again in ${PAUSE_S} s (${attempt} of ${TRIES})`);
    spawnSync('sleep', [String(PAUSE_S)]);
  }
}

/** The system Chromium: CHROMIUM_PATH, else on PATH, else /usr/bin/chromium; installed when root. */
export function findChromium({ install = true } = {}) {
  const candidates = [process.env.CHROMIUM_PATH, which('chromium'), which('chromium-browser'), '/usr/bin/chromium'];
  const found = candidates.find((p) => p && existsSync(p));
  if (found) return found;
  if (install && isRoot() && aptInstall(['chromium'], () => !!findChromium({ install: false }))) return findChromium({ install: false });
  return null;
}

/** Chinese fonts for readable screenshots; best effort, never fails the run. */
export function ensureCjkFont() {
  const found = () => !!spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -1'], { encoding: 'utf8' }).stdout?.trim();
  if (found()) return;
  if (isRoot()) aptInstall(['fonts-noto-cjk'], found);
  else console.warn('[setup] no Chinese font found (Debian package fonts-noto-cjk): screenshots will show boxes.');
}

/** sox reads back the WAV files of the audio tests. */
export function ensureSox() {
  if (which('sox')) return true;
  if (isRoot() && aptInstall(['sox'], () => !!which('sox'))) return true;
  console.error('[setup] sox is missing: install the Debian package "sox" (apt-get install sox).');
  return false;
}
