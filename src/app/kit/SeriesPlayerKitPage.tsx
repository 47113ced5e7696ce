/**
 * Development page of the two series pages (#/kit/series-player): the linked
 * account's demo series "Canal Serial" (its own live stream) and "Serial
 * Scurt" (four 12 s episodes, the last two on one address), each page
 * opened through the call a series screen makes.
 * Query: start (the first episode's place, from 1).
 */
import { useEffect, useMemo, useState } from "react";
import { isRomanianTexts, useTexts } from "../../core/texts";
import { describeError } from "../../platform/log";
import { openEpisodePlayerPage, openSeriesStreamPlayerPage } from "../../playback/fullscreen";
import { fetchContentPage, fetchSeriesDetails } from "../../service/catalogue/endpoints";
import { type Episode, type Series, seriesFromJson } from "../../service/catalogue/records";
import { AccountServiceClient } from "../../service/client/accountServiceClient";
import { requireSessionToken } from "../../service/session/requireSessionToken";

interface Loaded {
  readonly stream: Series | null;
  readonly short: Series | null;
  readonly episodes: readonly Episode[];
}

type Phase = { kind: "loading" } | { kind: "ready"; loaded: Loaded } | { kind: "failed"; text: string };

function hashParams(): URLSearchParams {
  const hash = window.location.hash;
  const q = hash.indexOf("?");
  return new URLSearchParams(q >= 0 ? hash.slice(q + 1) : "");
}

export function SeriesPlayerKitPage() {
  const t = useTexts();
  const params = useMemo(hashParams, []);
  // Missing, "0" and non-numeric values become 1, and negative ones are raised to 1; "3" stays 3.
  // The upper limit waits until the episodes are known.
  const startAt = Math.max(1, Number(params.get("start") ?? "1") || 1);
  const [phase, setPhase] = useState<Phase>({ kind: "loading" });
  const [closed, setClosed] = useState(0);

  // Runs once per mount, with a client that belongs to this effect. The answer is kept only while
  // `shown` is true.
  useEffect(() => {
    let shown = true;
    const client = new AccountServiceClient();
    void (async () => {
      try {
        const token = await requireSessionToken();
        const page = await fetchContentPage(client, token, "series", 0, "Serial", seriesFromJson, 1);
        const stream = page.items.find((s) => s.name === "Canal Serial") ?? null;
        const short = page.items.find((s) => s.name === "Serial Scurt") ?? null;
        // Without the short series there are no details to fetch: the episode list stays empty and
        // its button is not drawn.
        const details = short ? await fetchSeriesDetails(client, token, short.id) : null;
        // Sorted as a copy, because the fetched list is not this page's to reorder. Season decides
        // first, then episode: S2E1, S1E2, S1E1 becomes S1E1, S1E2, S2E1. The `start` place counts
        // in this order.
        const episodes = [...(details?.episodes ?? [])].sort(
          (a, b) => a.seasonNumber - b.seasonNumber || a.episodeNumber - b.episodeNumber,
        );
        if (shown) setPhase({ kind: "ready", loaded: { stream, short, episodes } });
      } catch (error) {
        if (shown) setPhase({ kind: "failed", text: describeError(error) });
      }
    })();
    // The flag drops before the client closes, so a request that settles or fails afterwards
    // changes no state.
    return () => {
      shown = false;
      client.close();
    };
  }, []);

  const romanian = isRomanianTexts(t);
  const loaded = phase.kind === "ready" ? phase.loaded : null;
  // With four episodes, start=9 is cut to 4 and picks index 3, the last one. With none, the index
  // is -1, the lookup is undefined and `start` becomes null.
  const start = loaded?.episodes[Math.min(startAt, loaded.episodes.length) - 1] ?? null;
  return (
    <div className="player-kit" data-page="series-player-kit" data-phase={phase.kind} data-closed={closed}>
      {phase.kind === "failed" ? <p role="alert">{phase.text}</p> : null}
      {loaded?.stream ? (
        <button
          type="button"
          data-kit="open-stream"
          autoFocus
          onClick={() => {
            const series = loaded.stream;
            // The count rises when the opener's promise resolves, not on the tap, and appears as
            // data-closed; a rejected promise leaves it unchanged.
            if (series)
              void openSeriesStreamPlayerPage({ series, romanian }).then(() => setClosed((n) => n + 1));
          }}
        >
          {loaded.stream.name}
        </button>
      ) : null}
      {loaded?.short && start ? (
        <button
          type="button"
          data-kit="open-episode"
          onClick={() => {
            const series = loaded.short;
            // The whole sorted list goes along with the chosen episode, so the player page
            // receives the neighbours of `start` too.
            if (series)
              void openEpisodePlayerPage({ series, episodes: loaded.episodes, start, romanian }).then(() =>
                setClosed((n) => n + 1),
              );
          }}
        >
          {`${loaded.short.name} · ${start.name}`}
        </button>
      ) : null}
    </div>
  );
}
