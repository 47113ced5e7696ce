// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startDemoService } from "./demoService.mjs";
import { installers } from "./routes.mjs";

/**
 * Replaced before each test, so devices and the request log do not carry over from one test to the
 * next.
 */
let service: Awaited<ReturnType<typeof startDemoService>>;

beforeEach(async () => {
  service = await startDemoService({ port: 0, installers });
});
afterEach(async () => {
  await service.close();
});

/**
 * Returns both handles to the device: the access token, which `statusOf` sends, and the code,
 * which `panel` types.
 */
async function createDevice() {
  const response = await fetch(`${service.url}/api/v2/device-create.php`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ platform: "android", device_name: "Ombrivo — Android" }),
  });
  return (await response.json()) as { access_token: string; device: { device_code: string; status: string } };
}

async function statusOf(token: string) {
  const response = await fetch(`${service.url}/api/v2/device-status.php`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { http: response.status, body: (await response.json()) as { status?: string } };
}

/**
 * Sends the fields url-encoded, as the page's own form does, so these tests take the route's HTML
 * branch and not its JSON one.
 */
async function panel(code: string, action: string) {
  const response = await fetch(`${service.url}/panel/device`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ code, action }).toString(),
  });
  return { http: response.status, html: await response.text() };
}

describe("demo device linking", () => {
  it("a created device is pending until the panel activates it by its code", async () => {
    const created = await createDevice();
    expect(created.device.status).toBe("pending");
    expect(created.device.device_code).toMatch(/^[A-Z2-9]{8}$/);
    expect((await statusOf(created.access_token)).body.status).toBe("pending");

    // A code "AB3DEFGH" is sent as " ab3d EFGH ", which covers outer blanks, an inner blank and
    // small letters at once.
    const typed = ` ${created.device.device_code.slice(0, 4).toLowerCase()} ${created.device.device_code.slice(4)} `;
    const result = await panel(typed, "activate");
    expect(result.http).toBe(200);
    expect(result.html).toContain("is now active");
    expect((await statusOf(created.access_token)).body.status).toBe("active");
  });

  it.each([
    ["block", "blocked"],
    ["disable", "disabled"],
    ["delete", "deleted"],
  ])("%s sets the status %s; a deleted device takes no further action", async (action, status) => {
    const created = await createDevice();
    await panel(created.device.device_code, action);
    expect((await statusOf(created.access_token)).body.status).toBe(status);
    // Blocking and disabling can be undone, so activating again gives 200; after a delete the same
    // request gives 400.
    const again = await panel(created.device.device_code, "activate");
    expect(again.http).toBe(status === "deleted" ? 400 : 200);
  });

  it("an unknown code is refused and the typed text is escaped", async () => {
    const result = await panel("<b>x", "activate");
    expect(result.http).toBe(400);
    expect(result.html).toContain("No device has this code.");
    // Looks for capitals because the code is normalised before it is shown: "<b>x" becomes "<B>X",
    // and escaping then turns it into "&lt;B&gt;X". A check for the small letters would pass even
    // without escaping.
    expect(result.html).not.toContain("<B>X");
  });
});

describe("the settings screen's demo routes", () => {
  it("the clears take only {} and the request log keeps each body", async () => {
    const created = await createDevice();
    await panel(created.device.device_code, "activate");
    // Leaving out `body` sends a request with none, which is a different case from "{}".
    const clear = (path: string, body?: string) =>
      fetch(`${service.url}${path}`, {
        method: "DELETE",
        headers: { Authorization: `Bearer ${created.access_token}`, "Content-Type": "application/json" },
        body,
      }).then((response) => response.status);
    for (const path of ["/api/v2/history-clear.php", "/api/v2/history-progress-clear.php"]) {
      expect(await clear(path, "{}")).toBe(200);
      expect(await clear(path, '{"all":true}')).toBe(400);
      expect(await clear(path, "[]")).toBe(400);
      expect(await clear(path)).toBe(400);
    }
    // The path filter leaves out the device creation, the panel request and the other clear. Each
    // request was awaited, so the log keeps the order of the calls, and the one without a body is
    // logged as "".
    const bodies = service.requests.filter((r) => r.path === "/api/v2/history-clear.php").map((r) => r.body);
    expect(bodies).toEqual(["{}", '{"all":true}', "[]", ""]);
  });

  // These routes return `raw` without headers, so the content type checked here is the service's
  // default.
  it.each(["terms.php", "privacy.php", "contact.php"])("the panel serves %s", async (page) => {
    const response = await fetch(`${service.url}/panel/${page}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/text\/html/);
  });
});
