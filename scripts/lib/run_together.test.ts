/*
 * Runs real child processes through runTogether and checks what it prints and returns. Mocks stand
 * in for console.log and process.stdout.write; in the first test both push to one array, so
 * headings and output blocks are compared as one sequence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runTogether } from './run_together.mjs';

/**
 * Command and arguments of a step that runs the code in the Node binary running the tests.
 */
const node = (code: string): [string, string[]] => [process.execPath, ['-e', code]];

describe('checks run side by side', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prints each step whole under its name, in the order given, and names the first failure in that order', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => { printed.push(line); });
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => { printed.push(String(chunk)); return true; });
    const failed = await runTogether([
      // The slow one first: its lines must not be broken by the others', which end before it.
      ['slow', ...node("setTimeout(() => { console.log('s1'); setTimeout(() => { console.log('s2'); process.exit(0); }, 150); }, 150)"), {}],
      ['fails late', ...node("console.error('f1'); setTimeout(() => process.exit(3), 100)"), {}],
      ['fails at once', ...node("console.log('e1'); process.exit(5)"), { EXTRA: 'x' }],
    ]);
    // The timers make the last step end first, with code 5, yet code 3 is reported because its
    // step is listed earlier.
    expect(failed).toEqual({ name: 'fails late', code: 3 });
    expect(printed.map((l) => l.trim())).toEqual(['=== slow ===', 's1\ns2', '=== fails late ===', 'f1', '=== fails at once ===', 'e1']);
  });

  it('gives null when every step passed, and a failure for a command that cannot start', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    expect(await runTogether([['ok', ...node('process.exit(0)'), {}]])).toBeNull();
    // Spawn reports a missing command by an error event, which runTogether turns into code 127.
    expect(await runTogether([['missing', '/no/such/command', [], {}]])).toEqual({ name: 'missing', code: 127 });
  });
});
