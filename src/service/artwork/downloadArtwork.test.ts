import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setConfigOverrides } from "../../core/config";
import { type HttpRequest, type HttpResponse, setHttpTransport } from "../../platform/http";
import { ArtworkDownloadCache } from "./artworkCache";
import { downloadArtwork, fetchArtwork } from "./downloadArtwork";

/**
 * An Error is thrown by the transport; anything else is laid over a plain 200 response.
 */
type Answer = Partial<HttpResponse> | Error;

/** A transport answering each address from a table; every request is kept. */
function fakeTransport(answers: Record<string, Answer>) {
  const requests: HttpRequest[] = [];
  setHttpTransport({
    async send(request) {
      requests.push(request);
      const answer = answers[request.url];
      // An address absent from the table fails as an unreachable host would, so it does not count
      // as answered.
      if (!answer) throw new TypeError("Failed to fetch");
      if (answer instanceof Error) throw answer;
      // The row is spread last, so its url can stand for a redirect; otherwise the final address
      // is the requested one.
      return { status: 200, headers: {}, text: "", url: request.url, ...answer };
    },
  });
  return requests;
}

const bytes = (n: number) => new Uint8Array(n).fill(7);
const decodes = { decodes: vi.fn(async () => true) };

beforeEach(() => {
  setConfigOverrides({
    accountServiceUrl: "https://api.example",
    webPanelUrl: "https://panel.example/panel",
  });
  // Clears the recorded calls only; the fake still answers true.
  decodes.decodes.mockClear();
});
afterEach(() => {
  setHttpTransport(null);
  setConfigOverrides({});
});

describe("downloadArtwork", () => {
  it("tries the http address first, then https in its place", async () => {
    // The 404 carries 500 bytes, so its status alone sends the download on to the https candidate.
    const requests = fakeTransport({
      "http://img.example/a.png": { status: 404, bytes: bytes(500) },
      "https://img.example/a.png": { bytes: bytes(500) },
    });
    expect(await downloadArtwork("http://img.example/a.png", decodes)).toHaveLength(500);
    expect(requests.map((r) => r.url)).toEqual(["http://img.example/a.png", "https://img.example/a.png"]);
    expect(requests[0]).toMatchObject({
      method: "GET",
      binary: true,
      headers: { Accept: "image/avif,image/webp,image/apng,image/*,*/*;q=0.8" },
    });
    expect(requests[0].headers?.["User-Agent"]).toContain("Android 13");
  });

  // Each row fails a single check while the decode test would say yes. The host did answer, so the
  // outcome is "rejected" and not "unreachable".
  it.each([
    ["a 100-byte reply", { bytes: bytes(100) }],
    [
      "a reply redirected to the product's own logo",
      { bytes: bytes(900), url: "https://panel.example/assets/ombrivo-logo.png" },
    ],
    ["a 500 status", { status: 500, bytes: bytes(900) }],
    ["a body without bytes", { text: "x".repeat(400) }],
  ])("rejects %s", async (_label, answer) => {
    fakeTransport({ "https://img.example/a.png": answer });
    expect(await fetchArtwork("https://img.example/a.png", decodes)).toEqual({ kind: "rejected" });
  });

  it("rejects bytes that do not decode, and keeps 128 bytes that do", async () => {
    // Exactly the minimum length: the check refuses fewer than 128 bytes, so only the decode test
    // separates the two calls.
    fakeTransport({ "https://img.example/a.png": { bytes: bytes(128) } });
    expect(await downloadArtwork("https://img.example/a.png", { decodes: async () => false })).toBeNull();
    expect(await downloadArtwork("https://img.example/a.png", decodes)).toHaveLength(128);
  });

  it("without any readable answer it is unreachable, and a time-out of 25 s ends a try", async () => {
    vi.useFakeTimers();
    try {
      // A send that never settles, leaving the time limit as the only way out of a try.
      setHttpTransport({ send: () => new Promise<HttpResponse>(() => {}) });
      const pending = fetchArtwork("http://img.example/a.png", decodes);
      // An http address has two candidates tried in turn, and the second limit starts once the
      // first has ended, so 25 s must pass twice.
      await vi.advanceTimersByTimeAsync(25_000);
      await vi.advanceTimersByTimeAsync(25_000);
      expect(await pending).toEqual({ kind: "unreachable" });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the shared download cache", () => {
  it("downloads an address once for the run, a failure too; gives nothing for addresses it must not fetch", async () => {
    const download = vi.fn(async (address: string) =>
      address.includes("bad")
        ? ({ kind: "rejected" } as const)
        : ({ kind: "bytes", bytes: bytes(300) } as const),
    );
    const cache = new ArtworkDownloadCache(download);
    // The key is the trimmed address, and the second lookup comes while the first download is
    // pending, so both get the same promise and the same object.
    const [a, b] = await Promise.all([
      cache.lookup(" https://img.example/a.png "),
      cache.lookup("https://img.example/a.png"),
    ]);
    expect(a).toBe(b);
    expect(a.kind).toBe("blob");
    await cache.lookup("https://img.example/bad.png");
    expect(await cache.lookup("https://img.example/bad.png")).toEqual({ kind: "none" });
    // Blank, not http or https, and an own logo on the configured panel's host: each is turned
    // away before the download function is called.
    for (const address of ["", "ftp://img.example/a.png", "https://panel.example/ombrivo-mark.png"]) {
      expect(await cache.lookup(address)).toEqual({ kind: "none" });
    }
    expect(download.mock.calls.map(([address]) => address)).toEqual([
      "https://img.example/a.png",
      "https://img.example/bad.png",
    ]);
  });

  it("an unreachable address is shown as the browser loads it", async () => {
    const cache = new ArtworkDownloadCache(async () => ({ kind: "unreachable" }));
    expect(await cache.lookup("https://nocors.example/a.png")).toEqual({
      kind: "plain",
      address: "https://nocors.example/a.png",
    });
  });

  it("clear forgets every address, and a download running across it is held by nobody", async () => {
    let release: (() => void) | null = null;
    const download = vi.fn(async (address: string) => {
      // Only the first slow download waits; once release is set, the repeat after the clear
      // answers at once.
      if (address.includes("slow") && release === null)
        await new Promise<void>((resolve) => (release = resolve));
      return { kind: "bytes", bytes: bytes(300) } as const;
    });
    const cache = new ArtworkDownloadCache(download);
    await cache.lookup("https://img.example/a.png");
    // The download starts inside lookup, so release is already set and the old generation noted
    // when clear runs.
    const slow = cache.lookup("https://img.example/slow.png");
    cache.clear();
    expect(cache.size).toBe(0);
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and narrows release to null.
    (release as (() => void) | null)?.();
    // Whoever was already waiting still gets the picture, though the cache does not count its
    // bytes.
    expect((await slow).kind).toBe("blob");
    expect(cache.size).toBe(0);
    await cache.lookup("https://img.example/a.png");
    await cache.lookup("https://img.example/slow.png");
    // Two downloads before the clear and two after it, since neither address was remembered.
    expect(download).toHaveBeenCalledTimes(4);
    expect(cache.size).toBe(2);
  });
});
