// Keeps the demo's linked devices across restarts of `npm start`: a small JSON
// file under dev/.data/ (ignored by git; OMBRIVO_DEMO_DATA names another file).
// Remove the file, or the folder, to start clean.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export function demoDataFile() {
  return (
    process.env.OMBRIVO_DEMO_DATA || join(dirname(fileURLToPath(import.meta.url)), ".data", "devices.json")
  );
}

/** Puts the stored devices into the service; a missing or unreadable file leaves none. */
export function loadDemoDevices(service, file = demoDataFile()) {
  try {
    const entries = JSON.parse(readFileSync(file, "utf8"));
    if (Array.isArray(entries)) {
      service.state.devices = new Map(entries.filter((e) => Array.isArray(e) && typeof e[0] === "string"));
      return service.state.devices.size;
    }
  } catch {
    // No file yet, or one that is not ours: start with no devices.
  }
  return 0;
}

function snapshot(service) {
  return JSON.stringify([...(service.state.devices ?? new Map())]);
}

/** Writes the devices whenever they change (checked each second); returns a stop that writes once more. */
export function keepDemoDevices(service, file = demoDataFile()) {
  let last = snapshot(service);
  const write = () => {
    const now = snapshot(service);
    if (now === last) return;
    last = now;
    mkdirSync(dirname(file), { recursive: true });
    const temp = `${file}.tmp`;
    writeFileSync(temp, now);
    renameSync(temp, file);
  };
  const timer = setInterval(write, 1000);
  timer.unref();
  return () => {
    clearInterval(timer);
    write();
  };
}
