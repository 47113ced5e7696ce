// The demo account service's device creation and the page that plays the web
// panel's part: type the code the television shows, then activate, block,
// disable or delete that device. Devices live in `service.state.devices`
// (a Map from access token to device, shared with dev/accountRoutes.mjs).
import { randomBytes } from "node:crypto";
import { deviceJson } from "./accountRoutes.mjs";

// No 0/O or 1/I: the code is read off a television across a room.
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
/**
 * 30 days in seconds, 2,592,000, sent to the device as `expires_in`.
 */
const TOKEN_LIFETIME_S = 30 * 24 * 60 * 60;

/**
 * Reads the map from the state on each call instead of keeping a reference, because
 * `loadDemoDevices` puts a new Map there. A kept reference would go on pointing at the old one.
 */
function deviceMap(service) {
  service.state.devices ??= new Map();
  return service.state.devices;
}

/**
 * Draws codes until one is not in the map. Deleted devices stay in the map with their status
 * changed, so their codes count as taken too.
 */
function newCode(service) {
  const taken = new Set([...deviceMap(service).values()].map((d) => d.device_code));
  for (;;) {
    const bytes = randomBytes(8);
    // The alphabet has 32 characters and 256 is a multiple of 32, so the remainder favours none of
    // them. Byte 37 gives index 5, "F". An alphabet whose length does not divide 256 would make
    // its first characters more frequent.
    const code = [...bytes].map((b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join("");
    if (!taken.has(code)) return code;
  }
}

/** The code as a user types it: capitals, no blanks. */
export function normaliseCode(text) {
  // Null and undefined become "", and blanks inside the code go as well: " ab3d efgh " becomes
  // "AB3DEFGH".
  return String(text ?? "")
    .trim()
    .toUpperCase()
    .replace(/\s+/g, "");
}

/**
 * Scans the values because the map is keyed by access token, not by code. An empty code gives null
 * without a scan. The result is the stored object itself, so a change made to it is a change to
 * the map.
 */
export function findDeviceByCode(service, code) {
  const wanted = normaliseCode(code);
  if (!wanted) return null;
  for (const device of deviceMap(service).values()) {
    if (device.device_code === wanted) return device;
  }
  return null;
}

/**
 * The keys are the values of the form's buttons; a new action needs an entry here and a button in
 * `panelPage`.
 */
const ACTIONS = { activate: "active", block: "blocked", disable: "disabled", delete: "deleted" };

/**
 * Applies a panel action to the device with this code. Returns
 * { ok, device?, error? }; a deleted device takes no further action.
 */
export function applyPanelAction(service, code, action) {
  // The action is checked before the code, so a request with both wrong reports `unknown_action`.
  const status = ACTIONS[action];
  if (!status) return { ok: false, error: "unknown_action" };
  const device = findDeviceByCode(service, code);
  if (!device) return { ok: false, error: "unknown_code" };
  // The device goes back along with the error, so a JSON caller still gets its status, "deleted".
  if (device.status === "deleted") return { ok: false, error: "device_deleted", device };
  device.status = status;
  return { ok: true, device };
}

/**
 * Replaces in a single pass, so the "&" of a new entity is not escaped again: `<b>` becomes
 * `&lt;b&gt;`. Quotes are included because the typed code is placed inside an attribute.
 */
function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c],
  );
}

/**
 * Without a result the page carries no notice. The last text serves as the fallback for errors not
 * named before it, such as `unknown_action`.
 */
function panelPage({ code = "", result = null } = {}) {
  let notice = "";
  if (result) {
    const text = result.ok
      ? `Device ${escapeHtml(result.device.device_code)} is now ${escapeHtml(result.device.status)}.`
      : result.error === "unknown_code"
        ? "No device has this code."
        : result.error === "device_deleted"
          ? "This device was deleted. The television will show a new code."
          : "Choose an action.";
    // The notice enters the page as markup, so any variable text must be escaped while it is
    // built.
    notice = `<p class="notice ${result.ok ? "ok" : "bad"}" role="status" data-result="${result.ok ? "ok" : escapeHtml(result.error)}">${text}</p>`;
  }
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ombrivo web panel (demo)</title>
<style>
body{font-family:system-ui,sans-serif;background:#111;color:#eee;margin:0;padding:32px}
main{max-width:560px;margin:auto;background:#1c1c1c;border:1px solid #5a1218;border-radius:16px;padding:28px}
h1{margin-top:0}label{display:block;margin:16px 0 8px}input{font-size:28px;letter-spacing:4px;width:100%;box-sizing:border-box;padding:10px;text-transform:uppercase}
.actions{display:flex;flex-wrap:wrap;gap:10px;margin-top:18px}button{font-size:17px;padding:10px 18px;border-radius:10px;border:0;cursor:pointer}
.activate{background:#1f8a3b;color:#fff}.block,.delete{background:#a3141c;color:#fff}.disable{background:#555;color:#fff}
.notice{padding:12px;border-radius:10px}.ok{background:#143d20}.bad{background:#4a1216}
</style></head>
<body><main>
<h1>Ombrivo — Activation</h1>
<p>Type the code shown on the television, then choose what to do with that device.</p>
${notice}
<form method="post" action="/panel/device">
<label for="code">Device code</label>
<input id="code" name="code" autocomplete="off" required value="${escapeHtml(code)}">
<div class="actions">
<button class="activate" name="action" value="activate">Activate</button>
<button class="block" name="action" value="block">Block</button>
<button class="disable" name="action" value="disable">Disable</button>
<button class="delete" name="action" value="delete">Delete</button>
</div>
</form>
</main></body></html>`;
}

export function installDeviceRoutes(service) {
  deviceMap(service);
  // Incremented before use, so the first device created gets id 101.
  let nextId = 100;

  service.addRoute("POST", "/api/v2/device-create.php", (ctx) => {
    // The service passes null for an empty or non-JSON body; an empty object then lets the
    // defaults below apply.
    const body = ctx.body && typeof ctx.body === "object" ? ctx.body : {};
    const platform = String(body.platform ?? "").trim() || "android";
    const name = String(body.device_name ?? "").trim() || "Ombrivo — Android";
    // 18 random bytes give 36 hex digits after the prefix. The token is the device's key in the
    // map.
    const token = `dev-${randomBytes(18).toString("hex")}`;
    const device = {
      id: ++nextId,
      device_code: newCode(ctx.service),
      device_name: name,
      platform,
      status: "pending",
      activation_token: null,
      created_at: new Date().toISOString(),
    };
    deviceMap(ctx.service).set(token, device);
    return {
      json: {
        ok: true,
        access_token: token,
        token_type: "Bearer",
        expires_in: TOKEN_LIFETIME_S,
        device: deviceJson(device),
      },
    };
  });

  // A `?code=` in the address fills in the input; it applies no action.
  const page = (ctx) => ({ raw: panelPage({ code: ctx.query.get("code") ?? "" }) });
  // The code page names the panel's host alone: its root is the panel too.
  service.addRoute("GET", "/", page);
  // Routes match the exact path, so the forms with and without the final slash each need their own
  // entry.
  service.addRoute("GET", "/panel", page);
  service.addRoute("GET", "/panel/", page);
  service.addRoute("GET", "/panel/activate.php", page);
  // The status page names the panel's host followed by "/activate.php".
  service.addRoute("GET", "/activate.php", page);
  service.addRoute("GET", "/panel/contact.php", () => ({
    raw: "<!doctype html><meta charset=utf-8><title>Contact</title><p>Ombrivo demo: contact the administrator of this demo service.</p>",
  }));
  service.addRoute("GET", "/panel/terms.php", () => ({
    raw: "<!doctype html><meta charset=utf-8><title>Terms and conditions</title><h1>Terms and conditions</h1><p>Ombrivo demo: these pages stand in for the account site's own.</p>",
  }));
  service.addRoute("GET", "/panel/privacy.php", () => ({
    raw: "<!doctype html><meta charset=utf-8><title>Privacy policy</title><h1>Privacy policy</h1><p>Ombrivo demo: a stand-in for the account site's privacy policy.</p>",
  }));

  // The panel's form: url-encoded from the page, or JSON for scripts ({ code, action }).
  service.addRoute("POST", "/panel/device", (ctx) => {
    // A url-encoded body fails the service's JSON parse and leaves `ctx.body` null, so the fields
    // are read from the raw text: `code=AB3DEFGH&action=block` gives both by name.
    const form =
      ctx.body && typeof ctx.body === "object"
        ? ctx.body
        : Object.fromEntries(new URLSearchParams(ctx.rawBody ?? ""));
    const result = applyPanelAction(ctx.service, form.code, String(form.action ?? ""));
    // Answers in the format the request used. On success `error` is undefined, and JSON leaves it
    // out.
    if (ctx.body && typeof ctx.body === "object") {
      return {
        status: result.ok ? 200 : 400,
        json: { ok: result.ok, error: result.error, status: result.device?.status },
      };
    }
    // Shows the normalised code again, so another action can follow without retyping it.
    return { status: result.ok ? 200 : 400, raw: panelPage({ code: normaliseCode(form.code), result }) };
  });
}
