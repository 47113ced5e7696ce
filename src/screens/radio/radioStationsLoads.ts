/**
 * The radio screen's ports over the account service (its own client), the
 * session token, the parental guard and the shared radio player.
 */

import { type RadioPlayer, radioPlayer } from "../../playback/radio";
import {
  fetchCategories,
  fetchContentPage,
  fetchFavourites,
  setFavourite,
} from "../../service/catalogue/endpoints";
import { radioStationFromJson } from "../../service/catalogue/records";
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import { userErrorMessage } from "../../service/client/userErrorMessage";
import { requireSessionToken } from "../../service/session/requireSessionToken";
import { describeError, log } from "../../platform/log";
import type { Texts } from "../../core/texts";
import { keepFavouriteRows } from "../catalogue";
import { parentalLockService } from "../../stores/parentalLock";
import type { RadioStationsPorts } from "./radioStationsState";

/** The shared player, or null where it cannot be made (no audio service): the list still works. */
function player(): RadioPlayer | null {
  try {
    return radioPlayer();
  } catch (error) {
    log("RADIO", `no radio player: ${describeError(error)}`);
    return null;
  }
}

export function radioStationsPorts(
  client: AccountServiceClient,
  /** The texts of the language shown now (read at each failure, so a language change is followed). */
  texts: () => Texts,
  ensureUnlocked: (key: string) => Promise<boolean>,
): RadioStationsPorts {
  return {
    token: requireSessionToken,
    fetchPage: (token, categoryId, query, page) =>
      fetchContentPage(client, token, "radio", categoryId, query, radioStationFromJson, page, 0),
    fetchCategories: (token) => fetchCategories(client, token, "radio"),
    fetchFavourites: async (token) =>
      keepFavouriteRows(await fetchFavourites(client, token), "radio", 0).map(radioStationFromJson),
    setFavourite: (token, favourite, stationId) => setFavourite(client, token, favourite, stationId),
    errorText: (error) => userErrorMessage(error, texts()),
    ensureUnlocked,
    currentStation: () => player()?.currentRadioStation() ?? null,
    currentStationChanges: (listener) => player()?.currentStationChanges(listener) ?? (() => {}),
    locks: () => parentalLockService.getSnapshot(),
    stopPlayback: () =>
      void player()
        ?.pause()
        .catch(() => {}),
  };
}
