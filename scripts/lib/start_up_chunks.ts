import path from 'node:path';

/** What a chunking pass tells of a module: the modules it imports statically, and who imports it. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds?: readonly string[] } | null;
}

export interface StartUpChunk {
  /** The chunk's name; null leaves what its roots reach to the automatic splitting. */
  name: string | null;
  /** The modules (paths from the repository root) whose static imports the chunk gathers. */
  roots: string[];
  /**
   * For a later page: the module (a route table) whose dynamic imports are the pages of its area.
   * The chunk then takes only what the app reaches through those pages alone: a module that some
   * other page (or the start-up) reaches too stays with the automatic splitting, so that the other
   * page never loads this chunk.
   */
  areaOf?: string;
  /**
   * For the code that later pages share: the chunk leaves out what the first screens (the chunk of
   * the list without a name) load by themselves, their own later parts included, so that a login
   * page never loads the later pages' code.
   */
  afterLogin?: boolean;
}

/**
 * The modules a root set reaches by static imports (the root modules among them); with `around`, by
 * dynamic imports too, never passing through a module of `around` (what the app loads without
 * opening one of those first).
 */
function reached(graph: ModuleGraph, roots: readonly string[], around?: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const todo = roots.filter((r) => !around?.has(r));
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    const next = around ? [...info.importedIds, ...(info.dynamicallyImportedIds ?? [])].filter((m) => !around.has(m)) : info.importedIds;
    todo.push(...next);
  }
  return seen;
}

type ChunkNamer = (id: string, graph: ModuleGraph) => string | null;

/**
 * The chunk of each module the list reaches: a chunk takes what its roots reach by static imports,
 * less what an earlier chunk of the list took. The first chunk's roots are the app's entries.
 */
function chunkOwners(root: string, chunks: StartUpChunk[]) {
  const abs = (p: string) => path.join(root, p);
  let owner: Map<string, StartUpChunk> | null = null;
  return (graph: ModuleGraph): Map<string, StartUpChunk> => {
    if (owner) return owner;
    const taken = new Map<string, StartUpChunk>();
    owner = taken;
    // What the first screens load by themselves: their roots' imports, dynamic ones too, short of the app's entry modules.
    const firstScreens = () => {
      const entry = new Set([...taken].filter(([, c]) => c === chunks[0]).map(([m]) => m));
      return reached(graph, chunks.filter((c) => c.name === null).flatMap((c) => c.roots).map(abs), entry);
    };
    for (const chunk of chunks) {
      const pages = chunk.areaOf === undefined ? null
        : new Set([...reached(graph, [abs(chunk.areaOf)])].flatMap((m) => graph.getModuleInfo(m)?.dynamicallyImportedIds ?? []));
      const elsewhere = pages ? reached(graph, chunks[0].roots.map(abs), pages) : chunk.afterLogin ? firstScreens() : null;
      for (const m of reached(graph, chunk.roots.map(abs))) if (!taken.has(m) && !elsewhere?.has(m)) taken.set(m, chunk);
    }
    return taken;
  };
}

/**
 * Names the chunk of a module that a screen's start-up loads in one go. The main page of a
 * logged-in user loads the session and the page from some fifty modules that the automatic
 * splitting cuts into as many files, each compressed on its own (a tenth of their weight is the
 * files' own overhead): gathered in a few chunks, the same code weighs less. The first screens'
 * chunks come first, so that they never load a later one; code that only a tap asks for (a dynamic
 * import) stays apart. A page opened later (the chat) gathers the code of its area the same way, in
 * place of the many files that it would otherwise ask for one by one, and the code it shares with
 * the other later pages in one more chunk (`afterLogin`). Each chunk takes what its roots reach less
 * what an earlier one took, so a chunk never imports a later one of the list: no two of them import
 * each other, and each module runs after what it imports.
 */
export function startUpChunkName(root: string, chunks: StartUpChunk[]): ChunkNamer {
  const owners = chunkOwners(root, chunks);
  return (id, graph) => owners(graph).get(id)?.name ?? null;
}
