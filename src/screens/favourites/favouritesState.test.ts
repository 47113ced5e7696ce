/*
 * Drives the favourites state through its ports, without rendering the screen. Loads run on
 * promises the test settles itself or on prepared answers, so the phase can be read before, during
 * and after a load; one case goes through the real endpoint and client over a canned transport.
 * Error texts come from the real English wording, so a change there shows up here.
 */
import { describe, expect, it, vi } from "vitest";
import { textsFor } from "../../core/texts";
import type { HttpTransport } from "../../platform/http";
import { fetchFavourites } from "../../service/catalogue/endpoints";
import { AccountServiceClient } from "../../service/client/accountServiceClient";
import { ServiceError } from "../../service/client/serviceError";
import { userErrorMessage } from "../../service/client/userErrorMessage";
import type { JsonObject } from "../../service/json/lenientJson";
import { FavouritesScreenState, type FavouritesPorts } from "./favouritesState";

const en = textsFor("en");

/**
 * The promise executor runs at once, so both functions are assigned before the return; the test
 * then decides when a load ends.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function ports(fetch: () => Promise<JsonObject[]>, openType = vi.fn()): FavouritesPorts {
  return { fetchFavourites: fetch, errorText: (error) => userErrorMessage(error, en), openType };
}

/** A client whose every request gets `status` and `body`. */
function clientAnswering(status: number, body: unknown): AccountServiceClient {
  const transport: HttpTransport = {
    send: async () => ({ status, headers: {}, text: JSON.stringify(body) }),
  };
  return new AccountServiceClient("http://service.test", transport);
}

describe("loading the favourites", () => {
  it("starts loading, then lists the rows sorted; start runs the load once", async () => {
    const answer = deferred<JsonObject[]>();
    const fetch = vi.fn(() => answer.promise);
    const state = new FavouritesScreenState(ports(fetch));
    state.start();
    // The second call stops at the started flag. The first has already called the port, since the
    // load runs synchronously up to its await, so the count can be checked without waiting.
    state.start();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot().phase.kind).toBe("loading");
    answer.resolve([{ name: "Zed" }, { name: "alpha" }, { name: "Beta" }]);
    // start returns no promise, hence the polling. Items are set before the phase turns ready, so
    // the next check finds them.
    await vi.waitFor(() => expect(state.getSnapshot().phase.kind).toBe("ready"));
    expect(state.getSnapshot().items.map((i) => i.name)).toEqual(["alpha", "Beta", "Zed"]);
  });

  it("a failure shows its user text and keeps the items; Retry loads them anew", async () => {
    const fetch = vi
      .fn<() => Promise<JsonObject[]>>()
      .mockResolvedValueOnce([{ name: "Kept" }])
      .mockRejectedValueOnce(new ServiceError("server_error", "Demo failure", 500))
      .mockResolvedValueOnce([{ name: "Fresh" }]);
    const state = new FavouritesScreenState(ports(fetch));
    await state.loadFavouritesScreen();
    await state.loadFavouritesScreen();
    expect(state.getSnapshot().phase).toEqual({
      kind: "failed",
      errorText: "The Ombrivo server has a temporary problem. Please try again in a few minutes.",
    });
    expect(state.getSnapshot().items.map((i) => i.name)).toEqual(["Kept"]);
    // Not awaited yet: the loading phase is set before the load's first await and can be read at
    // once.
    const retry = state.loadFavouritesScreen();
    expect(state.getSnapshot().phase.kind).toBe("loading");
    await retry;
    expect(state.getSnapshot()).toMatchObject({ phase: { kind: "ready" } });
    expect(state.getSnapshot().items.map((i) => i.name)).toEqual(["Fresh"]);
  });

  it("a reply without an items list fails through the user error text", async () => {
    // The status is 200 and ok is true, so it is the shape of items that makes the load fail.
    const client = clientAnswering(200, { ok: true, items: { not: "a list" } });
    const state = new FavouritesScreenState(ports(() => fetchFavourites(client, "token")));
    await state.loadFavouritesScreen();
    expect(state.getSnapshot().phase).toEqual({
      kind: "failed",
      errorText: "The server sent an unexpected response. Please try again.",
    });
  });

  it("an answer after the screen went away changes nothing", async () => {
    const answer = deferred<JsonObject[]>();
    const state = new FavouritesScreenState(ports(() => answer.promise));
    state.start();
    state.dispose();
    answer.resolve([{ name: "Late" }]);
    // The load awaited this promise first, so its continuation has run by the time the test
    // resumes; it finds the screen disposed and sets neither items nor phase.
    await answer.promise;
    await Promise.resolve();
    expect(state.getSnapshot()).toMatchObject({ phase: { kind: "loading" }, items: [] });
  });
});

describe("choosing", () => {
  it("a chip selects its type; an item opens its type's section, the unknown type too (the shell ignores it)", () => {
    const openType = vi.fn();
    // No load is started: choosing a chip changes just the selected key, and opening an item
    // passes on its type alone.
    const state = new FavouritesScreenState(ports(async () => [], openType));
    state.selectFavouriteType("radio");
    expect(state.getSnapshot().selectedType).toBe("radio");
    state.openFavouriteItem({ id: 1, name: "Zed", group_name: "", item_type: "movie", stream_icon: null });
    expect(openType).toHaveBeenCalledWith("movie");
  });
});
