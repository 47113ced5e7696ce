// Serves a production build from 127.0.0.1 on a free port, every unknown path answered by its index.html.
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";

const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".png": "image/png" };

export function serveDist(root) {
  const server = createServer((req, res) => {
    const path = normalize(new URL(req.url ?? "/", "http://x").pathname).replace(/^(\.\.[/\\])+/, "");
    let file = join(root, path === "/" ? "index.html" : path);
    if (!existsSync(file)) file = join(root, "index.html");
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** The television host bridge the benches inject: the device channel answers true. */
export function televisionBridge() {
  window.ombrivoHost = {
    invoke: async (_c, m) => (m === "isTelevision" ? true : Promise.reject({ code: "not_handled" })),
  };
}
