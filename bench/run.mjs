// `npm run bench`: measures what the budgets speak of. Each benchmark is a
// module in bench/ exporting `run()` that returns lines of figures, each with
// its budget (bench/budget.mjs); the run ends with the figures over budget.
import { readdirSync } from "node:fs";
import { sortLines } from "./budget.mjs";

const only = process.argv.slice(2);
const files = readdirSync(new URL(".", import.meta.url))
  .filter((f) => f.endsWith(".bench.mjs"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const over = [];
const unbudgeted = [];
for (const file of files) {
  const mod = await import(new URL(file, import.meta.url));
  console.log(`\n## ${file}`);
  const lines = await mod.run();
  for (const line of lines) console.log(line);
  const sorted = sortLines(lines);
  over.push(...sorted.over.map((line) => `${file}: ${line}`));
  unbudgeted.push(...sorted.unbudgeted.map((line) => `${file}: ${line}`));
}
if (unbudgeted.length > 0) {
  console.log("\n## lines without a budget");
  for (const line of unbudgeted) console.log(line);
}
console.log("\n## over budget");
console.log(over.length === 0 ? "none" : over.join("\n"));
