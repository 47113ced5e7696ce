// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AccountServiceClient } from "../client/accountServiceClient";
import { fetchContentPage, fetchFavourites, setFavourite } from "../catalogue/endpoints";
import { liveChannelFromJson } from "../catalogue/records";
import { removeAccountData } from "../session/accountData";
import { deleteDeviceSession, saveDeviceSession } from "../session/deviceSession";
import { testSession } from "../testing/sessionFixture";
import { installProviderTestBed } from "../testing/demoProviders";
import { installDirectProviderMode } from "./index";
import { fetchProviderList } from "./providerList";
import { providerStateOwner } from "./providerState";

/**
 * Exercises favourites and session changes through the catalogue endpoints, with the direct mode
 * installed against the bed's demo server. A change travels from setFavourite to the installed
 * setter, and the tests then look at the stored list, at the rows of a new read, or at the state's
 * owner. Channels must be read before they can be marked, because that read makes their ids known.
 * The client and the installation are renewed for each test.
 */
const bed = installProviderTestBed();
const KEY = "ombr_xtream_favorites";
let client: AccountServiceClient;
let uninstall: () => void;
beforeEach(() => {
  client = new AccountServiceClient(bed.demo.url);
  uninstall = installDirectProviderMode();
});
afterEach(() => uninstall());

async function providerChannels(playlistId = 3) {
  return (await fetchContentPage(client, bed.token, "live", 0, "", liveChannelFromJson, 1, playlistId)).items;
}
/**
 * Turns a rejection into a value and a success into null, so a call that wrongly succeeds fails
 * the expectation that follows.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe("provider favourites", () => {
  it("a favourite of an id not made in this run stores nothing and fails", async () => {
    await providerChannels();
    // The page read above has already filled the memory, so the refusal is about this id alone.
    const failure = await failureOf(setFavourite(client, bed.token, true, 2_000_009_999));
    expect(failure).toMatchObject({ code: "provider_item_unknown" });
    expect(bed.storage.getItem(KEY)).toBeNull();
  });

  // The first case stores plain text without a kind entry; the second marks the kind as a string
  // list, so only its JSON is at fault.
  it.each([
    ["a list of another kind", () => bed.storage.setItem(KEY, "3|live|1")],
    [
      "a list that is not JSON",
      () => {
        bed.storage.setItem(KEY, "[broken");
        bed.storage.setItem(`${KEY}\u0000kind`, "stringList");
      },
    ],
  ])("%s cannot be read: the change fails and the stored list stays as it was", async (_label, store) => {
    store();
    const before = bed.storage.getItem(KEY);
    const [channel] = await providerChannels();
    // The rows still come, unmarked, since an unreadable list counts as empty for display. The
    // change below tries the stored list again and must still give up before writing.
    expect(channel.favourite).toBe(false);
    const failure = await failureOf(setFavourite(client, bed.token, true, channel.id));
    expect(failure).toBeInstanceOf(Error);
    expect(bed.storage.getItem(KEY)).toBe(before);
  });

  it("changes in a row all land; a key of a provider gone from the list is kept but lists nothing", async () => {
    bed.storage.setItem(KEY, JSON.stringify(["9|live|1"]));
    bed.storage.setItem(`${KEY}\u0000kind`, "stringList");
    const [a, b, c] = await providerChannels();
    // Started together without waiting: each change runs after the one before it and begins from
    // the set that one stored. Were they to overlap, the last write could hold only its own key.
    await Promise.all([
      setFavourite(client, bed.token, true, a.id),
      setFavourite(client, bed.token, true, b.id),
      setFavourite(client, bed.token, true, c.id),
    ]);
    await setFavourite(client, bed.token, false, b.id);
    // The set keeps insertion order: the old key first, then a, b and c; removing b takes out
    // "3|live|2" and leaves the rest in place.
    expect(JSON.parse(bed.storage.getItem(KEY) ?? "[]")).toEqual(["9|live|1", "3|live|1", "3|live|3"]);
    const favourites = await fetchFavourites(client, bed.token);
    // The service's own favourites may be in the same list; ids from 2,000,000,000 up are the
    // providers' rows.
    const direct = favourites.filter((row) => Number(row.id) >= 2_000_000_000);
    expect(direct.map((row) => row.id)).toEqual([a.id, c.id]);
    expect(direct.every((row) => row.favorite === true)).toBe(true);
  });

  it("a write that fails is a failure, and the flag stays as it was", async () => {
    const [channel] = await providerChannels();
    const setItem = bed.storage.setItem.bind(bed.storage);
    // Fails only the write of the favourites list; writes under other keys still reach the real
    // storage.
    bed.storage.setItem = (key, value) => {
      if (key === KEY) throw new DOMException("full", "QuotaExceededError");
      setItem(key, value);
    };
    expect(await failureOf(setFavourite(client, bed.token, true, channel.id))).toBeInstanceOf(Error);
    bed.storage.setItem = setItem;
    // The set in memory is replaced only after a successful write, so a new read shows the old
    // flag.
    const [again] = await providerChannels();
    expect(again.favourite).toBe(false);
  });
});

describe("the direct mode's memory belongs to the session's token", () => {
  it("goes when the session is deleted, or replaced by another token's", async () => {
    await saveDeviceSession(testSession({ status: "active", updatedAt: new Date(), accessToken: bed.token }));
    await fetchProviderList(bed.token);
    expect(providerStateOwner()).toBe(bed.token);
    // Only the token is compared, so a session that turns blocked under the same token keeps the
    // memory.
    await saveDeviceSession(
      testSession({ status: "blocked", updatedAt: new Date(), accessToken: bed.token }),
    );
    expect(providerStateOwner()).toBe(bed.token);
    await saveDeviceSession(
      testSession({ status: "active", updatedAt: new Date(), accessToken: "new-token" }),
    );
    expect(providerStateOwner()).toBeNull();

    // Makes the state anew, so that the next way of ending the session has something to drop.
    await fetchProviderList(bed.token);
    await deleteDeviceSession();
    expect(providerStateOwner()).toBeNull();

    await fetchProviderList(bed.token);
    await removeAccountData();
    expect(providerStateOwner()).toBeNull();
  });

  it("after it went, an id of the old memory is unknown and asks nothing of the service", async () => {
    const [channel] = await providerChannels();
    await saveDeviceSession(testSession({ status: "active", updatedAt: new Date(), accessToken: bed.token }));
    await deleteDeviceSession();
    // Empties the request log, so the last expectation sees only what the favourite change itself
    // sent.
    bed.demo.requests.length = 0;
    // The token now gets a fresh state whose index lacks the id, and the setter throws before it
    // touches the stored list.
    expect(await failureOf(setFavourite(client, bed.token, true, channel.id))).toMatchObject({
      code: "provider_item_unknown",
    });
    expect(bed.serviceRequests()).toEqual([]);
  });
});
