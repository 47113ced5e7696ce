/*
 * Checks the rules that turn loaded channels and server categories into the lists, keys, counts
 * and selection of Live TV, and the small decisions around them: stepping, activation, reminders,
 * the header's arrangement and the EPG action. Small builders make the channels, categories and
 * query states, and tables of cases run them through the rules. Fixtures are shared between the
 * rows of a table, so the cases count on the rules leaving their input unchanged. Where the
 * identity of an object matters the checks use toBe, elsewhere toEqual.
 */
import { describe, expect, it, vi } from "vitest";
import { textsFor } from "../../core/texts";
import type { RecentChannel } from "../../service/catalogue/recentChannel";
import type { Category, LiveChannel, Programme } from "../../service/catalogue/records";
import { reminderKey } from "../../stores/reminder";
import {
  programmeReminder,
  appendLiveChannels,
  dedupeLiveChannels,
  epgAction,
  filterLiveChannels,
  headerArrangement,
  indexLiveChannels,
  isCatalogueEmpty,
  liveActivation,
  liveCategoryChipLabel,
  liveCategoryCount,
  liveCategoryKeys,
  liveCategoryTiles,
  liveCategoryTitle,
  type LiveQueryState,
  playlistFilterIndex,
  repairSelection,
  replaceIndexedChannels,
  startChannelOnPage,
  steppedChannel,
  withFavouriteFlag,
  withLockMark,
} from "./liveCatalogueRules";

/**
 * Runs on across the whole file, so channels built without an id differ from one another by id.
 */
let nextId = 1;
/**
 * The fields are spread last and win over the defaults. An id given there leaves the counter where
 * it is.
 */
function channel(name: string, group: string, fields: Partial<LiveChannel> = {}): LiveChannel {
  return {
    id: fields.id ?? nextId++,
    playlistId: 1,
    name,
    streamUrl: `http://demo/live/${name}.m3u8`,
    icon: null,
    groupName: group,
    favourite: false,
    ...fields,
  };
}

describe("dedupeLiveChannels", () => {
  const a = channel("Sport 1", "Sport");
  it.each([
    ["case and blanks of name and group make one", [a, channel("sport 1 ", " SPORT")], ["Sport 1"]],
    [
      "another playlist keeps both",
      [a, channel("Sport 1", "Sport", { playlistId: 2 })],
      ["Sport 1", "Sport 1"],
    ],
    ["another group keeps both", [a, channel("Sport 1", "News")], ["Sport 1", "Sport 1"]],
    ["the order of first occurrences", [a, channel("B", "x"), channel("SPORT 1", "sport")], ["Sport 1", "B"]],
    ["an empty list", [], []],
  ])("%s", (_case, list, names) => {
    // Name and group are compared without case or outer blanks, and the playlist counts too:
    // "sport 1 " in " SPORT" is the same channel as "Sport 1" in "Sport", but not when it belongs
    // to playlist 2.
    const kept = dedupeLiveChannels(list);
    expect(kept.map((c) => c.name)).toEqual(names);
    // The first occurrence survives as the same object, not a copy. The empty list has no first
    // entry to compare.
    if (kept.length > 0) expect(kept[0]).toBe(list[0]);
  });

  // Duplicates are placed both inside the first page ("A" and "a ") and across the two ("a" and
  // "Sport 1"). Appending therefore has to compare new channels with those already kept, not just
  // with their own page.
  it("an appended page equals the deduped joined list, whatever the pages", () => {
    const page1 = [a, channel("A", "x"), channel("a ", "X")];
    const page2 = [channel("a", "x"), channel("C", "y"), channel("Sport 1", "sport"), channel("D", "")];
    const index = appendLiveChannels(indexLiveChannels(page1), page2);
    expect(index.channels).toEqual(dedupeLiveChannels([...page1, ...page2]));
    // Dropped duplicates are not counted: x stays at 1 although three channels name it. A group
    // keeps its first spelling, so the later "sport" adds no entry of its own.
    expect([...index.groupCounts]).toEqual([
      ["Sport", 1],
      ["x", 1],
      ["y", 1],
      ["", 1],
    ]);
    // The empty group is counted above but offers no name, since a name here becomes a category
    // key.
    expect(index.groupNames).toEqual(["Sport", "x", "y"]);
  });

  it("a page appended after a favourite change extends the changed list and leaves the shown one as it was", () => {
    const first = indexLiveChannels([a, channel("B", "x")]);
    const flagged = replaceIndexedChannels(first, withFavouriteFlag(first.channels, a.id, true));
    // A copy taken before the append. Comparing flagged.channels with itself would pass even if
    // the append had pushed into it.
    const shown = [...flagged.channels];
    const next = appendLiveChannels(flagged, [channel("C", "y"), channel("sport 1", "SPORT")]);
    // "sport 1" in "SPORT" is dropped as a duplicate of the flagged channel, which keeps its
    // favourite flag.
    expect(next.channels.map((c) => [c.name, c.favourite])).toEqual([
      ["Sport 1", true],
      ["B", false],
      ["C", false],
    ]);
    expect(flagged.channels).toEqual(shown);
  });
});

const t = textsFor("en");
const ro = textsFor("ro");

/**
 * The channels pass through indexLiveChannels, so duplicates among them are removed before a rule
 * sees them. Without fields this is "All" over every playlist, with nothing loaded.
 */
function query(fields: Partial<LiveQueryState> & { channels?: LiveChannel[] }): LiveQueryState {
  return {
    index: indexLiveChannels(fields.channels ?? []),
    categories: fields.categories ?? [],
    playlistFilterId: fields.playlistFilterId ?? 0,
    selectedCategoryKey: fields.selectedCategoryKey ?? "__all__",
    total: fields.total ?? 0,
    allTotal: fields.allTotal ?? 0,
  };
}

const cat = (id: number, name: string, playlistId: number, itemCount: number): Category => ({
  id,
  name,
  playlistId,
  itemCount,
});

describe("filterLiveChannels", () => {
  const fav = channel("Fav", "News", { favourite: true });
  const news = channel("N", "News");
  const padded = channel("P", "Sport");
  // Another case of the group: a derived name filters exactly, so it is not "News".
  const otherCase = channel("O", "news");
  const list = [fav, news, padded, otherCase];
  // A category with a positive server id passes the whole list through, because the page was
  // already requested for that id. With an id of 0 or below there was no such request, so the rule
  // falls back to matching the group name exactly. "News" then takes two channels and leaves out
  // the one in "news".
  it.each([
    ["favourites", { selectedCategoryKey: "__favorites__" }, [fav]],
    ["all", { selectedCategoryKey: "__all__" }, list],
    [
      "a server category: the server filtered",
      { selectedCategoryKey: "Sport", categories: [cat(9, "Sport", 1, 3)] },
      list,
    ],
    [
      "a server category whose id reads 0: its group, as a derived name",
      { selectedCategoryKey: "Sport", categories: [cat(0, "Sport", 1, 3)] },
      [padded],
    ],
    [
      "a server category whose id reads below 0: its group",
      { selectedCategoryKey: "News", categories: [cat(-1, "News", 1, 3)] },
      [fav, news],
    ],
    ["a derived name: the exact group", { selectedCategoryKey: "News" }, [fav, news]],
    ["a derived name no channel has", { selectedCategoryKey: "Kids" }, []],
  ])("%s", (_case, fields, expected) => {
    expect(filterLiveChannels(query({ channels: list, ...fields }))).toEqual(expected);
  });
});

describe("keys, labels and counts", () => {
  // Two channels in Sport, one in News and one without a group, which must not produce a key.
  const channels = [channel("a", "Sport"), channel("b", "News"), channel("c", "Sport"), channel("d", "")];
  // The last page shown was a category's (19); "All" counts the last unfiltered one (260).
  const derived = query({ channels, total: 19, allTotal: 260 });
  // "News" exists in two playlists. Without a playlist filter it gives one key, and its count is
  // the first entry's 40, not the sum 52.
  const server = query({
    channels,
    total: 19,
    allTotal: 260,
    categories: [cat(1, "News", 1, 40), cat(2, "Adult", 1, 8), cat(3, "News", 2, 12)],
  });

  it("derived keys come from the loaded groups; hidden ones leave", () => {
    // Derived names come out sorted: Sport is loaded first, yet News leads.
    expect(liveCategoryKeys(derived, new Set())).toEqual(["__all__", "__favorites__", "News", "Sport"]);
    // Hidden keys carry the kind and the folded name, so "live:sport" removes "Sport".
    expect(liveCategoryKeys(derived, new Set(["live:sport"]))).toEqual(["__all__", "__favorites__", "News"]);
    // Server categories replace the derived names and keep the server's order, so Sport, known
    // just from loaded channels, is not offered.
    expect(liveCategoryKeys(server, new Set())).toEqual(["__all__", "__favorites__", "News", "Adult"]);
  });

  // A chip carries a number when the server supplied it. A derived category such as Sport has a
  // count of 2 from the loaded channels, but its chip leaves it out, as further pages could raise
  // it. Favourites have no count at all, hence null.
  it.each([
    ["__all__", "All (260)", "Toate (260)", "All", 260],
    ["__favorites__", "Favorites", "Favorite", "Favorites", null],
    ["News", "News (40)", "News (40)", "News", 40],
    ["Adult", "Adult (8)", "Adult (8)", "Adult", 8],
    ["Sport", "Sport", "Sport", "Sport", 2],
    ["Kids", "Kids", "Kids", "Kids", 0],
  ])("%s", (key, chip, chipRo, title, count) => {
    // Sport and Kids are missing from the server categories, so they are read against the derived
    // state.
    const state = key === "Sport" || key === "Kids" ? derived : server;
    expect(liveCategoryChipLabel(state, key, t)).toBe(chip);
    expect(liveCategoryChipLabel(state, key, ro)).toBe(chipRo);
    expect(liveCategoryTitle(key, t)).toBe(title);
    expect(liveCategoryCount(state, key)).toBe(count);
  });

  // With filter 2 the News entry of playlist 2 gives 12. With filter 1 the other entry gives 0,
  // which must come back as a number and not as an unknown count or the other playlist's 12.
  it("a count of 0 from the server stays 0; the filter picks its playlist's entry", () => {
    const filtered = query({
      categories: [cat(1, "News", 1, 0), cat(3, "News", 2, 12)],
      playlistFilterId: 2,
    });
    expect(liveCategoryCount(filtered, "News")).toBe(12);
    expect(liveCategoryCount({ ...filtered, playlistFilterId: 1 }, "News")).toBe(0);
  });

  it("the lock mark", () => {
    expect(withLockMark("Adult", true)).toBe("🔒 Adult");
    expect(withLockMark("Adult", false)).toBe("Adult");
  });

  it("the wide layout's tiles: the title with the lock mark of a locked key, the count", () => {
    const keys = liveCategoryKeys(server, new Set());
    // The mark goes into the title alone. The key stays "Adult", so selecting the tile still finds
    // its category.
    expect(liveCategoryTiles(server, keys, (key) => key === "Adult", t)).toEqual([
      { key: "__all__", title: "All", count: 260 },
      { key: "__favorites__", title: "Favorites", count: null },
      { key: "News", title: "News", count: 40 },
      { key: "Adult", title: "🔒 Adult", count: 8 },
    ]);
  });

  // Place 0 of the bar stands for all playlists, so id 9, second in the list, gives 2. A filter
  // whose playlist is no longer listed falls back to 0.
  it.each([
    [[{ id: 4 }, { id: 9 }], 9, 2],
    [[{ id: 4 }, { id: 9 }], 0, 0],
    [[{ id: 4 }], 9, 0],
  ])("playlist bar entry of %j with filter %d → %d", (playlists, filter, index) => {
    expect(playlistFilterIndex(playlists, filter)).toBe(index);
  });
});

describe("selection repair and the start channel", () => {
  const first = channel("First", "x", { id: 500 });
  const kept = channel("Kept", "x", { id: 501 });
  // The second entry shares id 501 with the kept channel but is another object with another name.
  // That shows the match goes by id and that the selected object is returned, not the page's copy.
  const page = [first, channel("Kept copy", "x", { id: 501 })];
  it.each([
    ["none selected: the first", null, page, first],
    ["selected on the page: the same object stays", kept, page, kept],
    ["selected not on the page: the first", channel("Gone", "x", { id: 999 }), page, first],
    ["an empty page: none", kept, [], null],
  ])("%s", (_case, selected, delivered, expected) => {
    // An empty page clears the selection even when a channel was selected.
    expect(repairSelection(selected as LiveChannel | null, delivered as LiveChannel[])).toBe(expected);
  });

  const recent = (id: number, streamUrl: string): RecentChannel => ({
    id,
    name: "Stored",
    streamUrl,
    groupName: "G",
    iconUrl: null,
    watchedAt: new Date(0),
  });
  // Two channels with one id but different names and groups, so the result tells which of them was
  // taken.
  const twin1 = channel("A", "x", { id: 42 });
  const twin2 = channel("A2", "y", { id: 42 });
  const direct = channel("D", "x", { id: 2_000_000_777, streamUrl: "http://p/live/u/p/77.ts" });

  // An ordinary id is looked up on the page. For a direct-provider id, or a record with id 0, the
  // stream address decides: id 2_000_000_001 finds the channel numbered 2_000_000_777 because both
  // end in 77.ts. When the address matches nothing, a channel is built from the record; an
  // ordinary id such as 77 is kept, while a direct-provider id becomes 0 so that it cannot point
  // at a different channel.
  it.each([
    ["on the page by id: the last such item", recent(42, "x"), [twin1, twin2], twin2],
    [
      "a direct-provider id is matched by its stream address",
      recent(2_000_000_001, "http://p/live/u/p/77.ts"),
      [first, direct],
      direct,
    ],
    [
      "a direct-provider id naming another channel this run is not trusted: the record drops it",
      recent(2_000_000_777, "http://p/live/u/p/12.ts"),
      [direct],
      {
        id: 0,
        playlistId: 0,
        name: "Stored",
        streamUrl: "http://p/live/u/p/12.ts",
        icon: null,
        groupName: "G",
        favourite: false,
      },
    ],
    [
      "a record stored without an id is matched by its stream address",
      recent(0, "http://p/live/u/p/77.ts"),
      [first, direct],
      direct,
    ],
    [
      "not on the page: built from the stored record",
      recent(77, "http://s/77"),
      [first],
      {
        id: 77,
        playlistId: 0,
        name: "Stored",
        streamUrl: "http://s/77",
        icon: null,
        groupName: "G",
        favourite: false,
      },
    ],
  ])("%s", (_case, start, delivered, expected) => {
    expect(startChannelOnPage(start, delivered as LiveChannel[])).toEqual(expected);
  });
});

describe("stepping and activation", () => {
  const [a, b, c] = [channel("a", "x"), channel("b", "x"), channel("c", "x")];
  const list = [a, b, c];
  it.each([
    ["next", b, 1, c],
    ["next on the last wraps to the first", c, 1, a],
    ["previous on the first wraps to the last", a, -1, c],
    ["previous", b, -1, a],
    ["selection outside the list: nothing", channel("z", "y"), 1, null],
    ["no selection: nothing", null, 1, null],
  ])("%s", (_case, selected, step, expected) => {
    // From c at place 2, a step of 1 wraps to a; from a at place 0, a step of -1 wraps to c. A
    // selection missing from the list gives no starting place, so the result is null.
    expect(steppedChannel(list, selected as LiveChannel | null, step)).toBe(expected);
  });

  it("an empty list steps nowhere", () => {
    expect(steppedChannel([], a, 1)).toBeNull();
  });

  // Opening full screen takes two activations of the same channel: the target must be both
  // selected and armed. Being selected is not enough, as a channel can be selected without a tap,
  // for instance when a page lands.
  it.each([
    ["first activation of another channel: arm", a, b, b.id, false, "arm"],
    ["the armed, selected channel: open", a, a, a.id, false, "open-fullscreen"],
    ["the armed, selected channel while open: nothing", a, a, a.id, true, "already-open"],
    ["the selected channel, never armed: only arm", a, a, null, false, "arm"],
    ["the selected channel, another armed: only arm", a, a, b.id, false, "arm"],
  ])("%s", (_case, target, selected, armed, open, expected) => {
    expect(liveActivation(target, selected, armed as number | null, open as boolean)).toBe(expected);
  });
});

describe("favourite copies and the empty catalogue", () => {
  const a = channel("a", "x", { id: 3 });
  const b = channel("b", "x", { id: 4 });
  it("copies every entry of the id; an unchanged list stays the same object", () => {
    // The third entry is a separate object with the id of the first, so both have to be flagged.
    const list = [a, b, { ...a }];
    const next = withFavouriteFlag(list, 3, true);
    expect(next.map((c) => c.favourite)).toEqual([true, false, true]);
    // Entries with other ids keep their identity.
    expect(next[1]).toBe(b);
    // Nothing changes here, so the same list comes back. LiveCatalogueViews compares the list by
    // identity, and a needless copy would make it filter the channels again.
    expect(withFavouriteFlag(list, 3, false)).toBe(list);
  });

  it.each([
    ["all of every playlist, no text", "__all__", 0, "", true],
    ["all with blanks only", "__all__", 0, "  ", true],
    ["a search", "__all__", 0, "abc", false],
    ["a category", "News", 0, "", false],
    ["favourites", "__favorites__", 0, "", false],
    ["one playlist", "__all__", 2, "", false],
  ])("%s", (_case, categoryKey, playlistFilterId, text, empty) => {
    // A total of 0 means an empty catalogue just when nothing narrows the request. Text of blanks
    // counts as no text, while a category, the favourites, a playlist or a real search can be
    // empty on its own.
    expect(isCatalogueEmpty(0, { categoryKey, playlistFilterId, text })).toBe(empty);
    // One channel is enough to make each of these queries not empty.
    expect(isCatalogueEmpty(1, { categoryKey, playlistFilterId, text })).toBe(false);
  });
});

describe("programmeReminder", () => {
  // The start is one minute after the epoch, which is the 60000 that ends both expected keys.
  const programme = { title: "Meci", start: new Date(60_000) } as Programme;
  // Both channels have the same stream address, so the id alone decides the form. The direct
  // channel is named by its playlist 4, the kind and the 12 from the address; the account's
  // channel by its id 77.
  it.each([
    [
      "a direct channel by its favourite key",
      { id: 2_000_000_005, playlistId: 4, streamUrl: "http://h/live/u/p/12.m3u8" },
      "key:4|live|12|60000",
    ],
    [
      "the account's channel by its id",
      { id: 77, playlistId: 1, streamUrl: "http://h/live/u/p/12.m3u8" },
      "77|60000",
    ],
  ])("%s", (_label, fields, key) => {
    expect(reminderKey(programmeReminder(channel("C", "x", fields), programme))).toBe(key);
  });
});

describe("the narrow header's arrangement, by its own width", () => {
  // The row begins at exactly 680. 679.5 stays stacked, so a fractional width must not be rounded
  // up first.
  it.each([
    [679, "stacked"],
    [679.5, "stacked"],
    [680, "row"],
    [900, "row"],
    [320, "stacked"],
  ])("%s wide: %s", (width, arrangement) => {
    expect(headerArrangement(width)).toBe(arrangement);
  });
});

describe("the EPG action", () => {
  it.each([
    ["no channel selected: disabled, loads nothing", null, true, 0],
    ["a channel selected: loads its guide", channel("One", "News"), false, 1],
  ])("%s", (_name, selected, disabled, loads) => {
    const load = vi.fn();
    const action = epgAction(selected, load);
    expect(action.disabled).toBe(disabled);
    // Called in the disabled case too: onTap itself must do nothing without a channel, whatever
    // the button does with its disabled state.
    action.onTap();
    expect(load).toHaveBeenCalledTimes(loads);
    if (selected) expect(load).toHaveBeenCalledWith(selected);
  });
});
