import path from 'node:path';

/** What a chunking pass tells of a module: the modules it imports statically. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

export interface StartUpChunk {
  /** The chunk's name; null leaves what its roots reach to the automatic splitting. */
  name: string | null;
  /** The modules (paths from the repository root) whose static imports the chunk gathers. */
  roots: string[];
}

/** The modules a root set reaches by static imports (the root modules among them). */
function reached(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    todo.push(...info.importedIds);
  }
  return seen;
}

/**
 * Names the chunk of a module that a screen's start-up loads in one go. The main page of a
 * logged-in user loads the session and the page from some fifty modules that the automatic
 * splitting cuts into as many files, each compressed on its own (a tenth of their weight is the
 * files' own overhead): gathered in a few chunks, the same code weighs less. A chunk takes what its
 * roots reach by static imports, less what an earlier chunk of the list took (the first screens'
 * come first, so that they never load a later one); code that only a tap asks for (a dynamic
 * import) stays apart.
 */
export function startUpChunkName(root: string, chunks: StartUpChunk[]) {
  const abs = (p: string) => path.join(root, p);
  let owner: Map<string, string | null> | null = null;
  return (id: string, graph: ModuleGraph): string | null => {
    if (!owner) {
      owner = new Map();
      for (const chunk of chunks) {
        for (const m of reached(graph, chunk.roots.map(abs))) if (!owner.has(m)) owner.set(m, chunk.name);
      }
    }
    return owner.get(id) ?? null;
  };
}
