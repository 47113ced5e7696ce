/**
 * Development page of the player's overlay (#/kit/player?url=…&live=1): one
 * embedded `VideoPlayerView` with the track buttons beside it, and the
 * full-screen view its full-screen action opens above it (the same stream,
 * taken over). Query: url, live=1, title, subtitle, nav=1 (channel buttons),
 * fav=1 (favourite button), box=WxH (the embedded area), full=1 (start full screen).
 */
import { useMemo, useState } from "react";
import { isTelevisionDevice } from "../../core/device";
import { buildTrackButton } from "../../playback/overlay";
import { playbackSource, PlayerRemote, shownPlayers, VideoPlayerView } from "../../playback";

/**
 * The parameters sit inside the hash, after its own "?". For "#/kit/player?url=a&live=1" the mark
 * is at index 12, so slice(13) leaves "url=a&live=1". Without a "?" the result is empty and each
 * lookup below gets null.
 */
function hashParams(): URLSearchParams {
  const hash = window.location.hash;
  const q = hash.indexOf("?");
  return new URLSearchParams(q >= 0 ? hash.slice(q + 1) : "");
}

interface PlayerKitProbe {
  fullscreenCalls: number;
  channelCalls: string[];
  favouriteCalls: number;
}

declare global {
  interface Window {
    __playerKit?: PlayerKitProbe & Record<string, unknown>;
  }
}

export function PlayerKitPage() {
  // Read once per mount: a hash changed later is not picked up. The fixed object also keeps
  // `source` the same across renders.
  const params = useMemo(hashParams, []);
  const television = isTelevisionDevice();
  const [full, setFull] = useState(params.get("full") === "1");
  const [favourite, setFavourite] = useState(false);
  const [remote] = useState(() => new PlayerRemote());
  // State without a setter, used as one mutable object for the page's life: handlers change it in
  // place, which draws nothing by itself.
  const [probe] = useState<PlayerKitProbe>(() => ({
    fullscreenCalls: 0,
    channelCalls: [],
    favouriteCalls: 0,
  }));
  const source = useMemo(
    () =>
      playbackSource({
        url: params.get("url") ?? "",
        title: params.get("title") ?? "Demo",
        subtitle: params.get("subtitle") ?? "",
        isLive: params.get("live") === "1",
      }),
    [params],
  );
  // "640x360" gives 640 and 360. With no box the split yields [""], so boxW is 0 and boxH
  // undefined; both must exceed 0, otherwise the default area is used.
  const [boxW, boxH] = (params.get("box") ?? "").split("x").map(Number);
  const nav = params.get("nav") === "1";

  // Rebuilt on each render. The spread copies plain numbers, so `favouriteCalls` is as new as the
  // last render, which its own toggle causes; `channelCalls` is the shared array, so pushes show
  // at once.
  window.__playerKit = {
    ...probe,
    // Read through a getter so that the count is current even before the next render.
    get fullscreenCalls() {
      return probe.fullscreenCalls;
    },
    isPlaying: () => remote.isPlaying.value,
    tracks: () => remote.listAudioTracks(),
    shownCount: () => shownPlayers.size,
  };

  const toggleFull = () => {
    // Counted outside the state updater, which React may run twice in strict mode.
    probe.fullscreenCalls++;
    setFull((on) => !on);
  };
  // Both views get the same source and remote, so the track buttons and the probe have one remote
  // to ask.
  const common = {
    source,
    remote,
    favourite,
    onToggleFavourite:
      params.get("fav") === "1"
        ? () => {
            probe.favouriteCalls++;
            setFavourite((on) => !on);
          }
        : null,
    channelNavigation: nav,
    onPreviousChannel: nav ? () => probe.channelCalls.push("previous") : null,
    onNextChannel: nav ? () => probe.channelCalls.push("next") : null,
    onFullscreen: toggleFull,
  };

  return (
    <div className="player-kit" data-page="player-kit" data-form={television ? "tv" : "phone"}>
      <div className="player-kit__row">
        <div
          className="player-kit__area"
          data-view="embedded"
          style={
            boxW > 0 && boxH > 0
              ? { width: boxW, height: boxH }
              : television
                ? { width: "50vw", height: "28.125vw" }
                : { width: "100%", height: 219 }
          }
        >
          <VideoPlayerView key="embedded" {...common} />
        </div>
        <div className="player-kit__tracks" data-view="track-buttons">
          {buildTrackButton(true)}
          <span className="player-kit__gap" />
          {buildTrackButton(
            false,
            () => remote.listAudioTracks(),
            (id) => remote.selectAudioTrack(id),
          )}
        </div>
      </div>
      {full && (
        <div className="player-kit__full" data-view="full">
          <VideoPlayerView key="full" {...common} fullscreen />
        </div>
      )}
    </div>
  );
}
