// What the benchmarks that run app modules in a plain page share: the modules
// bundled into one script for the page, and the demo service with its large
// provider catalogue built before the first measured request.
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { seedActiveDevice } from "../dev/accountRoutes.mjs";
import { startDemoService } from "../dev/demoService.mjs";
import { installers } from "../dev/routes.mjs";

/** `entry` (module source importing from ./src) bundled as one script that sets `window.ombrivoBench`. */
export async function bundleForPage(entry) {
  const dir = mkdtempSync(join(tmpdir(), "ombrivo-bench-"));
  const outfile = join(dir, "bench.js");
  await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: "ts" },
    bundle: true,
    format: "iife",
    globalName: "ombrivoBench",
    outfile,
    define: { "import.meta.env": "{}", __APP_VERSION__: '"bench"' },
    logLevel: "error",
  });
  return readFileSync(outfile, "utf8");
}

/** A demo service with a linked device and the direct providers on, the 50,000-channel one among them. */
export async function largeProviderService() {
  const service = await startDemoService({ port: 0, installers });
  const { token } = seedActiveDevice(service);
  Object.assign(service.state.xtream.switches, { enabled: true, largeCatalogue: true });
  // The provider's server has its catalogue ready, as a real one has: the demo builds it on the first request.
  await fetch(`${service.url}/player_api.php?username=ombrivo&password=xtream-7731&action=get_live_streams`, {
    headers: { "Accept-Encoding": "gzip" },
  }).then((r) => r.arrayBuffer());
  return { service, token };
}
