// The demo account service's account deletion: DELETE
// "/api/v2/account-delete.php" with the device's bearer token and the body
// {"confirmation": "DELETE"}. The demo holds one account, so every device it
// knows is marked deleted and `service.state.accountDeleted` is set.

export function installAccountDeleteRoutes(service) {
  service.addRoute("DELETE", "/api/v2/account-delete.php", (ctx) => {
    const devices = ctx.service.state.devices ?? new Map();
    const device = ctx.token ? devices.get(ctx.token) : undefined;
    if (!device || device.status === "deleted") {
      return { status: 401, json: { ok: false, error: "unauthorized" } };
    }
    if (ctx.body?.confirmation !== "DELETE") {
      return {
        status: 422,
        json: { ok: false, error: "confirmation_required", message: "Confirmarea lipsește." },
      };
    }
    for (const each of devices.values()) each.status = "deleted";
    ctx.service.state.accountDeleted = true;
    return { json: { ok: true, deleted: true } };
  });
}
