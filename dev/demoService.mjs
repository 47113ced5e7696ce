// The demo account service: a small Node server on 127.0.0.1 that speaks the
// account service API for `npm start` and the tests. Deterministic: the same
// seed gives the same catalogue every time. Test and demo equipment only.
import { createServer } from "node:http";

/** Fault switches for tests: see `POST /__dev/switches`. */
function defaultSwitches() {
  return {
    down: false, // drop every connection, as a stopped service would (the /__dev/ paths stay up)
    delayMs: 0, // every /api/ answer waits this long
    status: 0, // answer every /api/ request with this HTTP status (0: off)
    brokenJson: false, // answer every /api/ request with text that is not JSON
    listBody: false, // answer every /api/ request with a JSON list
    paths: {}, // per-path overrides: { "/api/v2/content.php": { status, brokenJson, listBody, delayMs, body, drop } }
  };
}

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, DELETE, HEAD, OPTIONS",
  "Access-Control-Allow-Headers": "Accept, Content-Type, Authorization",
  "Access-Control-Max-Age": "600",
};

// A 1x1 transparent ICO is enough for the reachability probe.
const FAVICON = Buffer.from(
  "AAABAAEAAQEAAAEAIAAwAAAAFgAAACgAAAABAAAAAgAAAAEAIAAAAAAABAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA==",
  "base64",
);

/**
 * Starts the demo service. Options: { port = 0, host = "127.0.0.1" }.
 * Returns { url, port, close(), switches, requests, routes, state }.
 * Later parts of the app add routes with `addRoute(method, path, handler)`.
 */
export async function startDemoService(options = {}) {
  const host = options.host ?? "127.0.0.1";
  const service = {
    switches: defaultSwitches(),
    /** @type {{method: string, path: string, query: string, authorization: string | null, at: number, body?: string}[]} */
    requests: [],
    /** @type {Map<string, (ctx: any) => any>} */
    routes: new Map(),
    state: {},
    url: "",
    port: 0,
    addRoute(method, path, handler) {
      this.routes.set(`${method} ${path}`, handler);
    },
    /** @type {{method: string, prefix: string, handler: (ctx: any) => any}[]} */
    prefixRoutes: [],
    /** A handler for every path below `prefix`; it may answer through `ctx.res` itself and return `{ handled: true }`. */
    addPrefixRoute(method, prefix, handler) {
      this.prefixRoutes.push({ method, prefix, handler });
    },
    resetSwitches() {
      this.switches = defaultSwitches();
    },
    close: async () => {},
  };
  for (const install of options.installers ?? []) install(service);

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://demo.local");
    const send = (status, body, headers = {}) => {
      res.writeHead(status, { ...CORS, ...headers });
      res.end(body);
    };
    if (service.switches.down && !url.pathname.startsWith("/__dev/")) {
      req.socket.destroy();
      return;
    }
    if (req.method === "OPTIONS") return send(204, "");
    if (url.pathname === "/favicon.ico") {
      return send(200, req.method === "HEAD" ? "" : FAVICON, { "Content-Type": "image/x-icon" });
    }
    if (url.pathname === "/__dev/switches" && req.method === "POST") {
      const body = await readBody(req);
      try {
        const next = body ? JSON.parse(body) : {};
        service.switches = { ...defaultSwitches(), ...next };
        return send(200, JSON.stringify({ ok: true }), { "Content-Type": "application/json" });
      } catch {
        return send(400, JSON.stringify({ ok: false, error: "invalid_request" }));
      }
    }
    if (url.pathname === "/__dev/log") {
      if (req.method === "DELETE") service.requests.length = 0;
      return send(200, JSON.stringify({ ok: true, requests: service.requests }), {
        "Content-Type": "application/json",
      });
    }
    if ((url.pathname === "/" || url.pathname === "") && !service.routes.has("GET /")) {
      return send(200, "Ombrivo demo account service\n", { "Content-Type": "text/plain; charset=utf-8" });
    }

    /** @type {{method: string, path: string, query: string, authorization: string | null, at: number, body?: string} | null} */
    let logged = null;
    if (url.pathname.startsWith("/api/")) {
      logged = {
        method: req.method ?? "GET",
        path: url.pathname,
        query: url.search,
        authorization: req.headers.authorization ?? null,
        at: Date.now(),
      };
      service.requests.push(logged);
    }
    const rawBody = await readBody(req);
    // The body as it was sent ("" without one), for tests that check what a request carried.
    if (logged) logged.body = rawBody;
    const override = service.switches.paths?.[url.pathname] ?? {};
    const sw = { ...service.switches, ...override };
    // `drop`: this path's connections are cut without an answer, as a network failure would.
    if (sw.drop) {
      req.socket.destroy();
      return;
    }
    if (sw.delayMs > 0) await new Promise((r) => setTimeout(r, sw.delayMs));
    if (url.pathname.startsWith("/api/")) {
      if (sw.brokenJson) return send(sw.status || 200, "{not json", { "Content-Type": "application/json" });
      if (sw.listBody) return send(sw.status || 200, "[1,2,3]", { "Content-Type": "application/json" });
      if (sw.body !== undefined) {
        return send(sw.status || 200, JSON.stringify(sw.body), { "Content-Type": "application/json" });
      }
      if (sw.status) {
        return send(
          sw.status,
          JSON.stringify({ ok: false, error: "server_error", message: "Demo failure" }),
          {
            "Content-Type": "application/json",
          },
        );
      }
    }

    const handler =
      service.routes.get(`${req.method} ${url.pathname}`) ??
      service.prefixRoutes.find((r) => r.method === req.method && url.pathname.startsWith(r.prefix))?.handler;
    if (!handler) {
      if (url.pathname.startsWith("/api/")) {
        return send(404, JSON.stringify({ ok: false, error: "not_found" }), {
          "Content-Type": "application/json",
        });
      }
      return send(404, "not found", { "Content-Type": "text/plain" });
    }
    let json = null;
    if (rawBody) {
      try {
        json = JSON.parse(rawBody);
      } catch {
        json = null;
      }
    }
    try {
      const result = await handler({
        req,
        res,
        url,
        query: url.searchParams,
        body: json,
        rawBody,
        token: bearer(req.headers.authorization),
        service,
      });
      if (result?.handled) return;
      const status = result?.status ?? 200;
      if (result?.raw !== undefined) {
        return send(status, result.raw, result.headers ?? { "Content-Type": "text/html; charset=utf-8" });
      }
      return send(status, JSON.stringify(result?.json ?? result), { "Content-Type": "application/json" });
    } catch (error) {
      return send(500, JSON.stringify({ ok: false, error: "server_error", message: String(error) }), {
        "Content-Type": "application/json",
      });
    }
  });

  await new Promise((resolve) => server.listen(options.port ?? 0, host, resolve));
  const address = server.address();
  service.port = typeof address === "object" && address ? address.port : 0;
  service.url = `http://${host}:${service.port}`;
  service.close = () =>
    new Promise((resolve) => {
      server.closeAllConnections?.();
      server.close(() => resolve());
    });
  return service;
}

function bearer(header) {
  if (!header) return null;
  const m = /^Bearer\s+(.+)$/i.exec(header);
  return m ? m[1].trim() : null;
}

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", () => resolve(""));
  });
}
