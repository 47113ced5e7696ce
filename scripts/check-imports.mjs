// The import rule: the top-level folders of src/ are the layers, and a module
// imports only from its own layer or below; in playback/ and screens/ a folder
// with an index.ts (an entry point) is reached from another layer only through
// it (src/playback, src/screens/linking, …; a nested entry point such as
// playback/radio is one of its own); a screen folder reaches another only
// through its index.ts; and no chain of imports comes back to where it
// started (no cycle, type imports and lazy imports included). Tests may reach
// up a layer and past an entry point.
//   1 platform      browser and host
//   2 core, stores, service
//   3 ui            focus module and the TV view kit
//   4 playback      player view, overlay, full-screen pages, radio
//   5 screens       one folder per section; one reaches another only through its index.ts
//   6 app           root view, start-up, shell, connectivity monitor, development gallery
// `checkImports` is pure (a map of source texts by path below src/), so the
// rule's own tests feed it small trees; run as a script it checks src/.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, posix, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const LAYERS = Object.freeze([
  ["platform", 1],
  ["assets", 1],
  ["core", 2],
  ["stores", 2],
  ["service", 2],
  ["ui", 3],
  ["playback", 4],
  ["screens", 5],
  ["app", 6],
  ["main.tsx", 6],
  ["testSetup.ts", 6],
]);

function layerOf(rel) {
  for (const [prefix, layer] of LAYERS) {
    if (rel === prefix || rel.startsWith(`${prefix}/`)) return { prefix, layer };
  }
  return null;
}

const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|import\s*["']([^"']+)["']/g;

/** The source without its comments (an example import in a comment is no import). */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

/** The relative module specifiers a source imports or re-exports. */
export function importsOf(text) {
  const specifiers = [];
  for (const m of withoutComments(text).matchAll(IMPORT)) {
    const specifier = m[1] ?? m[2] ?? m[3];
    if (specifier.startsWith(".")) specifiers.push(specifier);
  }
  return specifiers;
}

/** The file a specifier names, among the known files; null for a style sheet, an asset or an unknown file. */
function resolveImport(files, fromRel, specifier) {
  const base = posix.normalize(posix.join(posix.dirname(fromRel), specifier));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (/\.(ts|tsx)$/.test(candidate) && files.has(candidate)) return candidate;
  }
  return null;
}

/** Every cycle of the import graph, each once, as the list of files along it. */
export function findCycles(graph) {
  const cycles = [];
  const state = new Map(); // 1: on the current path, 2: done
  const path = [];
  const seen = new Set();
  const visit = (node) => {
    state.set(node, 1);
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 1) {
        const cycle = path.slice(path.indexOf(next));
        const key = [...cycle].sort().join(" ");
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push([...cycle, next]);
        }
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    path.pop();
    state.set(node, 2);
  };
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node);
  return cycles;
}

/**
 * The layers whose entry points the rule holds to. Below them an index.ts is
 * a convenience: some modules are reached past it on purpose (the direct
 * provider mode's `onDemand` loads the mode's index lazily, the engine loader
 * keeps the video engines out of the first bundle).
 */
export const ENTRY_POINT_LAYERS = Object.freeze(["playback", "screens"]);

/** The folders of those layers that have an entry point (an index.ts or index.tsx). */
export function entryFolders(files) {
  const folders = new Set();
  for (const rel of files.keys()) {
    const m = /^(.+)\/index\.tsx?$/.exec(rel);
    if (m && ENTRY_POINT_LAYERS.includes(m[1].split("/")[0])) folders.add(m[1]);
  }
  return folders;
}

/**
 * The entry folder an import passes by, or null: the outermost folder with an
 * index.ts that holds the imported file but not the importer, unless the file
 * is the index.ts of its own folder (that folder's entry point, or a nested one).
 */
export function bypassedEntry(entries, fromRel, file) {
  if (/\/index\.tsx?$/.test(file)) return null;
  const parts = posix.dirname(file).split("/");
  for (let i = 1; i <= parts.length; i++) {
    const folder = parts.slice(0, i).join("/");
    if (!fromRel.startsWith(`${folder}/`) && entries.has(folder)) return folder;
  }
  return null;
}

/** The problems of a tree: `files` maps each path below src/ ("ui/focus/index.ts") to its text. */
export function checkImports(files) {
  const problems = [];
  const graph = new Map();
  const entries = entryFolders(files);
  for (const [rel, text] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
    const from = layerOf(rel);
    if (!from) {
      problems.push(`${rel}: not inside a known layer folder`);
      continue;
    }
    const isTest = /\.test\.tsx?$/.test(rel);
    const edges = [];
    for (const specifier of importsOf(text)) {
      const target = posix.normalize(posix.join(posix.dirname(rel), specifier));
      if (target.startsWith("..")) continue;
      const to = layerOf(target);
      if (!to) continue;
      if (!isTest && to.layer > from.layer) {
        problems.push(`${rel}: imports ${target} (layer ${to.layer}) from layer ${from.layer}`);
      }
      // A screen folder reaches another only through its index.ts.
      const fromScreen = /^screens\/([^/]+)\//.exec(rel)?.[1];
      const toScreen = /^screens\/([^/]+)(\/|$)/.exec(target);
      if (fromScreen && toScreen && toScreen[1] !== fromScreen) {
        const rest = target.slice(`screens/${toScreen[1]}`.length);
        if (!["", "/index", "/index.ts", "/index.tsx"].includes(rest)) {
          problems.push(`${rel}: reaches into screens/${toScreen[1]} past its index.ts (${target})`);
        }
      }
      const file = resolveImport(files, rel, specifier);
      // From another layer, a folder with an entry point is reached through it.
      if (file && !isTest && to.prefix !== from.prefix) {
        const entry = bypassedEntry(entries, rel, file);
        if (entry) problems.push(`${rel}: reaches into ${entry} past its index.ts (${target})`);
      }
      if (file) edges.push(file);
    }
    graph.set(rel, edges);
  }
  for (const cycle of findCycles(graph)) problems.push(`import cycle: ${cycle.join(" → ")}`);
  return problems;
}

/** The sources below a folder, by path relative to it. */
export function readTree(dir) {
  const files = new Map();
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(name))
        files.set(relative(dir, full).replaceAll("\\", "/"), readFileSync(full, "utf8"));
    }
  };
  walk(dir);
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const src = resolve(fileURLToPath(new URL("../src", import.meta.url)));
  const problems = checkImports(readTree(src));
  if (problems.length) {
    console.error("Import rule broken:");
    for (const p of problems) console.error(`  ${p}`);
    process.exit(1);
  }
  console.log("Import rule holds (layers, entry points, screen folders, no cycle).");
}
