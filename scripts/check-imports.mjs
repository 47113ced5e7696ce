// The import rule: the top-level folders of src/ are the layers, and a module
// imports only from its own layer or below.
//   1 platform      browser and host
//   2 core, stores, service
//   3 ui            focus module and the TV view kit
//   4 playback      player view, overlay, full-screen pages, radio
//   5 screens       one folder per section; one reaches another only through its index.ts
//   6 app           root view, start-up, shell, connectivity monitor, development gallery
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(new URL("..", import.meta.url).pathname);
const src = join(root, "src");

const LAYERS = [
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
];

function layerOf(rel) {
  for (const [prefix, layer] of LAYERS) {
    if (rel === prefix || rel.startsWith(`${prefix}/`)) return { prefix, layer };
  }
  return null;
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.(ts|tsx)$/.test(name)) out.push(full);
  }
  return out;
}

const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|import\s*["']([^"']+)["']/g;
const problems = [];

for (const file of walk(src)) {
  const rel = relative(src, file).replaceAll("\\", "/");
  const isTest = /\.test\.tsx?$/.test(rel);
  const from = layerOf(rel);
  if (!from) {
    problems.push(`${rel}: not inside a known layer folder`);
    continue;
  }
  const text = readFileSync(file, "utf8");
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (!spec.startsWith(".")) continue;
    const target = relative(src, resolve(dirname(file), spec)).replaceAll("\\", "/");
    if (target.startsWith("..")) continue;
    const to = layerOf(target) ?? layerOf(`${target}.ts`) ?? layerOf(`${target}.tsx`);
    if (!to) continue;
    if (!isTest && to.layer > from.layer) {
      problems.push(`${rel}: imports ${target} (layer ${to.layer}) from layer ${from.layer}`);
    }
    // Views of one screen section never import another's, except through its index.ts.
    const fromScreen = /^screens\/([^/]+)\//.exec(rel)?.[1];
    const toScreen = /^screens\/([^/]+)(\/|$)/.exec(target);
    if (fromScreen && toScreen && toScreen[1] !== fromScreen) {
      const rest = target.slice(`screens/${toScreen[1]}`.length);
      if (rest !== "" && rest !== "/index" && rest !== "/index.ts") {
        problems.push(`${rel}: reaches into screens/${toScreen[1]} past its index.ts (${target})`);
      }
    }
  }
}

if (problems.length) {
  console.error("Import rule broken:");
  for (const p of problems) console.error(`  ${p}`);
  process.exit(1);
}
console.log("Import rule holds.");
