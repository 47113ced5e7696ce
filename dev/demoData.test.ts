// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { keepDemoDevices, loadDemoDevices } from "./demoData.mjs";
import { startDemoService } from "./demoService.mjs";
import { installers } from "./routes.mjs";

/**
 * Port 0 lets the system pick a free port, and the real address comes back in `service.url`. Each
 * call has its own service state, so two calls share only what passes through the devices file.
 * The callback's result is returned, which lets an access token outlive its service.
 */
async function withService<T>(run: (service: Awaited<ReturnType<typeof startDemoService>>) => Promise<T>) {
  const service = await startDemoService({ port: 0, installers });
  try {
    return await run(service);
  } finally {
    // Closes the service even when an expectation throws, so a failing test leaves no server
    // listening.
    await service.close();
  }
}

describe("the demo service a user starts by hand", () => {
  it("answers its root with the web panel, where the code page sends the user", async () => {
    await withService(async (service) => {
      const answer = await fetch(`${service.url}/`);
      expect(answer.headers.get("content-type")).toContain("text/html");
      expect(await answer.text()).toContain('action="/panel/device"');
    });
  });

  it("keeps a linked television linked across a restart", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "ombrivo-demo-")), "devices.json");
    const token = await withService(async (service) => {
      loadDemoDevices(service, file);
      // Call this before any device is created: it takes its baseline snapshot at once, and only a
      // later difference from that gets written.
      const stop = keepDemoDevices(service, file);
      const created = await fetch(`${service.url}/api/v2/device-create.php`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ platform: "android", device_name: "TV" }),
      }).then((r) => r.json() as Promise<{ access_token: string; device: { device_code: string } }>);
      await fetch(`${service.url}/panel/device`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ code: created.device.device_code, action: "activate" }),
      });
      // Writes synchronously, so the file is complete before the second service reads it, without
      // waiting for the one-second timer.
      stop();
      return created.access_token;
    });
    await withService(async (service) => {
      expect(loadDemoDevices(service, file)).toBe(1);
      const status = await fetch(`${service.url}/api/v2/device-status.php`, {
        headers: { Authorization: `Bearer ${token}` },
      }).then((r) => r.json() as Promise<{ status?: string }>);
      // "active" shows that the change made after creation was stored, not just the new device.
      expect(status.status).toBe("active");
    });
  });

  it("starts with no devices when the file is missing or not its own", async () => {
    await withService(async (service) => {
      expect(loadDemoDevices(service, join(tmpdir(), "no-such-ombrivo-file.json"))).toBe(0);
    });
  });
});
