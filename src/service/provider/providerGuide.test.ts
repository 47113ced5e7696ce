// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { installProviderTestBed } from "../testing/demoProviders";
import { PROVIDER_LIST_FRESH_MS } from "./providerList";
import { decodeGuideText, fetchProviderEpg, guideProviderOf, guideRows, streamIdOf } from "./providerGuide";

const bed = installProviderTestBed();
const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
/**
 * The credentials in this address belong to neither demo provider, so the live prefix matches
 * nothing and the playlist id decides: 3 leads to the user "ombrivo", 4 to "ombrivo.b".
 */
const channel = (playlistId: number, id: number) => ({
  playlistId,
  streamUrl: `${bed.demo.url}/live/u/p/${id}.m3u8`,
});

describe("decodeGuideText", () => {
  // Each row that stays as it is fails a different check. "ABBA" is well-formed Base64, but its
  // first byte is 0, a control character. Without its padding, with stray bits before the padding
  // or with a space inside, a text is not canonical. "//79" is canonical but not UTF-8. Tab and
  // line breaks are the control characters allowed through. The number 2024 is turned into text
  // first, and that text does not decode to UTF-8 either.
  it.each([
    ["U3BvcnQ=", "Sport"],
    ["ABBA", "ABBA"],
    ["Știri", "Știri"],
    ["U3BvcnQ", "U3BvcnQ"],
    ["U3BvcnR=", "U3BvcnR="],
    ["U3Bv cnQ=", "U3Bv cnQ="],
    ["//79", "//79"],
    [base64("a\u0001b"), base64("a\u0001b")],
    [base64("Știri\tde\nseară\r\n"), "Știri\tde\nseară\r\n"],
    ["", ""],
    [null, ""],
    [undefined, ""],
    [2024, "2024"],
  ])("%j reads %j", (value, expected) => {
    expect(decodeGuideText(value)).toBe(expected);
  });
});

describe("streamIdOf", () => {
  // The digits must fill the whole last path segment apart from an extension and a query. "12a.ts"
  // fails because a letter follows the digits, and "live.m3u8" because no digit follows the last
  // slash.
  it.each([
    ["http://h/live/u/p/123.m3u8", "123"],
    ["http://h/live/u/p/123.ts?token=x", "123"],
    ["http://h/live/u/p/123", "123"],
    ["http://h/media/live.m3u8", null],
    ["http://h/live/u/p/12a.ts", null],
  ])("%s → %s", (address, expected) => {
    expect(streamIdOf(address)).toBe(expected);
  });
});

describe("fetchProviderEpg against the demo providers", () => {
  // The programme in question ran from 17:30 to 18:00. At 18:04 the limit is 17:59, so its end is
  // not before the limit and it stays. At 18:06 the limit is 18:01, so it goes and the 18:00
  // programme comes first.
  it.each([
    ["4 minutes", "2026-12-31T18:04:00Z", "2026-12-31T17:30:00.000Z"],
    ["6 minutes", "2026-12-31T18:06:00Z", "2026-12-31T18:00:00.000Z"],
  ])("a programme that ended %s ago: the first row starts at %s", async (_label, at, firstStart) => {
    vi.setSystemTime(new Date(at));
    const bundle = await fetchProviderEpg(bed.token, channel(3, 2));
    expect(bundle?.programmes[0].start.toISOString()).toBe(firstStart);
  });

  it("40 listings give 24 programmes, Base64 titles decoded, with now and next", async () => {
    const bundle = await fetchProviderEpg(bed.token, channel(3, 2));
    expect(bundle?.programmes).toHaveLength(24);
    // Ids are places among the kept rows, not numbers from the provider, so listings that were
    // skipped leave no gap.
    expect(bundle?.programmes.map((p) => p.id)).toEqual(Array.from({ length: 24 }, (_, n) => n + 1));
    expect(bundle?.programmes.map((p) => p.title)).toContain("Știri");
    expect(bundle?.now?.start.toISOString()).toBe("2026-12-31T18:00:00.000Z");
    expect(bundle?.next?.start.toISOString()).toBe("2026-12-31T18:30:00.000Z");
    // A padded Base64 title that was left undecoded would still end in "=".
    expect(bundle?.programmes.every((p) => !/[=]$/.test(p.title))).toBe(true);
    const asked = bed.providerRequests();
    expect(asked.map((r) => [r.username, r.action])).toEqual([["ombrivo", "get_simple_data_table"]]);
    expect(asked[0].query).toContain("&stream_id=2");
  });

  // Playlists 1 and 0 belong to no provider, and with two providers in the list the "only
  // provider" rule cannot help. The answer is null before any request is sent, which is why the
  // count stays at one.
  it("asks only the provider of the channel's own playlist", async () => {
    expect(await fetchProviderEpg(bed.token, channel(4, 2))).not.toBeNull();
    expect(bed.providerRequests().map((r) => r.username)).toEqual(["ombrivo.b"]);
    expect(await fetchProviderEpg(bed.token, channel(1, 2))).toBeNull();
    expect(await fetchProviderEpg(bed.token, channel(0, 2))).toBeNull();
    expect(bed.providerRequests()).toHaveLength(1);
  });

  // These end at different points: the first before any request, the others after the provider was
  // asked. The caller gets null in each case, because whatever a step throws is caught.
  it("none for an address without a stream number, an unknown stream, a failing provider", async () => {
    expect(
      await fetchProviderEpg(bed.token, { playlistId: 3, streamUrl: `${bed.demo.url}/media/live.m3u8` }),
    ).toBeNull();
    expect(await fetchProviderEpg(bed.token, channel(3, 9999))).toBeNull();
    bed.switches({ providerStatus: { ombrivo: 500 } });
    expect(await fetchProviderEpg(bed.token, channel(3, 2))).toBeNull();
  });

  it("uses the catalogue's 120 s list: a password changed between two reads still gives the guide", async () => {
    const listRequests = () => bed.serviceRequests().filter((r) => r === "/api/v2/tv-provider.php");
    expect(await fetchProviderEpg(bed.token, channel(3, 2))).not.toBeNull();
    // Another playlist means another provider to ask, but the list is the token's, so it is not
    // fetched a second time.
    await fetchProviderEpg(bed.token, channel(4, 3));
    expect(listRequests()).toHaveLength(1);
    bed.switches({ passwords: { ombrivo: "changed-9" } });
    // Moving the clock by the full fresh time is enough to make the list old. The next guide read
    // fetches it again and signs its request with the new password.
    vi.advanceTimersByTime(PROVIDER_LIST_FRESH_MS);
    expect(await fetchProviderEpg(bed.token, channel(3, 2))).not.toBeNull();
    expect(listRequests()).toHaveLength(2);
    expect(bed.providerRequests().at(-1)?.query).toContain("password=changed-9");
  });

  it("a start channel rebuilt with playlist 0 gets its guide by its address", async () => {
    // Playlist 0 matches no provider, so only the address can find the right one. The password is
    // percent-encoded here, and the prefix must be built with the same encoding to match.
    const rebuilt = { playlistId: 0, streamUrl: `${bed.demo.url}/live/ombrivo.b/p%2F2%20x%26y/3.m3u8` };
    expect(await fetchProviderEpg(bed.token, rebuilt)).not.toBeNull();
    expect(bed.providerRequests().map((r) => r.username)).toEqual(["ombrivo.b"]);
  });
});

describe("guideProviderOf", () => {
  // One server ends in a slash and the other does not, yet both must give the same base in an
  // address. The slash in the first password must be encoded, or it would read as a path
  // separator.
  const a = { id: 3, server: "http://h:8080/", username: "ana", password: "a/b" };
  const b = { id: 4, server: "http://h:8080", username: "bob", password: "pw" };
  // The rows follow the order of the rules. In the first, the playlist id points at one provider
  // and the address at the other, and the address wins. In the third, "/movie/" is not "/live/",
  // so the playlist id decides.
  it.each<[string, readonly (typeof a)[], number, string, typeof a | null]>([
    ["the address prefix first, over the playlist id", [a, b], 3, "http://h:8080/live/bob/pw/7.ts", b],
    ["the credentials encoded as in addresses", [b, a], 4, "http://h:8080/live/ana/a%2Fb/7.m3u8", a],
    ["a prefix of another kind does not match", [a, b], 4, "http://h:8080/movie/ana/a%2Fb/7.mp4", b],
    ["then the playlist id", [a, b], 4, "http://other/live/x/y/7.ts", b],
    ["then the only provider", [a], 0, "http://other/live/x/y/7.ts", a],
    ["none of two", [a, b], 0, "http://other/live/x/y/7.ts", null],
    ["none without providers", [], 3, "http://h:8080/live/ana/a%2Fb/7.ts", null],
  ])("%s", (_label, providers, playlistId, streamUrl, expected) => {
    expect(guideProviderOf(providers, { playlistId, streamUrl })).toBe(expected);
  });
});

describe("guideRows", () => {
  const at = Date.UTC(2026, 0, 1, 12, 0);
  // Times are given in minutes from `at`, which is noon: listing(-5, 25) runs from 11:55 to 12:25.
  // They are written as seconds in text, which guideRows multiplies by 1000.
  const listing = (startMin: number, stopMin: number, extra: Record<string, unknown> = {}) => ({
    start_timestamp: String((at + startMin * 60_000) / 1000),
    stop_timestamp: String((at + stopMin * 60_000) / 1000),
    title: base64("T"),
    ...extra,
  });

  it("skips listings without both times, keeps one that ended exactly 5 minutes ago, titles '-' when empty", () => {
    const rows = guideRows(
      {
        epg_listings: [
          listing(-35, -5),
          { start_timestamp: "1" },
          "not a map",
          listing(-5, 25, { title: "" }),
          listing(25, 55),
        ],
      },
      at,
    );
    // The first row ended exactly at the limit, and only an earlier end is dropped. The second
    // covers noon, so it is the current one; the third starts after noon and becomes the next.
    expect(rows?.programmes).toMatchObject([
      { id: 1, title: "T", is_now: false },
      { id: 2, title: "-", is_now: true },
      { id: 3, title: "T", is_now: false },
    ]);
    expect(rows?.now).toMatchObject({ id: 2 });
    expect(rows?.next).toMatchObject({ id: 3 });
  });

  // The last case passes an empty list as the reply itself, which is not a map. The listing before
  // it ended 30 minutes ago, past the 5 minutes of grace, so no row is left and the result is
  // null, not an empty guide.
  it.each([[{}], [{ epg_listings: [] }], [{ epg_listings: [listing(-60, -30)] }], [[]]])(
    "%j gives none",
    (reply) => {
      expect(guideRows(reply, at)).toBeNull();
    },
  );
});
