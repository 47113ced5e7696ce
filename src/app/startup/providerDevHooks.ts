/**
 * Development-only hooks of the direct provider mode, for the browser tests:
 * they read the catalogue as a screen would (through the app's client, with
 * the stored session's token) and look at what the device keeps.
 */
import { openSecureStore } from "../../platform/secureStore";
import { AccountServiceClient } from "../../service/client/accountServiceClient";
import {
  type CatalogueType,
  fetchContentPage,
  fetchFavourites,
  setFavourite,
} from "../../service/catalogue/endpoints";
import { liveChannelFromJson } from "../../service/catalogue/records";
import { providerStateOwner } from "../../service/provider/providerState";
import { requireSessionToken } from "../../service/session/requireSessionToken";

export function providerDevHooks(): Record<string, unknown> {
  return {
    /** One content page as the catalogue screens ask for it: ids and names of its rows, its total. */
    directContentPage: async (type: CatalogueType, playlistId = 0, page = 1) => {
      const client = new AccountServiceClient();
      try {
        const result = await fetchContentPage(
          client,
          await requireSessionToken(),
          type,
          0,
          "",
          liveChannelFromJson,
          page,
          playlistId,
        );
        return { total: result.total, items: result.items.map((c) => ({ id: c.id, name: c.name })) };
      } finally {
        client.close();
      }
    },
    setDirectFavourite: async (itemId: number, favourite: boolean) => {
      const client = new AccountServiceClient();
      try {
        const token = await requireSessionToken();
        const answer = await setFavourite(client, token, favourite, itemId);
        return { answer, favourites: (await fetchFavourites(client, token)).map((row) => row.id) };
      } finally {
        client.close();
      }
    },
    /** Whether the direct mode keeps anything in memory, and for whom it does. */
    directProviderMemory: () => providerStateOwner() !== null,
    secureDocumentExists: async (key: string) => (await (await openSecureStore()).read(key)) !== null,
  };
}
