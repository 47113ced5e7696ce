// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { textsFor } from "../../core/texts";
import { fetchCategories, fetchContentPage, searchCatalogue, setFavourite } from "../catalogue/endpoints";
import { liveChannelFromJson } from "../catalogue/records";
import { AccountServiceClient } from "../client/accountServiceClient";
import { userErrorMessage } from "../client/userErrorMessage";
import { installProviderTestBed, ioTurn, until } from "../testing/demoProviders";
import { installDirectProviderMode, refreshProviderCatalogues } from "./index";
import { missingProvidersText, setMissingProviderTeller } from "./missingProviders";
import { PROVIDER_LIST_FRESH_MS } from "./providerList";
import { FAILED_PROVIDER_HOLD_MS } from "./xtreamRequests";
import { settledWithinBound } from "./providerGather";
import { providerStateFor } from "./providerState";

/**
 * Checks how reads behave when providers hang, fail, refuse the login or come without ids, with
 * the demo server on real I/O and the timers on a fake clock. Most cases switch the demo's
 * behaviour, read a page through the endpoints, and look at the rows, the requests sent, the fake
 * seconds spent and the names told. The last two groups call the time bound and the notice text
 * directly. In the demo, playlist 3 belongs to "ombrivo" and playlist 4 to "ombrivo.b".
 */
const bed = installProviderTestBed();
let client: AccountServiceClient;
let uninstall: () => void;
const told: string[][] = [];
beforeEach(() => {
  client = new AccountServiceClient(bed.demo.url);
  uninstall = installDirectProviderMode();
  told.length = 0;
  // Must come after the installation, which sets the snackbar teller; this one takes its place and
  // records each notice as one list of names.
  setMissingProviderTeller((names) => told.push([...names]));
});
afterEach(() => {
  uninstall();
  setMissingProviderTeller(null);
});

const PROVIDER_SENTENCE =
  "The playlist provider is not responding right now. Try again later or check the playlist details.";
const listRequests = () => bed.serviceRequests().filter((r) => r === "/api/v2/tv-provider.php");
/**
 * Playlist 0 reads across the providers, together with the service's own rows; another number asks
 * for that playlist alone.
 */
const livePage = (page = 1, playlistId = 0) =>
  fetchContentPage(client, bed.token, "live", 0, "", liveChannelFromJson, page, playlistId);

/**
 * Runs the promise on real I/O while the fake clock moves a second at a time;
 * gives how many fake seconds passed before it settled.
 */
async function fakeSecondsTo<T>(promise: Promise<T>, limit = 200): Promise<{ value: T; seconds: number }> {
  // The outcome is wrapped in an object, so a promise that settles with null or undefined still
  // counts as settled.
  let settled: { value: T } | null = null;
  let failure: { error: unknown } | null = null;
  promise.then(
    (value) => {
      settled = { value };
    },
    (error: unknown) => {
      failure = { error };
    },
  );
  for (let seconds = 0; seconds <= limit; seconds++) {
    // Gives real I/O up to 3000 turns before each fake second. Without them the clock would run
    // ahead of answers already on their way, and a read that needs no waiting would not count as 0
    // seconds.
    for (let turn = 0; turn < 3000 && !settled && !failure; turn++) await ioTurn();
    // A rejection is thrown without its seconds; a caller that wants to time a failure has to
    // catch it first and pass the error on as a value.
    if (failure) throw (failure as { error: unknown }).error;
    if (settled) return { value: (settled as { value: T }).value, seconds };
    await vi.advanceTimersByTimeAsync(1_000);
  }
  throw new Error("never settled");
}

// Real I/O turns while a fake clock moves: slow on a loaded machine, so these cases get 30 s.
describe("one of two providers hanging", { timeout: 30_000 }, () => {
  it("answers with the other's rows 8 s after it answered, marked partial, told once; the next page at once", async () => {
    bed.switches({ providerHang: { ombrivo: true } });
    const first = await fakeSecondsTo(livePage(1));
    // The wait is 8 s counted from the other provider's answer, and the whole read is capped at 15
    // s, hence a range instead of one number.
    expect(first.seconds).toBeGreaterThanOrEqual(8);
    expect(first.seconds).toBeLessThanOrEqual(15);
    expect(first.value.items.length).toBeGreaterThan(0);
    expect(first.value.items.filter((c) => c.id >= 2_000_000_000).every((c) => c.playlistId === 4)).toBe(
      true,
    );
    expect(told).toEqual([["Furnizor Xtream"]]);
    // The provider still hangs, yet page 2 takes 0 s: one already known to lag is not waited for
    // again.
    const second = await fakeSecondsTo(livePage(2));
    expect(second.seconds).toBe(0);
    // A read of another sort is partial for the same reason, but the provider has already been
    // told of and has not answered since.
    await fakeSecondsTo(fetchCategories(client, bed.token, "live"));
    expect(told).toHaveLength(1);
  });

  it("never waits more than 15 s in all: with both hanging, the service's rows, both named once", async () => {
    bed.switches({ providerHang: { ombrivo: true, "ombrivo.b": true } });
    const { value, seconds } = await fakeSecondsTo(livePage(1));
    // With no first answer the 8 s never start to count, so the read ends exactly at the 15 s cap.
    expect(seconds).toBe(15);
    expect(value.items.length).toBeGreaterThan(0);
    expect(value.items.every((c) => c.id < 2_000_000_000)).toBe(true);
    expect(told).toEqual([["Furnizor Xtream", "Furnizor Xtream 2"]]);
  });

  it("one playlist's provider hanging fails with the provider sentence within 15 s, and tells nothing more", async () => {
    bed.switches({ providerHang: { ombrivo: true } });
    // The only provider asked is the hanging one, so there is nothing to show and the read fails.
    // The notice belongs to partial answers, so none is told.
    const { value, seconds } = await fakeSecondsTo(livePage(1, 3).catch((error: unknown) => error));
    expect(seconds).toBe(15);
    expect(userErrorMessage(value, textsFor("en"))).toBe(PROVIDER_SENTENCE);
    expect(told).toEqual([]);
  });

  it("the slow request fills the memo when it lands; then the rows come without a new request", async () => {
    bed.switches({ providerHang: { ombrivo: true } });
    await fakeSecondsTo(livePage(1));
    const asked = bed.providerRequests().filter((r) => r.username === "ombrivo").length;
    // The provider answers the second try (2 s after the first ran out at 60 s).
    bed.switches({ providerHang: {} });
    // The first read used up at least 8 s, so 60 more carry the clock past 62 s, when the second
    // try goes out. The turns after each second let its answer arrive.
    for (let second = 0; second < 60; second++) {
      await vi.advanceTimersByTimeAsync(1_000);
      for (let turn = 0; turn < 50; turn++) await ioTurn();
    }
    // The second try was answered and the fetch landed: the provider no longer lags.
    await until(() => providerStateFor(bed.token).lagging.size === 0, "the slow fetch to land");
    const later = await fakeSecondsTo(livePage(1));
    expect(later.seconds).toBe(0);
    expect(later.value.items.some((c) => c.playlistId === 3)).toBe(true);
    // Exactly double: each request went out once in the try that hung and once in the second, and
    // the later page added none.
    expect(bed.providerRequests().filter((r) => r.username === "ombrivo").length).toBe(asked * 2);
  });

  it("a failed provider is not asked again for 60 s", async () => {
    bed.switches({ providerStatus: { ombrivo: 500 } });
    await livePage(1);
    const asked = () => bed.providerRequests().filter((r) => r.username === "ombrivo").length;
    const once = asked();
    // The provider is well again from here, so an unchanged count shows that the hold goes by time
    // and not by the provider's health.
    bed.switches({ providerStatus: {} });
    await livePage(1);
    expect(asked()).toBe(once);
    vi.advanceTimersByTime(FAILED_PROVIDER_HOLD_MS);
    const page = await livePage(1);
    expect(asked()).toBeGreaterThan(once);
    expect(page.items.some((c) => c.playlistId === 3)).toBe(true);
  });
});

describe("Refresh", () => {
  it("drops the landed catalogue memo: channels added at the provider show at the next read", async () => {
    bed.switches({ liveChannels: { ombrivo: 4, "ombrivo.b": 0 } });
    expect((await livePage(1, 3)).items).toHaveLength(4);
    bed.switches({ liveChannels: { ombrivo: 6, "ombrivo.b": 0 } });
    // Still 4 although the provider now has 6: the memo answers, so the 6 further down can only
    // come from the refresh.
    expect((await livePage(1, 3)).items).toHaveLength(4);
    refreshProviderCatalogues();
    expect((await livePage(1, 3)).items).toHaveLength(6);
  });
});

describe("the provider list in one routed read", () => {
  it("with the endpoint failing after one success, a search asks it once (its three attempts), not per step", async () => {
    // Leaves a good provider list in memory, which the search can fall back on once the endpoint
    // fails.
    await livePage(1);
    expect(listRequests()).toHaveLength(1);
    bed.switches({ tvProviderStatus: 500 });
    // Ages the list past its fresh time; otherwise the search would use it without asking the
    // endpoint.
    vi.advanceTimersByTime(PROVIDER_LIST_FRESH_MS);
    const { value, seconds } = await fakeSecondsTo(searchCatalogue(client, bed.token, "sport"));
    // One request from the first page and three attempts of a single ask. The search goes through
    // several kinds, so asking again for each would give a higher count.
    expect(listRequests()).toHaveLength(1 + 3);
    expect(seconds).toBeLessThanOrEqual(5);
    expect(value.length).toBeGreaterThan(0);
  });
});

describe("refused logins and providers without ids", () => {
  it('status 200 with {"user_info":{"auth":0}} is the provider sentence, and is not kept as an empty list', async () => {
    bed.switches({ authZero: ["ombrivo"] });
    const failure = await livePage(1, 3).catch((error: unknown) => error);
    expect(userErrorMessage(failure, textsFor("en"))).toBe(PROVIDER_SENTENCE);
    // Both requests of the first read were refused before the provider takes the login again.
    await until(() => bed.providerRequests().length === 2, "both refused requests");
    // Lets the refusals be taken in fully before the switch, so that neither is answered as a good
    // login.
    for (let turn = 0; turn < 200; turn++) await ioTurn();
    bed.switches({ authZero: [] });
    // A refused login is held like any other failure, so the provider is asked again only after
    // the hold.
    vi.advanceTimersByTime(FAILED_PROVIDER_HOLD_MS);
    const r = await fakeSecondsTo(livePage(1, 3));
    expect(r.value.items.length).toBeGreaterThan(0);
  });

  it("two providers listed without an id keep both catalogues, ids and favourites apart", async () => {
    // The channel counts differ, 5 and 7, so rows landing under the wrong playlist would show in
    // the totals.
    bed.switches({ noIds: true, liveChannels: { ombrivo: 5, "ombrivo.b": 7 } });
    const page = await livePage(1);
    const direct = page.items.filter((c) => c.id >= 2_000_000_000);
    const playlists = [...new Set(direct.map((c) => c.playlistId))];
    expect(playlists).toHaveLength(2);
    // Playlist ids made up for such providers stay in a range of their own, below the item ids
    // that start at 2,000,000,000.
    expect(playlists.every((id) => id >= 1_800_000_000 && id < 1_900_000_000)).toBe(true);
    expect(direct.filter((c) => c.playlistId === playlists[0])).toHaveLength(5);
    expect(direct.filter((c) => c.playlistId === playlists[1])).toHaveLength(7);
    expect((await livePage(1, playlists[1])).items).toHaveLength(7);
    // The stored key starts with the playlist id. If both providers shared one, a channel of the
    // other with the same external id would be marked too.
    expect(await setFavourite(client, bed.token, true, direct[0].id)).toBe(true);
    const again = (await livePage(1)).items.filter((c) => c.id >= 2_000_000_000);
    expect(again.filter((c) => c.favourite).map((c) => c.id)).toEqual([direct[0].id]);
  });
});

describe("the bound of a read over several providers", () => {
  /** Settles after `ms` of fake time (never, for null). */
  const after = (ms: number | null) =>
    new Promise<void>((resolve) => {
      if (ms !== null) setTimeout(resolve, ms);
    });

  // Each row gives the providers' answer times and the expected end, in milliseconds from the
  // start. The end is the earliest of the last answer, the first answer plus 8,000, and 15,000: a
  // first answer at 12,000 would allow 20,000, so the cap decides.
  it.each<[string, (number | null)[], number]>([
    ["all answer: when the last did", [1_000, 3_000], 3_000],
    ["the others get 8 s after the first answer", [2_000, null], 10_000],
    ["a late first answer still ends at 15 s", [12_000, null], 15_000],
    ["nobody answers: 15 s", [null, null], 15_000],
    ["a slow second within 8 s of the first is waited for", [1_000, 8_500], 8_500],
    ["one past 8 s after the first is not", [1_000, 9_500], 9_000],
    ["no provider asked: at once", [], 0],
  ])("%s", async (_label, answers, expected) => {
    const start = Date.now();
    let endedAt: number | null = null;
    // Not awaited here, because it can settle only while the loop below moves the clock.
    void settledWithinBound(answers.map(after)).then(() => {
      endedAt = Date.now() - start;
    });
    // Steps of 500 ms meet each expected end exactly, as all of them are multiples of 500; the
    // 20,000 limit stops the loop if the bound never ends.
    for (let ms = 0; ms <= 20_000 && endedAt === null; ms += 500) await vi.advanceTimersByTimeAsync(500);
    expect(endedAt).toBe(expected === 0 ? 0 : expected);
  });
});

describe("the partial notice", () => {
  // One name takes the singular sentence and two the plural; each name has its own quotation
  // marks, in the style of the language, before they are joined with commas.
  it.each([
    [["A"], "ro", "Furnizorul „A” nu răspunde acum. Lista arată doar ce au trimis ceilalți."],
    [["A", "B"], "ro", "Furnizorii „A”, „B” nu răspund acum. Lista arată doar ce au trimis ceilalți."],
    [["A"], "en", 'The provider "A" is not answering right now. The list shows only what the others sent.'],
    [
      ["A", "B"],
      "en",
      'The providers "A", "B" are not answering right now. The list shows only what the others sent.',
    ],
  ])("%j in %s", (names, language, text) => {
    expect(missingProvidersText(names, textsFor(language))).toBe(text);
  });
});
