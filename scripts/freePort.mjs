// A free loopback port, for servers that must never take another's (Vite reads
// `port: 0` as "unset" and falls back to its default 5173, which a running
// `npm start` may hold).
import { createServer } from "node:net";

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
