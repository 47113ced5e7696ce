// Runs the demo account service alone: node dev/server.mjs [--port N]
import { startDemoService } from "./demoService.mjs";
import { installers } from "./routes.mjs";

const portArg = process.argv.indexOf("--port");
/**
 * The flag wins over DEMO_SERVICE_PORT, and 8787 applies when neither is set; indexOf gives -1 for
 * an absent flag.
 */
const port = portArg > 0 ? Number(process.argv[portArg + 1]) : Number(process.env.DEMO_SERVICE_PORT ?? 8787);
const service = await startDemoService({ port, installers });
console.log(`Demo account service on ${service.url}`);
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, async () => {
    // Closing is awaited first, because process.exit would cut off pending work.
    await service.close();
    process.exit(0);
  });
}
