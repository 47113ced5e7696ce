// `npm start`: the demo account service and the app's dev server, together.
// Ports: DEMO_SERVICE_PORT (8787) and APP_PORT (5173), or --service-port / --port.
import { createServer } from "vite";
import { demoDataFile, keepDemoDevices, loadDemoDevices } from "./demoData.mjs";
import { startDemoService } from "./demoService.mjs";
import { installers } from "./routes.mjs";

function arg(name, fallback) {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

const servicePort = arg("--service-port", Number(process.env.DEMO_SERVICE_PORT ?? 8787));
const appPort = arg("--port", Number(process.env.APP_PORT ?? 5173));

const service = await startDemoService({ port: servicePort, installers });
// Linked televisions stay linked across restarts; remove dev/.data/ to start clean.
const kept = loadDemoDevices(service);
const stopKeeping = keepDemoDevices(service);
// The demo's Favourites show one favourite of every kind the screen draws (markup in a name too).
service.state.favouriteSearch.switches.showcase = true;
process.env.VITE_ACCOUNT_SERVICE_URL = service.url;
process.env.VITE_WEB_PANEL_URL ??= `${service.url}/panel`;
process.env.VITE_TRAILER_SEARCH_URL ??= `${service.url}/trailers`;
process.env.VITE_SUPPORT_EMAIL ??= "support@ombrivo.example";

const vite = await createServer({
  server: { host: "127.0.0.1", port: appPort, strictPort: true },
  clearScreen: false,
});
await vite.listen();
console.log(`Demo account service: ${service.url}`);
console.log(`Demo web panel (type the code the app shows): ${service.url}/panel`);
console.log(`Ombrivo: http://127.0.0.1:${appPort}/ (television form: http://127.0.0.1:${appPort}/?tv)`);
if (service.state.xtream?.switches?.enabled)
  console.log("Direct provider mode is on: linked devices list the demo's two Xtream Codes providers.");
console.log(`Demo devices (${kept} kept from the last run): ${demoDataFile()}`);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, async () => {
    stopKeeping();
    await vite.close();
    await service.close();
    process.exit(0);
  });
}
