// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { textsFor } from "../../core/texts";
import { ioTurn, until, installProviderTestBed } from "../testing/demoProviders";
import { isProviderUnavailable } from "./providerErrors";
import { fetchProviderList } from "./providerList";
import { isRadioItem, providerApiGet, providerExpiryText, providerServerBase } from "./xtreamRequests";
import { countProviderItemsByType, fetchProviderItems } from "./providerGather";

const bed = installProviderTestBed();
/**
 * Each request becomes "username action", so the two providers, "ombrivo" and "ombrivo.b", stay
 * apart in the assertions.
 */
const actions = () => bed.providerRequests().map((r) => `${r.username} ${r.action}`);

async function firstProvider() {
  return (await fetchProviderList(bed.token))[0];
}

describe("providerApiGet", () => {
  it("twice in 10 minutes sends one request; after 10 minutes, or after a failure, a new one", async () => {
    const provider = await firstProvider();
    // Both calls start before a reply exists. The first stores its promise in the request memo
    // before returning, so the second gets that same promise, and toBe can hold for the decoded
    // reply.
    const [a, b] = await Promise.all([
      providerApiGet(provider, "get_vod_categories"),
      providerApiGet(provider, "get_vod_categories"),
    ]);
    expect(a).toBe(b);
    // At an age of 599,000 ms the entry is still below REQUEST_MEMO_MS. The further 1,000 ms below
    // make it exactly 600,000, which the strict comparison no longer accepts.
    vi.advanceTimersByTime(599_000);
    await providerApiGet(provider, "get_vod_categories");
    expect(actions()).toEqual(["ombrivo get_vod_categories"]);
    vi.advanceTimersByTime(1_000);
    await providerApiGet(provider, "get_vod_categories");
    expect(actions()).toHaveLength(2);

    bed.switches({ providerStatus: { ombrivo: 500 } });
    // The 500 arrives as an answer, not as a thrown error, so providerGetWithRetry does not repeat
    // it; decodeProviderReply turns it into the failure afterwards.
    const failure = await providerApiGet(provider, "get_series").catch((e: unknown) => e);
    expect(isProviderUnavailable(failure)).toBe(true);
    expect(String(failure)).toContain("provider_unavailable");
    bed.switches({ providerStatus: {} });
    // The rejected promise has removed its own memo entry, so the same key sends again without the
    // clock moving. That gives two get_series requests: one refused, one answered.
    expect(await providerApiGet(provider, "get_series")).toHaveLength(3);
    expect(actions().filter((a) => a.endsWith("get_series"))).toHaveLength(2);
  });

  it("puts the credentials, the action and the extras in the query, each encoded", async () => {
    const second = (await fetchProviderList(bed.token))[1];
    // The extras repeat "action" on purpose. Setting an existing Map key replaces its value but
    // keeps its place, so the query holds one action, still ahead of series_id. In the password
    // the slash, the space and the "&" must be escaped, or the "&" would end the parameter early.
    await providerApiGet(second, "get_series_info", { series_id: "701", action: "get_series_info" });
    expect(bed.providerRequests()[0].query).toBe(
      "?username=ombrivo.b&password=p%2F2%20x%26y&action=get_series_info&series_id=701",
    );
  });

  it("a provider that hangs is given 60 s, then 2 s later a second try of 60 s", async () => {
    const provider = await firstProvider();
    bed.switches({ providerHang: { ombrivo: true } });
    let outcome: unknown = "pending";
    // Not awaited, because the promise settles only once the clock below is moved. The catch is
    // attached at once, so the late rejection is handled and its error can be inspected.
    providerApiGet(provider, "get_live_categories").catch((e: unknown) => {
      outcome = e;
    });
    await until(() => bed.providerRequests().length === 1, "the first try");
    // The first try uses up its 60,000 ms and the wait has run for 1,999 of its 2,000 ms, so the
    // second request must not be out yet; one more millisecond releases it.
    await vi.advanceTimersByTimeAsync(60_000 + 1_999);
    expect(bed.providerRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => bed.providerRequests().length === 2, "the second try");
    await vi.advanceTimersByTimeAsync(59_999);
    await ioTurn();
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    await until(() => outcome !== "pending", "the failure");
    // The error of the second try passes through unchanged: a timeout stays a RequestTimeout and
    // is not turned into the provider failure that a bad status gives.
    expect((outcome as Error).name).toBe("RequestTimeout");
  });
});

describe("the per-type memo and radio", () => {
  it("live then radio sends the two live actions once; radio by its flag or category, in provider order", async () => {
    const live = await fetchProviderItems(bed.token, "live", 0);
    const radio = await fetchProviderItems(bed.token, "radio", 0);
    // Live and radio have separate per-type entries but name the same two actions, so radio is
    // served from the request memo. The space in the prefix keeps out the requests of "ombrivo.b".
    expect(actions().filter((a) => a.startsWith("ombrivo get_live"))).toEqual([
      "ombrivo get_live_categories",
      "ombrivo get_live_streams",
    ]);
    // The category names that occur among the first provider's items, looked up by the text of
    // category_id, as the category map is keyed.
    const groups = (fetches: typeof live) =>
      new Set(fetches[0].items.map((item) => fetches[0].categoryNames.get(String(item.category_id))));
    expect(groups(live)).toEqual(new Set(["Știri", "Sport", "Formula 1", "Filme"]));
    // "Știri" is in both sets because the split is made per item, not per category: its name does
    // not match the radio pattern, so only items flagged is_radio move to radio.
    expect(groups(radio)).toEqual(new Set(["Muzica Romaneasca", "Știri"]));
    expect(radio[0].items.map((item) => item.name)).toContain("Radio Știri Live");
    expect(radio.map((f) => f.provider.name)).toEqual(["Furnizor Xtream", "Furnizor Xtream 2"]);
  });

  // A flag of "0" does not rule radio out; the category name then decides. The pattern wants whole
  // words: in "FMradio" each word touches a letter of the other, so neither counts, while
  // "Radiouri" is listed as a word of its own.
  it.each([
    [{ is_radio: "0" }, "Muzica Romaneasca", true],
    [{ is_radio: "0" }, "Formula 1", false],
    [{ is_radio: "1" }, "Sport", true],
    [{ is_radio: true }, "", true],
    [{}, "Kiss FM", true],
    [{}, "FMradio", false],
    [{}, "Radiouri", true],
    [{}, "Documentare", false],
  ])("isRadioItem(%j, %j) is %s", (item, category, expected) => {
    expect(isRadioItem(item, category)).toBe(expected);
  });

  it("a failed provider is skipped; the other still answers", async () => {
    bed.switches({ providerStatus: { ombrivo: 500 } });
    const live = await fetchProviderItems(bed.token, "live", 0);
    expect(live.map((f) => f.provider.name)).toEqual(["Furnizor Xtream 2"]);
    expect(await fetchProviderItems(bed.token, "live", 4)).toHaveLength(1);
    expect(await fetchProviderItems(bed.token, "live", 9)).toEqual([]);
  });
});

describe("counts and expiry", () => {
  // Unlike fetchProviderItems, which leaves a failed provider out, the count rejects when one of
  // the two fails, so a partial sum is not shown as the total.
  it("counts every type over both providers; a provider that fails fails the count", async () => {
    expect(await countProviderItemsByType(bed.token)).toEqual({ live: 48, radio: 18, movie: 18, series: 6 });
    bed.switches({ enabled: false });
    expect(await countProviderItemsByType(bed.otherToken)).toEqual({
      live: 0,
      radio: 0,
      movie: 0,
      series: 0,
    });
    bed.switches({ enabled: true, providerStatus: { "ombrivo.b": 500 } });
    await expect(countProviderItemsByType(bed.token)).rejects.toThrow("provider_unavailable");
  });

  describe("in Bucharest time", () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = "Europe/Bucharest";
    });
    afterAll(() => {
      // Assigning undefined to an environment variable in Node stores the text "undefined", so a
      // zone that was not set has to be deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // exp_date is in seconds, and Date.UTC counts months from 0. 30 June 12:05 UTC is 15:05 in
    // summer time (+3); 5 January 22:30 UTC is 00:30 in winter time (+2), which also moves the
    // date on to the 6th.
    it.each([
      ["0", "en", "Unlimited"],
      ["0", "ro", "Nelimitat"],
      ["null", "en", null],
      ["", "en", null],
      ["soon", "en", null],
      [String(Date.UTC(2027, 5, 30, 12, 5) / 1000), "en", "2027-06-30 15:05"],
      [String(Date.UTC(2027, 0, 5, 22, 30) / 1000), "en", "2027-01-06 00:30"],
    ])('"exp_date" %j in %s gives %j', async (expDate, language, expected) => {
      bed.switches({ expDate: { ombrivo: expDate } });
      expect(await providerExpiryText(bed.token, textsFor(language))).toBe(expected);
    });
  });

  // Both cases end in null by different ways: the 500 throws and is caught inside
  // providerExpiryText, while an empty list returns before a request is made.
  it("expiry is none without providers and when the provider fails", async () => {
    bed.switches({ providerStatus: { ombrivo: 500 } });
    expect(await providerExpiryText(bed.token)).toBeNull();
    bed.switches({ enabled: false });
    expect(await providerExpiryText(bed.otherToken)).toBeNull();
  });
});

describe("providerServerBase", () => {
  // Trimming comes before the slashes are removed, since a trailing space would hide them. A path
  // such as "/xc" stays, and a number is taken as its text.
  it.each([
    [" http://host:8080/// ", "http://host:8080"],
    ["http://host/xc/", "http://host/xc"],
    [42, "42"],
  ])("%j gives %j", (server, expected) => {
    expect(providerServerBase({ server })).toBe(expected);
  });
});
