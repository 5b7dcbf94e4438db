import { describe, expect, it } from 'vitest';
import { startUpChunkName, type ModuleGraph } from './start_up_chunks';

/** A module graph by static imports (dynamic ones are not in it, as a chunking pass gives them apart). */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  return { getModuleInfo: (id) => (id in imports ? { importedIds: imports[id].map((m) => `/repo/${m}`) } : null) };
}

describe('the start-up chunks', () => {
  const graph = graphOf(Object.fromEntries(Object.entries({
    'main.tsx': ['react', 'routes.ts'],
    'routes.ts': ['react'],
    react: [],
    'login_page.tsx': ['net.ts', 'react'],
    'net.ts': ['axios'],
    axios: [],
    'session.ts': ['net.ts', 'kit.ts', 'react'],
    'kit.ts': ['mobx'],
    mobx: [],
    'main_page.tsx': ['kit.ts', 'tab_bar.tsx', 'react'],
    'tab_bar.tsx': [],
  }).map(([k, v]) => [`/repo/${k}`, v])));
  const name = startUpChunkName('/repo', [
    { name: 'index', roots: ['main.tsx'] },
    { name: null, roots: ['login_page.tsx'] },
    { name: 'session', roots: ['session.ts'] },
    { name: 'main_page', roots: ['main_page.tsx'] },
  ]);

  it.each([
    // The first screen's own modules stay in its chunk, whoever else imports them.
    ['main.tsx', 'index'], ['react', 'index'], ['routes.ts', 'index'],
    // What the login page loads is left to the automatic splitting: the login never loads the session.
    ['login_page.tsx', null], ['net.ts', null], ['axios', null],
    // A module that the session and the page both reach goes with the session, which comes first.
    ['session.ts', 'session'], ['kit.ts', 'session'], ['mobx', 'session'],
    ['main_page.tsx', 'main_page'], ['tab_bar.tsx', 'main_page'],
    // A module no root reaches statically (a page a tap opens) is left alone.
    ['/repo/chat_page.tsx', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(name(id.startsWith('/') ? id : `/repo/${id}`, graph)).toBe(chunk);
  });
});
