// The first JavaScript the browser loads, gzip-compressed (budget 105 KB), and the chunks that carry the
// development gallery (budget none).
import { execSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { buildChunks, galleryLeaks } from "../scripts/check-build-output.mjs";
import { budget, REFERENCE } from "./budget.mjs";

/**
 * Builds into dist, then measures what that build wrote; the returned lines carry their own budget
 * marks.
 */
export async function run() {
  // Blocks until the build ends and throws if it fails, so the reads below see a finished dist.
  execSync("npx vite build --logLevel error", {
    stdio: "inherit",
    env: { ...process.env, VITE_ACCOUNT_SERVICE_URL: "https://accounts.example.com" },
  });
  const html = readFileSync("dist/index.html", "utf8");
  // The capture drops a leading slash, so "/assets/a.js" becomes "assets/a.js", relative to dist.
  // The preload pattern below needs rel before href within the tag.
  const entries = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  // Each file is compressed on its own and the sizes added.
  let first = 0;
  for (const file of [...entries, ...preloads]) first += gzipSync(readFileSync(join("dist", file))).length;
  const assets = readdirSync("dist/assets").filter((f) => f.endsWith(".js"));
  let all = 0;
  for (const f of assets) all += gzipSync(readFileSync(join("dist/assets", f))).length;
  // With a limit of 0, a single leaking chunk marks its line; the indented details below are
  // skipped by sortLines.
  const leaks = galleryLeaks(buildChunks("dist"));
  return [
    `first JavaScript (entry + preloads, gzip): ${(first / 1024).toFixed(1)} KB${budget(first / 1024, 105, "KB")}`,
    `all JavaScript chunks (gzip): ${(all / 1024).toFixed(1)} KB in ${assets.length} files ${REFERENCE}`,
    `production chunks with the development gallery ("#/kit", "__kit"): ${leaks.length}${budget(leaks.length, 0, "chunks", { label: "0" })}`,
    ...leaks.map(({ name, marks }) => `  ${name}: ${marks.join(", ")}`),
  ];
}
