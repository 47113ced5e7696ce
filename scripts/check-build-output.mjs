// The check on the build output: no production chunk carries the development gallery (its "#/kit"
// routes, its `window.__kit` probes). `galleryLeaks` is pure (chunk texts by file name), so its
// test feeds it small chunks; run as a script it reads dist/assets/ after `vite build`, and the
// bundle benchmark prints its count.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const GALLERY_MARKS = ["#/kit", "__kit"];

/** The chunks (name → text) that carry a mark of the gallery, each with the marks it carries. */
export function galleryLeaks(chunks) {
  const leaks = [];
  for (const [name, text] of chunks) {
    const marks = GALLERY_MARKS.filter((mark) => text.includes(mark));
    if (marks.length > 0) leaks.push({ name, marks });
  }
  return leaks;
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
  const leaks = galleryLeaks(buildChunks(process.argv[2] ?? "dist"));
  for (const { name, marks } of leaks)
    console.error(`${name} carries the development gallery (${marks.join(", ")})`);
  if (leaks.length > 0) process.exit(1);
  console.log("No production chunk carries the development gallery.");
}
