// @vitest-environment node
import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fetchTransport } from "./http";

let server: Server;
let base = "";
/** How the endless answer's connections ended, and the User-Agent each was sent with. */
const endless: { closed: boolean; userAgent: string | undefined }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // The transport asks in `cors` mode, where a fetch that enforces CORS rejects an answer
    // lacking this header.
    const cors = { "Access-Control-Allow-Origin": "*" };
    if (req.url === "/endless") {
      const entry = { closed: false, userAgent: req.headers["user-agent"] };
      // Stored before the headers go out, so a test whose request has settled finds its entry last
      // in the list.
      endless.push(entry);
      res.writeHead(200, { ...cors, "Content-Type": "audio/mpeg" });
      // Nothing on this route calls `end`, so the answer lasts until the connection closes, and
      // the close handler must stop the interval.
      const timer = setInterval(() => res.write(Buffer.alloc(512)), 20);
      res.on("close", () => {
        clearInterval(timer);
        entry.closed = true;
      });
      return;
    }
    if (req.url === "/moved") {
      res.writeHead(302, { ...cors, Location: "/assets/picture.bin" });
      res.end();
      return;
    }
    if (req.url === "/assets/picture.bin") {
      res.writeHead(200, { ...cors, "Content-Type": "application/octet-stream" });
      // 0x89 cannot begin a UTF-8 sequence and 0xff occurs in none, so the same bytes serve the
      // binary test and the malformed text one.
      res.end(Buffer.from([0x89, 0x50, 0xff, 0x00, 0xc3]));
      return;
    }
    res.writeHead(200, { ...cors, "Content-Type": "text/plain; charset=utf-8" });
    res.end("Știri");
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // The callback of `close` waits for open connections, so they are ended first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

describe("the fetch transport", () => {
  it("answers a binary request with the body's bytes and the address after redirects", async () => {
    const response = await fetchTransport.send({ method: "GET", url: `${base}/moved`, binary: true });
    expect(response.status).toBe(200);
    expect(response.url).toBe(`${base}/assets/picture.bin`);
    expect([...(response.bytes ?? [])]).toEqual([0x89, 0x50, 0xff, 0x00, 0xc3]);
    expect(response.text).toBe("");
    // A binary request returns before any decoding, so the mark is absent even though these bytes
    // are not UTF-8.
    expect(response.malformedUtf8).toBeUndefined();
  });

  it.each([
    ["a text body stays decoded text", "/text", false],
    ["bytes that are not UTF-8 are marked", "/assets/picture.bin", true],
  ])("%s, with its own address", async (_label, path, malformed) => {
    const response = await fetchTransport.send({ method: "GET", url: `${base}${path}` });
    expect(response.url).toBe(`${base}${path}`);
    expect(Boolean(response.malformedUtf8)).toBe(malformed);
    if (!malformed) expect(response.text).toBe("Știri");
    expect(response.bytes).toBeUndefined();
  });
});

describe("an answer of status and headers alone", () => {
  it("settles on an endless body and ends its connection; a page's User-Agent is left out", async () => {
    const response = await fetchTransport.send({
      method: "GET",
      url: `${base}/endless`,
      headersOnly: true,
      headers: { "User-Agent": "Ombrivo Android TV", Accept: "*/*" },
    });
    expect(response.status).toBe(200);
    expect(response.headers["content-type"]).toBe("audio/mpeg");
    expect(response.text).toBe("");
    // The transport aborts once it has the headers, but the server notices the closed connection a
    // little later, hence the poll.
    await expect.poll(() => endless.at(-1)?.closed).toBe(true);
    // `pageHeaders` drops the name whatever its case. The fetch may still send a User-Agent of its
    // own, so the check is for a different value and not for none.
    expect(endless.at(-1)?.userAgent).not.toBe("Ombrivo Android TV");
  });

  it("a caller's abort before the headers arrive rejects", async () => {
    const controller = new AbortController();
    // The signal is aborted before `send` is called, so no abort event will follow; the transport
    // has to look at `aborted` itself and pass the reason on for "timeout" to surface.
    controller.abort(new Error("timeout"));
    await expect(
      fetchTransport.send({
        method: "GET",
        url: `${base}/endless`,
        headersOnly: true,
        signal: controller.signal,
      }),
    ).rejects.toThrow("timeout");
  });
});
