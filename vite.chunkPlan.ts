/**
 * Folds the build's small shared chunks into chunks that are loaded with them anyway.
 *
 * The bundler's own split gives every set of screens that shares some code a chunk of its own, so
 * a screen of the app fetches dozens of files under 1 KB gzip (a record, a formatter, a scheduler
 * of the state holders' library), each a request and a `<link>` appended by the lazy import. The
 * plan starts from that split and moves a small chunk into a host chunk that every screen loading
 * the small one loads too, and that brings nothing the small one imports to a screen that did not
 * load it: every screen that fetched the small chunk fetches one file fewer, and a screen loading
 * the host without needing the guest fetches only the guest's few bytes more, within a cap.
 *
 * Never touched: the chunks the start-up loads (the app's entry, the chunks holding
 * `startModules` and all they import keep their modules, and nothing joins them, so the first
 * screen fetches what it did), and the screens' own entry chunks as guests (a lazy import still
 * lands on its own screen). A fold that would leave chunks importing each other in a loop is
 * refused: the order in which their modules run would then depend on which one loads first.
 */

/** A chunk of the bundler's own split, as the plan reads it. */
export interface SplitChunk {
  fileName: string;
  /** The chunk's name before its hash (e.g. `StoreModel`). */
  name: string;
  moduleIds: string[];
  /** File names of the chunks this one imports statically. */
  imports: string[];
  isEntry: boolean;
  isDynamicEntry: boolean;
  /** The chunk's code length (minified bytes). */
  size: number;
}

export interface ChunkPlanOptions {
  /** Modules whose chunks, and every chunk those import, are the start-up's. */
  startModules: RegExp[];
  /** A chunk at most this long (minified bytes) may be folded into a host. */
  smallBytes: number;
  /** No host grows beyond this (minified bytes). */
  hostBytes: number;
  /** No entry (the app's or a lazy one) loads more than this (minified bytes) it does not use. */
  unusedBytes: number;
}

/** The plan: each module's chunk name, for `codeSplitting.groups[].name`. */
export type ChunkPlan = Map<string, string>;

interface Node {
  chunk: SplitChunk;
  /** Its code length with its guests'. */
  size: number;
  imports: Set<Node>;
  importers: Set<Node>;
  /** The entries (the app's and the lazy ones) that load this chunk statically. */
  loadedBy: Set<Node>;
  start: boolean;
  /** For an entry: the bytes of guests it now loads without using them. */
  unused: number;
  host: Node | null;
  guests: Node[];
}

const isSubset = <T>(small: Set<T>, large: Set<T>) => [...small].every((item) => large.has(item));

/** Whether `from` is `to` or reaches it through static imports. */
function reaches(from: Node, to: Node): boolean {
  const seen = new Set<Node>();
  const todo = [from];
  while (todo.length) {
    const node = todo.pop()!;
    if (node === to) return true;
    if (seen.has(node)) continue;
    seen.add(node);
    todo.push(...node.imports);
  }
  return false;
}

export function planChunks(chunks: SplitChunk[], options: ChunkPlanOptions): ChunkPlan {
  const nodes = new Map<string, Node>();
  for (const chunk of chunks)
    nodes.set(chunk.fileName, {
      chunk,
      size: chunk.size,
      imports: new Set(),
      importers: new Set(),
      loadedBy: new Set(),
      start: false,
      unused: 0,
      host: null,
      guests: [],
    });
  for (const node of nodes.values())
    for (const file of node.chunk.imports) {
      const imported = nodes.get(file);
      if (!imported || imported === node) continue;
      node.imports.add(imported);
      imported.importers.add(node);
    }

  const markStart = (node: Node) => {
    if (node.start) return;
    node.start = true;
    node.imports.forEach(markStart);
  };
  for (const node of nodes.values())
    if (node.chunk.isEntry || node.chunk.moduleIds.some((id) => options.startModules.some((m) => m.test(id))))
      markStart(node);

  const markLoaded = (entry: Node, node: Node) => {
    if (node.loadedBy.has(entry)) return;
    node.loadedBy.add(entry);
    node.imports.forEach((next) => markLoaded(entry, next));
  };
  for (const node of nodes.values())
    if (node.chunk.isEntry || node.chunk.isDynamicEntry) markLoaded(node, node);

  const live = () => [...nodes.values()].filter((node) => !node.host);
  const guests = live()
    .filter((node) => !node.start && !node.chunk.isEntry && !node.chunk.isDynamicEntry)
    .sort((a, b) => a.size - b.size);
  for (const guest of guests) {
    if (guest.size > options.smallBytes || guest.loadedBy.size === 0) continue;
    let best: Node | null = null;
    let bestCost = Infinity;
    for (const host of live()) {
      if (host === guest || host.start || host.size + guest.size > options.hostBytes) continue;
      // Every screen that loads the guest loads the host: none fetches a file it did not before.
      if (!isSubset(guest.loadedBy, host.loadedBy)) continue;
      // What the guest imports comes with the host already, or the host's screens would fetch more.
      if (
        ![...guest.imports].every((dep) => dep === host || dep.start || isSubset(host.loadedBy, dep.loadedBy))
      )
        continue;
      // Bytes fetched in vain: the guest's, by each screen that loads the host without it.
      const without = [...host.loadedBy].filter((entry) => !guest.loadedBy.has(entry));
      if (without.some((entry) => entry.unused + guest.size > options.unusedBytes)) continue;
      const cost = guest.size * without.length;
      if (cost >= bestCost) continue;
      if (foldMakesLoop(guest, host)) continue;
      best = host;
      bestCost = cost;
    }
    if (!best) continue;
    for (const entry of best.loadedBy) if (!guest.loadedBy.has(entry)) entry.unused += guest.size;
    fold(guest, best);
  }

  const plan: ChunkPlan = new Map();
  const taken = new Set<string>();
  for (const node of live()) {
    // Each group name makes one chunk: two chunks of the split may share a name.
    let name = node.chunk.name;
    for (let n = 2; taken.has(name); n++) name = `${node.chunk.name}${n}`;
    taken.add(name);
    const place = (member: Node) => {
      for (const id of member.chunk.moduleIds) plan.set(id, name);
      member.guests.forEach(place);
    };
    place(node);
  }
  return plan;
}

/** Whether folding `guest` into `host` would leave chunks importing each other in a loop. */
function foldMakesLoop(guest: Node, host: Node): boolean {
  // The folded chunk imports what both imported; a loop comes back to it when something the
  // guest imports leads to the host, or something the host imports leads to the guest.
  return (
    [...guest.imports].some((dep) => dep !== host && reaches(dep, host)) ||
    [...host.imports].some((dep) => dep !== guest && reaches(dep, guest))
  );
}

function fold(guest: Node, host: Node): void {
  guest.host = host;
  host.guests.push(guest);
  host.size += guest.size;
  for (const dep of guest.imports) {
    dep.importers.delete(guest);
    if (dep === host) continue;
    host.imports.add(dep);
    dep.importers.add(host);
  }
  for (const importer of guest.importers) {
    importer.imports.delete(guest);
    if (importer === host) continue;
    importer.imports.add(host);
    host.importers.add(importer);
  }
  host.imports.delete(guest);
  host.importers.delete(guest);
  for (const entry of guest.loadedBy) host.loadedBy.add(entry);
}
