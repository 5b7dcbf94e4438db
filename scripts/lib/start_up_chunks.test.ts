import { describe, expect, it } from 'vitest';
import { startUpChunkName, type ModuleGraph } from './start_up_chunks';

/** A module graph by static imports; a dynamic import is written "import(<module>)". */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  const ids = (list: string[], dynamic: boolean) => list.filter((m) => m.startsWith('import(') === dynamic).map((m) => `/repo/${m.replace(/^import\((.*)\)$/, '$1')}`);
  return {
    getModuleInfo: (id) => (id in imports ? { importedIds: ids(imports[id], false), dynamicallyImportedIds: ids(imports[id], true) } : null),
  };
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

describe('the chunks of a page opened later', () => {
  const graph = graphOf(Object.fromEntries(Object.entries({
    'main.tsx': ['react', 'import(main_page.tsx)', 'import(area_routes.ts)'],
    react: [],
    'main_page.tsx': ['tab_bar.tsx', 'import(dialog.tsx)'],
    'tab_bar.tsx': [],
    'area_routes.ts': ['chat_routes.ts', 'import(card_page.tsx)'],
    'chat_routes.ts': ['import(chat_page.tsx)', 'import(group_page.tsx)'],
    'chat_page.tsx': ['message_list.tsx', 'group_name.ts', 'patient_row.tsx', 'dialog.tsx', 'tab_bar.tsx', 'import(picture_viewer.tsx)'],
    'message_list.tsx': ['bubble.tsx'],
    'bubble.tsx': [],
    'group_page.tsx': ['group_name.ts'],
    'group_name.ts': [],
    'picture_viewer.tsx': ['bubble.tsx'],
    'card_page.tsx': ['patient_row.tsx'],
    'patient_row.tsx': [],
    'dialog.tsx': [],
  }).map(([k, v]) => [`/repo/${k}`, v])));
  const name = startUpChunkName('/repo', [
    { name: 'index', roots: ['main.tsx'] },
    { name: 'main_page', roots: ['main_page.tsx'] },
    { name: 'chat_page', roots: ['chat_page.tsx'], areaOf: 'chat_routes.ts' },
  ]);

  it.each([
    // What only the chat's area reaches, a viewer it opens itself and a page beside it in its route table included.
    ['chat_page.tsx', 'chat_page'], ['message_list.tsx', 'chat_page'], ['bubble.tsx', 'chat_page'], ['group_name.ts', 'chat_page'],
    // What another page or the main page's own taps reach too stays with the automatic splitting.
    ['patient_row.tsx', null], ['dialog.tsx', null],
    // The start-up keeps its own; what the chat only opens by a tap stays apart.
    ['tab_bar.tsx', 'main_page'], ['picture_viewer.tsx', null], ['card_page.tsx', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(name(`/repo/${id}`, graph)).toBe(chunk);
  });
});

describe('the chunk of what the later pages share', () => {
  const graph = graphOf(Object.fromEntries(Object.entries({
    'main.tsx': ['react', 'import(login_page.tsx)', 'import(main_page.tsx)', 'import(area_routes.ts)'],
    react: [],
    'login_page.tsx': ['react', 'import(encrypt.ts)'],
    'encrypt.ts': ['cipher.ts'],
    'cipher.ts': [],
    'main_page.tsx': ['tab_bar.tsx', 'import(dialog.tsx)'],
    'tab_bar.tsx': [],
    'area_routes.ts': ['chat_routes.ts', 'import(card_page.tsx)'],
    'chat_routes.ts': ['import(chat_page.tsx)'],
    'chat_page.tsx': ['message_list.tsx', 'patient_row.tsx', 'dialog.tsx', 'tab_bar.tsx', 'encrypt.ts'],
    'message_list.tsx': [],
    'card_page.tsx': ['patient_row.tsx', 'card_only.tsx'],
    'card_only.tsx': ['dialog.tsx'],
    'patient_row.tsx': ['dialog.tsx'],
    'dialog.tsx': [],
  }).map(([k, v]) => [`/repo/${k}`, v])));
  const name = startUpChunkName('/repo', [
    { name: 'index', roots: ['main.tsx'] },
    { name: null, roots: ['login_page.tsx'] },
    { name: 'main_page', roots: ['main_page.tsx'] },
    { name: 'chat_page', roots: ['chat_page.tsx'], areaOf: 'chat_routes.ts' },
    { name: 'later_pages', roots: ['chat_page.tsx'], afterLogin: true },
  ]);

  it.each([
    // What the chat shares with another page or with the main page's own later parts comes in one chunk.
    ['patient_row.tsx', 'later_pages'], ['dialog.tsx', 'later_pages'],
    // What the login page loads by itself, later or not, stays with the automatic splitting: it never loads the later pages' code.
    ['encrypt.ts', null], ['cipher.ts', null],
    // The chat's own area, the start-up's chunks and what only another page uses keep theirs.
    ['chat_page.tsx', 'chat_page'], ['message_list.tsx', 'chat_page'], ['tab_bar.tsx', 'main_page'], ['card_only.tsx', null], ['card_page.tsx', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(name(`/repo/${id}`, graph)).toBe(chunk);
  });
});
