import { execFileSync } from 'node:child_process';

/** Playwright's global set-up: builds the widget test page once before the browser tests run. */
export default function buildWidgetHarness(): void {
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/widget_harness/vite.config.ts'], { stdio: 'inherit' });
}
