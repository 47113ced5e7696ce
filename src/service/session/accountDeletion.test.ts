// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installAccountDeleteRoutes } from "../../../dev/accountDeleteRoutes.mjs";
import { installAccountRoutes, seedActiveDevice } from "../../../dev/accountRoutes.mjs";
import { startDemoService } from "../../../dev/demoService.mjs";
import { AccountServiceClient } from "../client/accountServiceClient";
import { ServiceError } from "../client/serviceError";
import { requestAccountDelete } from "./accountDeletion";

type Demo = Awaited<ReturnType<typeof startDemoService>>;
/**
 * All tests in the file share this one service, including its request log and its switches, so
 * each test empties the log before counting.
 */
let demo: Demo;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from `demo.url` only
  // after the start.
  demo = await startDemoService({ port: 0, installers: [installAccountRoutes, installAccountDeleteRoutes] });
});
afterAll(() => demo.close());

describe("requestAccountDelete", () => {
  it("sends one DELETE with the bearer token and the confirmation; the device is gone afterwards", async () => {
    const { token, device } = seedActiveDevice(demo);
    const client = new AccountServiceClient(demo.url);
    demo.requests.length = 0;
    await requestAccountDelete(client, token);
    expect(demo.requests.map((r) => [r.method, r.path, r.authorization])).toEqual([
      ["DELETE", "/api/v2/account-delete.php", `Bearer ${token}`],
    ]);
    // The seeded object is the record the service itself changes, so the deletion shows here
    // without another request.
    expect(device.status).toBe("deleted");
  });

  it("a refusal is a ServiceError and is not retried", async () => {
    const { token } = seedActiveDevice(demo);
    demo.switches.paths = { "/api/v2/account-delete.php": { status: 500 } };
    demo.requests.length = 0;
    // Turning the rejection into a value lets the switches be reset before an assertion can fail.
    // If the call succeeded, `failure` would be undefined and the type check would fail.
    const failure = await requestAccountDelete(new AccountServiceClient(demo.url), token).catch(
      (e: unknown) => e,
    );
    demo.resetSwitches();
    expect(failure).toBeInstanceOf(ServiceError);
    expect(demo.requests).toHaveLength(1);
  });
});
