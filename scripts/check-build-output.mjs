// The check on the build output: no production chunk carries the development gallery (its "#/kit"
// routes, its `window.__kit` probes) or the development ledger's counting (its count names).
// `galleryLeaks` and `ledgerLeaks` are pure (chunk texts by file name), so their test feeds them
// small chunks; run as a script it reads dist/assets/ after `vite build`, and the bundle benchmark
// prints the gallery's count.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const GALLERY_MARKS = ["#/kit", "__kit"];
const LEDGER_MARKS = ["lifecycleObservers", "storeListeners", "openClients"];

function leaksOf(chunks, allMarks) {
  const leaks = [];
  for (const [name, text] of chunks) {
    const marks = allMarks.filter((mark) => text.includes(mark));
    if (marks.length > 0) leaks.push({ name, marks });
  }
  return leaks;
}

/** The chunks (name → text) that carry a mark of the gallery, each with the marks it carries. */
export function galleryLeaks(chunks) {
  return leaksOf(chunks, GALLERY_MARKS);
}

/** The chunks that still count for the development ledger, each with the marks it carries. */
export function ledgerLeaks(chunks) {
  return leaksOf(chunks, LEDGER_MARKS);
}

/** The JavaScript chunks of a build folder, by file name. */
export function buildChunks(dist = "dist") {
  const folder = join(dist, "assets");
  return new Map(
    readdirSync(folder)
      .filter((file) => file.endsWith(".js"))
      .map((file) => [file, readFileSync(join(folder, file), "utf8")]),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const chunks = buildChunks(process.argv[2] ?? "dist");
  const leaks = galleryLeaks(chunks);
  for (const { name, marks } of leaks)
    console.error(`${name} carries the development gallery (${marks.join(", ")})`);
  const counted = ledgerLeaks(chunks);
  for (const { name, marks } of counted)
    console.error(`${name} counts for the development ledger (${marks.join(", ")})`);
  if (leaks.length > 0 || counted.length > 0) process.exit(1);
  console.log("No production chunk carries the development gallery or the ledger.");
}
