/**
 * Opens the full-screen live player page above whatever is on screen and
 * resolves, once it closes, with the channel it showed last.
 *
 * Closing happens in two steps. The promise resolves first, and the page
 * leaves only in the next task: a host that selects the returned channel at
 * once has put its preview on that channel's address by then, so the page's
 * player finds the preview on the same address and gives it the open stream
 * (without a new request) instead of closing it.
 */
import { createRoot } from "react-dom/client";
import { type AppLanguage, LocaleContext, resolveLanguage } from "../../core/locale";
import { setTimer } from "../../platform/clock";
import type { LiveChannel } from "../../service/catalogue/records";
import { currentSettings } from "../../stores/appSettings";
import { LiveChannelPlayerPage } from "./LiveChannelPlayerPage";
import type { LivePlayerPorts, LivePlayerRequest } from "./liveChannelPlayerState";

export interface OpenLivePlayerOptions {
  readonly ports?: LivePlayerPorts;
}

function languageOf(request: LivePlayerRequest): AppLanguage {
  if (request.romanian !== undefined) return request.romanian ? "ro" : "en";
  return resolveLanguage(currentSettings().language);
}

export function openFullscreenLivePlayer(
  request: LivePlayerRequest,
  options: OpenLivePlayerOptions = {},
): Promise<LiveChannel> {
  return new Promise((resolve) => {
    const container = document.createElement("div");
    container.style.display = "contents";
    container.dataset.host = "live-player";
    document.body.appendChild(container);
    const root = createRoot(container);
    let closed = false;
    const close = (channel: LiveChannel) => {
      if (closed) return;
      closed = true;
      resolve(channel);
      setTimer(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    // The opener went (its screen left with the shell's sections): the page goes at once, and its stream.
    request.signal?.addEventListener("abort", () => {
      if (closed) return;
      closed = true;
      resolve(request.start);
      root.unmount();
      container.remove();
    });
    root.render(
      <LocaleContext.Provider value={languageOf(request)}>
        <LiveChannelPlayerPage request={request} onClose={close} ports={options.ports} />
      </LocaleContext.Provider>,
    );
  });
}
