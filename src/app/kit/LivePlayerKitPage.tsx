/**
 * Development page of the full-screen live player (#/kit/live-player): a
 * preview of the first demo live channels of the linked account, and the
 * full-screen page opened over it through `openFullscreenLivePlayer`, the
 * call the Live TV screen makes, with the account's guide and favourites.
 * Query: count (channels, 3), start (the previewed channel's place, from 1).
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { isRomanianTexts, useTexts } from "../../core/texts";
import { describeError, log } from "../../platform/log";
import { openFullscreenLivePlayer } from "../../playback/fullscreen";
import { shownPlayers, VideoPlayerView } from "../../playback";
import { fetchContentPage, fetchEpg, setFavourite } from "../../service/catalogue/endpoints";
import {
  channelWithFavourite,
  type EpgBundle,
  type LiveChannel,
  liveChannelFromJson,
} from "../../service/catalogue/records";
import { AccountServiceClient } from "../../service/client/accountServiceClient";
import { requireSessionToken } from "../../service/session/requireSessionToken";

/**
 * Cuts at the first question mark and keeps all that follows; a hash without one gives empty
 * parameters, and the defaults apply.
 */
function hashParams(): URLSearchParams {
  const hash = window.location.hash;
  const q = hash.indexOf("?");
  return new URLSearchParams(q >= 0 ? hash.slice(q + 1) : "");
}

interface LivePlayerKitProbe {
  /**
   * Functions rather than values, so each call reads the state of the latest render.
   */
  channels: () => { id: number; name: string; favourite: boolean }[];
  selected: () => number | null;
  open: () => void;
  /** Each channel a closed page handed back, in order. */
  returned: number[];
  shownCount: () => number;
}

declare global {
  interface Window {
    __livePlayerKit?: LivePlayerKitProbe;
  }
}

type Phase = { kind: "loading" } | { kind: "ready" } | { kind: "failed"; text: string };

/**
 * Loads the channels once, previews the selected one and opens the full-screen player over it. The
 * channel that player hands back on closing becomes the new selection. Selection, favourites and
 * the list are held here, so the preview and the list of buttons stay in step.
 */
export function LivePlayerKitPage() {
  const t = useTexts();
  const params = useMemo(hashParams, []);
  // Text that is no number, and 0, both fall back to 3; a negative number is raised to 1. `start`
  // below works the same way with 1 as its default.
  const count = Math.max(1, Number(params.get("count") ?? "3") || 3);
  const startAt = Math.max(1, Number(params.get("start") ?? "1") || 1);
  // Created once through the initialiser. The loading effect depends on this client, so a new one
  // on each render would start the load over and over.
  const [client] = useState(() => new AccountServiceClient());
  const [phase, setPhase] = useState<Phase>({ kind: "loading" });
  const [channels, setChannels] = useState<readonly LiveChannel[]>([]);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Used as a fixed array that is pushed to in place. Adding to it causes no render; the probe
  // hands out this same array.
  const [returned] = useState<number[]>([]);
  // A ref, not state, so that a second call in the same tick already sees the player as open.
  const openRef = useRef(false);
  const latest = useRef({ channels, selectedId });
  // Rewritten on every render so that `open`, even when called through an older closure, works
  // with the current list and selection.
  latest.current = { channels, selectedId };

  useEffect(() => {
    // Cleared on unmount or when the effect runs again, so an answer that arrives late changes
    // nothing, whether it is a result or a failure.
    let shown = true;
    void (async () => {
      try {
        const token = await requireSessionToken();
        const page = await fetchContentPage(client, token, "live", 0, "", liveChannelFromJson, 1);
        const list = page.items.slice(0, count);
        if (!shown) return;
        setChannels(list);
        // Limits the place to the list's length: start 5 with three channels gives min(5, 3) − 1 =
        // 2, the last one. An empty list reads index −1, which is undefined, so the selection
        // becomes null and the page is ready without a preview.
        setSelectedId(list[Math.min(startAt, list.length) - 1]?.id ?? null);
        setPhase({ kind: "ready" });
      } catch (error) {
        if (shown) setPhase({ kind: "failed", text: describeError(error) });
      }
    })();
    return () => {
      shown = false;
    };
  }, [client, count, startAt]);

  // Works from the newest list and replaces only the matching channel, so overlapping changes to
  // different channels don't undo each other.
  const applyFavourite = (id: number, favourite: boolean) =>
    setChannels((list) => list.map((c) => (c.id === id ? channelWithFavourite(c, favourite) : c)));

  // As the Live TV screen does: the flipped flag at once, then the service's answer, or the old flag.
  const toggleFavourite = async (channel: LiveChannel): Promise<boolean> => {
    const wanted = !channel.favourite;
    applyFavourite(channel.id, wanted);
    try {
      // The service's answer is written even if it differs from the wanted flag. A failure to get
      // the session token ends in the same catch as a failed request.
      const answer = await setFavourite(client, await requireSessionToken(), wanted, channel.id);
      applyFavourite(channel.id, answer);
      return answer;
    } catch (error) {
      log("KIT", `favourite not changed: ${describeError(error)}`);
      // `channel` is the record as it was before the flip, so its flag is the value to go back to.
      // The promise resolves with that flag instead of rejecting, so callers get the state that
      // holds.
      applyFavourite(channel.id, channel.favourite);
      return channel.favourite;
    }
  };

  // Any failure, the token's included, becomes null, so the player gets "no guide" rather than a
  // rejected promise.
  const fetchGuide = async (channel: LiveChannel): Promise<EpgBundle | null> => {
    try {
      return await fetchEpg(client, await requireSessionToken(), channel.id);
    } catch {
      return null;
    }
  };

  // Does nothing while the player is open or when no loaded channel matches the selection. Both
  // the button and the preview's full-screen control come here, as does the probe.
  const open = () => {
    const { channels: list, selectedId: id } = latest.current;
    const start = list.find((c) => c.id === id);
    if (!start || openRef.current) return;
    openRef.current = true;
    // The player gets its own copy of the list, so nothing it does to that array reaches the state
    // here.
    void openFullscreenLivePlayer({
      channels: [...list],
      start,
      romanian: isRomanianTexts(t),
      toggleFavourite,
      fetchGuide,
    }).then((channel) => {
      // Reopening is allowed only once the page has closed. The channel handed back may differ
      // from `start`, and selecting it moves the preview to it.
      openRef.current = false;
      returned.push(channel.id);
      setSelectedId(channel.id);
    });
  };

  // Assigned on each render, so `open` is always the newest closure.
  window.__livePlayerKit = {
    channels: () => latest.current.channels.map(({ id, name, favourite }) => ({ id, name, favourite })),
    selected: () => latest.current.selectedId,
    open,
    returned,
    shownCount: () => shownPlayers.size,
  };

  // Null while loading, after a failure and for an empty list; the preview, the list and the
  // button are then all left out.
  const selected = channels.find((c) => c.id === selectedId) ?? null;
  return (
    <div className="player-kit live-player-kit" data-page="live-player-kit" data-phase={phase.kind}>
      {phase.kind === "failed" ? <p role="alert">{phase.text}</p> : null}
      {selected ? (
        <>
          <div className="player-kit__area live-player-kit__preview" data-view="preview">
            <VideoPlayerView
              source={{ url: selected.streamUrl, title: selected.name, subtitle: "", isLive: true }}
              favourite={selected.favourite}
              onToggleFavourite={() => void toggleFavourite(selected)}
              onFullscreen={open}
              fullscreen={false}
            />
          </div>
          <ol className="live-player-kit__list">
            {channels.map((c) => (
              <li
                key={c.id}
                data-channel-id={c.id}
                className={c.id === selectedId ? "is-selected" : undefined}
              >
                <button
                  type="button"
                  className="live-player-kit__channel"
                  onClick={() => setSelectedId(c.id)}
                >
                  {c.name}
                  {c.favourite ? " ♥" : ""}
                </button>
              </li>
            ))}
          </ol>
          <button type="button" className="live-player-kit__open" onClick={open} autoFocus>
            {t("Ecran complet", "Full screen")}
          </button>
        </>
      ) : null}
    </div>
  );
}
