/**
 * The full-screen live player page: one live channel over the list the Live
 * TV screen showed, with zapping, a typed channel number, the previous
 * channel, the sleep timer, the favourite and the channel information. A
 * thin skin over `LiveChannelPlayerState`. It is drawn as a layer above the
 * screen that opened it (which stays mounted and inert), so its player takes
 * over the screen's open stream and gives it back when it closes.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { useOwned } from "../../core/requestKit";
import { useHeldStore } from "../../core/drawHold";
import { useStore } from "../../core/store";
import { useTexts } from "../../core/texts";
import { now } from "../../platform/clock";
import type { LiveChannel } from "../../service/catalogue/records";
import { minutesLeft, sleepTimer } from "../../stores/sleepTimer";
import { topmostLayerElement } from "../../ui/focus/layers";
import { ChannelInfoOverlay, GuideUnitScope } from "../../ui/guide";
import { LayerView } from "../../ui/layers/LayerView";
import { VideoPlayerView } from "../VideoPlayerView";
import type { PlayerEnvironment } from "../videoPlayerState";
import {
  LiveChannelPlayerState,
  type LivePlayerPorts,
  type LivePlayerRequest,
} from "./liveChannelPlayerState";
import { channelNumber, liveChannelSource, liveKeyOf, typedNumberText } from "./livePlayerRules";
import "./livePlayer.css";

export interface LiveChannelPlayerPageProps {
  readonly request: LivePlayerRequest;
  /** Back or the full-screen action: the page closes on the channel it shows. */
  readonly onClose: (channel: LiveChannel) => void;
  readonly ports?: LivePlayerPorts;
  readonly playerEnvironment?: PlayerEnvironment;
}

export function LiveChannelPlayerPage({
  request,
  onClose,
  ports,
  playerEnvironment,
}: LiveChannelPlayerPageProps) {
  const t = useTexts();
  const state = useOwned(
    () => new LiveChannelPlayerState(request, t, ports),
    (owned) => owned.dispose(),
  );
  const snapshot = useHeldStore(state, state.drawHold);
  const sleep = useStore(sleepTimer);
  const pageRef = useRef<HTMLDivElement>(null);
  const closed = useRef(false);

  useLayoutEffect(() => {
    state.show();
  }, [state]);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // Hidden at once: the screen below may take the stream over before the page leaves.
    if (pageRef.current) pageRef.current.style.visibility = "hidden";
    onClose(state.getSnapshot().current);
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  // The page's own keys, ahead of the root's dispatcher (Page Up and Down must not scroll), only while
  // the page is the topmost layer (a menu, a sheet or the lock above it has the keys).
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const page = pageRef.current;
      if (!page || closed.current || event.defaultPrevented) return;
      const layer = page.closest("[data-layer]");
      if (!layer || topmostLayerElement() !== layer) return;
      const key = liveKeyOf(event);
      if (!key) return;
      if (state.handleKey(key, event.repeat)) event.preventDefault();
    };
    window.addEventListener("keydown", onKeyDown, true);
    return () => window.removeEventListener("keydown", onKeyDown, true);
  }, [state]);

  const at = now();
  const { current, guide, infoVisible, typed, toast } = snapshot;
  const bundle = guide.phase === "loaded" ? guide.bundle : null;
  const sleepMinutes = minutesLeft(sleep.endMs, at);
  const source = liveChannelSource(current, bundle, at, t);

  return (
    <LayerView kind="page" onDismiss={() => closeRef.current()} label={current.name}>
      <div
        ref={pageRef}
        className="live-player-page"
        data-view="LiveChannelPlayerPage"
        data-channel-id={current.id}
        onClickCapture={() => state.showInfo()}
      >
        <VideoPlayerView
          source={source}
          favourite={state.favourite}
          onToggleFavourite={() => state.toggleFavourite()}
          onPreviousChannel={() => state.zapChannel(-1)}
          onNextChannel={() => state.zapChannel(1)}
          channelNavigation
          fullscreen
          onFullscreen={() => closeRef.current()}
          remote={state.player}
          drawHold={state.drawHold}
          environment={playerEnvironment}
        />
        <GuideUnitScope className="live-player-marks">
          {infoVisible ? (
            <div className="live-player-info" data-view="ChannelInfo">
              <ChannelInfoOverlay
                channel={current}
                number={channelNumber(state.channels, current.id)}
                epg={bundle}
                epgLoading={guide.phase === "loading"}
                nowMs={at}
              />
            </div>
          ) : null}
          <div className="live-player-corner">
            {sleepMinutes > 0 ? (
              <div className="live-player-sleep" data-view="SleepBadge">
                <span className="live-player-sleep-icon" aria-hidden="true">
                  ☾
                </span>
                {`${sleepMinutes} min`}
              </div>
            ) : null}
            {typed ? (
              <div className="live-player-number" data-view="TypedNumber" role="status">
                {typedNumberText(typed, t)}
              </div>
            ) : null}
          </div>
          {toast ? (
            <div className="live-player-toast" data-view="PlayerToast" role="status" aria-live="polite">
              {toast}
            </div>
          ) : null}
        </GuideUnitScope>
      </div>
    </LayerView>
  );
}
