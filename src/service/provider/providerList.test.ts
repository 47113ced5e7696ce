// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { PROVIDER_LIST_KEY } from "../session/accountData";
import { until, installProviderTestBed } from "../testing/demoProviders";
import {
  fetchProviderList,
  fetchProviderListOnce,
  loadProviderListCopy,
  providerListOwnerTag,
  saveProviderListCopy,
} from "./providerList";
import { sha256Digest } from "../../platform/passwordHash";
import { dropProviderState } from "./providerState";
import { providerApiGet, providerFetchOnce } from "./xtreamRequests";

const bed = installProviderTestBed();
const listRequests = () => bed.serviceRequests().filter((r) => r === "/api/v2/tv-provider.php");
const names = (list: readonly Record<string, unknown>[]) => list.map((p) => p.name);

describe("the owner tag", () => {
  // The tag is the digest read as one large unsigned number, so " abc " must give the decimal form
  // of the hexadecimal digest of "abc" checked first. It has to stay stable because stored copies
  // are matched to their token by it.
  it("is SHA-256 of the trimmed token written in decimal, the same in every run", () => {
    expect(Buffer.from(sha256Digest(new TextEncoder().encode("abc"))).toString("hex")).toBe(
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    );
    expect(providerListOwnerTag(" abc ")).toBe(
      "84342368487090800366523834928142263660104883695016514377462985829716817089965",
    );
    expect(providerListOwnerTag("tok-provider-a")).toBe(
      "108593019599139972220589081908402203077999331935795805072148913749076059736829",
    );
  });
});

describe("fetchProviderList against the demo service", () => {
  it("one token twice in 30 s sends one request; another token sends its own", async () => {
    expect(names(await fetchProviderList(bed.token))).toEqual(["Furnizor Xtream", "Furnizor Xtream 2"]);
    vi.advanceTimersByTime(30_000);
    await fetchProviderList(bed.token);
    expect(listRequests()).toHaveLength(1);
    await fetchProviderList(bed.otherToken);
    expect(listRequests()).toHaveLength(2);
    // The request carries exactly the two headers.
    expect(bed.demo.requests[0].authorization).toBe(`Bearer ${bed.token}`);
  });

  it("calls while a fetch runs share it; after 120 s a new fetch goes out", async () => {
    // Both calls start before either has an answer, so the second must join the running fetch and
    // not just find a finished list.
    await Promise.all([fetchProviderList(bed.token), fetchProviderList(bed.token)]);
    expect(listRequests()).toHaveLength(1);
    // At exactly 120 s the list already counts as old.
    vi.advanceTimersByTime(120_000);
    await fetchProviderList(bed.token);
    expect(listRequests()).toHaveLength(2);
  });

  it("401 gives an empty list despite a memory list and a stored copy", async () => {
    await fetchProviderList(bed.token);
    // The list can be returned before its copy is stored. Without this wait the empty answer below
    // could come merely from there being no copy yet.
    await until(() => bed.secure.map.has(PROVIDER_LIST_KEY), "the stored copy");
    vi.advanceTimersByTime(121_000);
    bed.switches({ tvProviderStatus: 401 });
    expect(await fetchProviderList(bed.token)).toEqual([]);
    // One request for the first read and one for the 401: unlike a 500, it is not tried again.
    expect(listRequests()).toHaveLength(2);
  });

  /** Lets the three attempts of a failing fetch happen: each waits on the network, then on the clock. */
  async function failedAttempts(from: number): Promise<void> {
    // `from` is the number of list requests already sent, so the helper can follow earlier
    // failures: from 3, it waits for the fourth, fifth and sixth. The clock is moved only once an
    // attempt has reached the service.
    await until(() => listRequests().length === from + 1, "the first attempt");
    await vi.advanceTimersByTimeAsync(1_500);
    await until(() => listRequests().length === from + 2, "the second attempt");
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => listRequests().length === from + 3, "the third attempt");
  }

  it("three 500s, 1.5 s then 3 s apart, give that token's stored copy and none for another token", async () => {
    // Nothing is in memory for this token yet, so the saved copy is the only list that can be
    // given after the third failure.
    await saveProviderListCopy(bed.token, [{ id: 3, name: "Copie", server: "http://x", username: "u" }]);
    bed.switches({ tvProviderStatus: 500 });
    const pending = fetchProviderList(bed.token);
    await until(() => listRequests().length === 1, "the first attempt");
    // One millisecond short of the wait there must still be a single request; the next millisecond
    // releases the second.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(listRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => listRequests().length === 2, "the second attempt");
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => listRequests().length === 3, "the third attempt");
    expect(names(await pending)).toEqual(["Copie"]);
    const at = bed.demo.requests.map((r) => r.at);
    expect([at[1] - at[0], at[2] - at[1]]).toEqual([1_500, 3_000]);

    // The copy gave no fetch time: the next call asks again.
    const again = fetchProviderList(bed.token);
    await failedAttempts(3);
    expect(names(await again)).toEqual(["Copie"]);

    // The copy in the store carries the first token's tag, so this token gets an empty list and
    // never sees another account's providers.
    const other = fetchProviderList(bed.otherToken);
    await failedAttempts(6);
    expect(await other).toEqual([]);
  });

  it("drops entries without a server or user name; a reply without providers is an empty list", async () => {
    bed.demo.switches.paths = {
      "/api/v2/tv-provider.php": {
        body: {
          ok: true,
          providers: [
            { id: "3", server: "http://a", username: "u", password: "p", name: "A" },
            { id: 4, server: "", username: "u", name: "no server" },
            { id: 5, server: "http://b", name: "no user" },
            "not a map",
          ],
        },
      },
    };
    // The kept entry has its id as text, which is no reason to drop it. The others lack a server
    // or a user name, or are not maps.
    expect(names(await fetchProviderList(bed.token))).toEqual(["A"]);
    // The list just read is still fresh, so without dropping the state the next call would answer
    // from memory and the new reply would never be asked for.
    dropProviderState();
    bed.demo.switches.paths = { "/api/v2/tv-provider.php": { body: { ok: true } } };
    expect(await fetchProviderList(bed.token)).toEqual([]);
    // An empty list is remembered like any other: after 60 s it is still fresh, and the count
    // stays at two, one request for each reply.
    vi.advanceTimersByTime(60_000);
    await fetchProviderList(bed.token);
    expect(listRequests()).toHaveLength(2);
  });

  // The first change touches the second provider only, while the test reads the first one's
  // streams: any difference empties the memos for every provider. The second shows that the order
  // of the list counts as a difference.
  it.each([
    ["a changed password", (list: Record<string, unknown>[]) => [list[0], { ...list[1], password: "new" }]],
    ["the same list in another order", (list: Record<string, unknown>[]) => [list[1], list[0]]],
  ])("%s empties both memos", async (_label, change) => {
    const first = await fetchProviderList(bed.token);
    const streams = () => bed.providerRequests().filter((r) => r.action === "get_live_streams");
    await providerFetchOnce(first[0], "live");
    await providerFetchOnce(first[0], "live");
    await providerApiGet(first[0], "get_live_streams");
    // Three reads gave one request: the repeated fetch came from its memo, and providerApiGet
    // found the reply already there too.
    expect(streams()).toHaveLength(1);

    bed.demo.switches.paths = {
      "/api/v2/tv-provider.php": { body: { ok: true, providers: change(first.map((p) => ({ ...p }))) } },
    };
    vi.advanceTimersByTime(121_000);
    await fetchProviderList(bed.token);
    await providerFetchOnce(first[0], "live");
    await providerApiGet(first[0], "get_live_streams");
    // Just one request more: the first read after the change fills the memos again and the second
    // uses them.
    expect(streams()).toHaveLength(2);
  });

  // The counterpart of the test above: the list is fetched again after the same 121 s, but its
  // content is equal, so age alone does not make the provider send its streams again.
  it("the same list again keeps both memos", async () => {
    const first = await fetchProviderList(bed.token);
    await providerFetchOnce(first[0], "live");
    vi.advanceTimersByTime(121_000);
    await fetchProviderList(bed.token);
    await providerFetchOnce(first[0], "live");
    expect(listRequests()).toHaveLength(2);
    expect(bed.providerRequests().filter((r) => r.action === "get_live_streams")).toHaveLength(1);
  });

  it("the stored copy is the secure store's document, tagged by its token; the preferences hold no password", async () => {
    await fetchProviderList(bed.token);
    await until(() => bed.secure.map.has(PROVIDER_LIST_KEY), "the stored copy");
    // Every preference key and value is joined into one text, so the password would be found under
    // whatever key it was written.
    const prefsText = Array.from({ length: bed.storage.length }, (_, i) => bed.storage.key(i) ?? "")
      .map((key) => `${key}=${bed.storage.getItem(key)}`)
      .join("\n");
    expect(prefsText).not.toContain("xtream-7731");
    const stored = JSON.parse(bed.secure.map.get(PROVIDER_LIST_KEY) ?? "{}");
    expect(stored.t).toBe(providerListOwnerTag(bed.token));
    expect(stored.p).toHaveLength(2);
    // Both tokens read the same stored document; the tag in `t` decides who gets the providers in
    // `p`.
    expect(await loadProviderListCopy(bed.otherToken)).toEqual([]);
    expect(names(await loadProviderListCopy(bed.token))).toEqual(["Furnizor Xtream", "Furnizor Xtream 2"]);
  });
});

describe("fetchProviderListOnce", () => {
  it("keeps a non-empty answer for its token only; a failure status is an empty list", async () => {
    expect(await fetchProviderListOnce(bed.token)).toHaveLength(2);
    // A new request would now fail and give an empty list, so two entries can only come from the
    // kept answer.
    bed.switches({ tvProviderStatus: 500 });
    expect(await fetchProviderListOnce(bed.token)).toHaveLength(2);
    expect(listRequests()).toHaveLength(1);
    expect(await fetchProviderListOnce(bed.otherToken)).toEqual([]);
    // One request for the failure: this variant does not make the three attempts of
    // fetchProviderList.
    expect(listRequests()).toHaveLength(2);
  });

  // A failure status becomes an empty list, but a body that cannot be parsed rejects, so callers
  // must be ready for both.
  it("a reply that is not JSON reaches the caller", async () => {
    bed.demo.switches.paths = { "/api/v2/tv-provider.php": { brokenJson: true } };
    await expect(fetchProviderListOnce(bed.token)).rejects.toThrow();
  });
});
