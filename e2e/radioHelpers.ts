/** The demo's radio stations and the page's radio sound, for the radio and lifecycle tests. */
import type { Page } from "@playwright/test";
import { buildCatalogue } from "../dev/catalogue.mjs";
import type { DemoService } from "./fixtures";

export interface DemoStation {
  id: number;
  name: string;
  stream_url: string;
  path: string;
}

/** A station of the demo catalogue by name (the catalogue is built as the service would build it). */
export function station(demo: DemoService, name: string): DemoStation {
  demo.state.catalogue ??= buildCatalogue(demo.url);
  const item = demo.state.catalogue.items.find(
    (candidate: { item_type: string; name: string }) =>
      candidate.item_type === "radio" && candidate.name === name,
  );
  if (!item) throw new Error(`no station ${name}`);
  return { ...item, path: new URL(item.stream_url).pathname };
}

/** The radio's audio element and the media controls' metadata. */
export function audio(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>("audio[data-ombrivo-audio]");
    const session = navigator.mediaSession;
    return {
      time: element?.currentTime ?? 0,
      paused: element?.paused ?? true,
      title: session.metadata?.title ?? null,
      artist: session.metadata?.artist ?? null,
      album: session.metadata?.album ?? null,
    };
  });
}
