// The page the zap benchmark drives (a production build): a preview of the demo channels on a
// television, and the full-screen live player opened over it through `openFullscreenLivePlayer`, with
// the account service's guide and favourites and the real recent-channel store, the root's key
// dispatcher and Back installed, so a channel key takes the path it takes in the app.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import "../src/core/theme/theme.css";
import { setConfigOverrides } from "../src/core/config";
import { setTelevisionDevice } from "../src/core/device";
import { openFullscreenLivePlayer } from "../src/playback/fullscreen";
import { VideoPlayerView } from "../src/playback/VideoPlayerView";
import { fetchEpg, setFavourite } from "../src/service/catalogue/endpoints";
import type { LiveChannel } from "../src/service/catalogue/records";
import { AccountServiceClient } from "../src/service/client/accountServiceClient";
import { installBackSources } from "../src/ui/focus/backSignal";
import { installKeyDispatcher } from "../src/ui/focus/keyDispatcher";

declare global {
  interface Window {
    ombrivoZapBench: {
      mount(serviceUrl: string, token: string, channels: LiveChannel[]): void;
      open(): void;
    };
  }
}

function Preview({
  channels,
  open,
}: {
  channels: readonly LiveChannel[];
  open: (start: LiveChannel) => void;
}) {
  const [selected] = useState(channels[0]);
  return (
    <div data-view="preview" style={{ width: 960, height: 540 }}>
      <VideoPlayerView
        source={{ url: selected.streamUrl, title: selected.name, subtitle: "", isLive: true }}
        onFullscreen={() => open(selected)}
        fullscreen={false}
      />
    </div>
  );
}

let opener: () => void = () => {};

window.ombrivoZapBench = {
  mount(serviceUrl, token, channels) {
    setConfigOverrides({ accountServiceUrl: serviceUrl });
    setTelevisionDevice(true);
    installKeyDispatcher();
    installBackSources();
    const client = new AccountServiceClient();
    const open = (start: LiveChannel) =>
      void openFullscreenLivePlayer({
        channels,
        start,
        romanian: false,
        toggleFavourite: (channel) => setFavourite(client, token, !channel.favourite, channel.id),
        fetchGuide: (channel) => fetchEpg(client, token, channel.id).catch(() => null),
      });
    opener = () => open(channels[0]);
    const container = document.getElementById("root");
    if (!container) throw new Error("no #root element");
    createRoot(container).render(<Preview channels={channels} open={open} />);
  },
  open: () => opener(),
};
