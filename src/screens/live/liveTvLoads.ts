/**
 * What the Live TV screen asks of the services: pages of channels, the
 * categories and playlists, the favourites, a channel's guide and its
 * favourite flag, the recent-channel record. One object per screen, made at
 * set-up with the screen's own client and closed at tear-down; tests pass
 * their own.
 */
import { AccountServiceClient, closeAccountServiceClient } from "../../service/client/accountServiceClient";
import {
  fetchCategories,
  fetchContentPage,
  fetchEpg,
  fetchFavourites,
  fetchPlaylists,
  setFavourite,
} from "../../service/catalogue/endpoints";
import {
  type Category,
  type ContentPage,
  type EpgBundle,
  type LiveChannel,
  liveChannelFromJson,
  type PlaylistRecord,
} from "../../service/catalogue/records";
import type { JsonObject } from "../../service/json/lenientJson";
import { fetchProviderEpg } from "../../service/provider";
import { recordRecentChannel } from "../../stores/recentChannels";
import { requireLiveSessionToken } from "../catalogue";

/** The query a list of channels was loaded with; a next page asks with the same. */
export interface LiveListQuery {
  readonly categoryKey: string;
  /** The server category id (0: all categories). */
  readonly categoryId: number;
  readonly playlistFilterId: number;
  /** Trimmed. */
  readonly text: string;
}

export interface LiveTvServices {
  /** The access-token rule: the session's token, or an "unauthorized" failure. */
  token(): Promise<string>;
  fetchChannelsPage(token: string, query: LiveListQuery, page: number): Promise<ContentPage<LiveChannel>>;
  fetchCategories(token: string, playlistFilterId: number): Promise<Category[]>;
  fetchPlaylists(token: string): Promise<PlaylistRecord[]>;
  fetchFavourites(token: string): Promise<JsonObject[]>;
  /** A provider's own guide when the direct provider mode has one for the channel, else none. */
  fetchProviderGuide(token: string, channel: LiveChannel): Promise<EpgBundle | null>;
  /** The account service's guide (an empty one, without a request, for direct-provider ids). */
  fetchGuide(token: string, channel: LiveChannel): Promise<EpgBundle>;
  setFavourite(token: string, favourite: boolean, channelId: number): Promise<boolean>;
  recordRecentChannel(channel: LiveChannel): Promise<void>;
  /** Tear-down: the client lets go of what it holds. */
  close(): void;
}

/** The guide of a channel: the provider's first, else the account service's. */
export async function loadChannelGuide(
  services: LiveTvServices,
  token: string,
  channel: LiveChannel,
): Promise<EpgBundle> {
  return (await services.fetchProviderGuide(token, channel)) ?? (await services.fetchGuide(token, channel));
}

/** The services of a shown screen, over its own account service client. */
export function accountLiveTvServices(
  client: AccountServiceClient = new AccountServiceClient(),
): LiveTvServices {
  return {
    token: () => requireLiveSessionToken(),
    fetchChannelsPage: (token, query, page) =>
      fetchContentPage(
        client,
        token,
        "live",
        query.categoryId,
        query.text,
        liveChannelFromJson,
        page,
        query.playlistFilterId,
      ),
    fetchCategories: (token, playlistFilterId) => fetchCategories(client, token, "live", playlistFilterId),
    fetchPlaylists: (token) => fetchPlaylists(client, token),
    fetchFavourites: (token) => fetchFavourites(client, token),
    fetchProviderGuide: (token, channel) => fetchProviderEpg(token, channel),
    fetchGuide: (token, channel) => fetchEpg(client, token, channel.id),
    setFavourite: (token, favourite, channelId) => setFavourite(client, token, favourite, channelId),
    recordRecentChannel: (channel) =>
      recordRecentChannel(channel.id, channel.name, channel.streamUrl, channel.groupName, channel.icon),
    close: () => closeAccountServiceClient(client),
  };
}
