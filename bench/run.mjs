// `npm run bench`: measures what the budgets speak of. Each benchmark is a
// module in bench/ exporting `run()` that returns lines of figures.
import { readdirSync } from "node:fs";

const only = process.argv.slice(2);
const files = readdirSync(new URL(".", import.meta.url))
  .filter((f) => f.endsWith(".bench.mjs"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
for (const file of files) {
  const mod = await import(new URL(file, import.meta.url));
  console.log(`\n## ${file}`);
  for (const line of await mod.run()) console.log(line);
}
