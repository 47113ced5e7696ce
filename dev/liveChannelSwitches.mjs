// Stream faults of the demo's live channels, one channel at a time: each channel plays from its own
// looping live HLS address of the Xtream shape (/live/demo/demo/<id>.m3u8, liveCatalogue.mjs) with its
// ".ts" twin (mediaRoutes.mjs), and these switches break one channel's stream, both addresses alike,
// leaving every other channel playing. Its guide delay and the favourites' failure are the live
// catalogue's switches (`guideDelays`, `favouriteWrite`).
//
//   POST /__dev/channel-switches { "1003": { "missing": true }, "1002": null, "reset": true }
//   or, in a test holding the service: setChannelFaults(service, { 1003: { stall: true } })
//
//   missing: true   both addresses answer 404
//   stall: true     no further segment arrives (each request hangs) and the ".ts" answer stops sending
//   end: true       the playlist ends (#EXT-X-ENDLIST) and the ".ts" answer closes once sent
//   delayMs: n      both addresses answer only after n ms
//   null            the channel plays again
// They become media faults of the channel's paths (POST /__dev/media-switches shows them).

/** The path of a channel's address without its extension: "/live/<user>/<pass>/<id>". */
function channelBase(service, id) {
  const item = service.state.catalogue?.items?.find((entry) => entry.id === Number(id));
  const path = item?.stream_url ? new URL(item.stream_url).pathname : `/live/demo/demo/${id}.m3u8`;
  return path.replace(/\.(m3u8|ts)$/i, "");
}

function faultsOf(fault) {
  if (fault.missing) return { m3u8: { status: 404 }, ts: { status: 404 }, segments: null };
  if (fault.stall) return { m3u8: null, ts: { freeze: true }, segments: { hang: true } };
  if (fault.end) return { m3u8: { endList: true }, ts: null, segments: null };
  return { m3u8: null, ts: null, segments: null };
}

/** Sets (or, with null, lifts) the faults of each channel id given; `reset` lifts every channel's first. */
export function setChannelFaults(service, changes, { reset = false } = {}) {
  const media = service.state.media;
  if (!media) throw new Error("the media routes are not installed");
  service.state.channelFaults ??= new Map();
  const known = service.state.channelFaults;
  const lift = (id) => {
    const base = known.get(id);
    if (!base) return;
    for (const path of [`${base}.m3u8`, `${base}.ts`, `${base}-seg-*`]) {
      delete media.faults[path];
      if (service.switches.paths) delete service.switches.paths[path];
    }
    known.delete(id);
  };
  if (reset) for (const id of [...known.keys()]) lift(id);
  for (const [id, fault] of Object.entries(changes)) {
    lift(id);
    if (!fault) continue;
    const base = channelBase(service, id);
    known.set(id, base);
    const { m3u8, ts, segments } = faultsOf(fault);
    if (m3u8) media.faults[`${base}.m3u8`] = m3u8;
    if (ts) media.faults[`${base}.ts`] = ts;
    if (segments) media.faults[`${base}-seg-*`] = segments;
    if (fault.delayMs > 0) {
      service.switches.paths ??= {};
      for (const path of [`${base}.m3u8`, `${base}.ts`])
        service.switches.paths[path] = { delayMs: fault.delayMs };
    }
  }
  return Object.fromEntries(known);
}

export function installChannelSwitches(service) {
  service.addRoute("POST", "/__dev/channel-switches", (ctx) => {
    const { reset, ...changes } = ctx.body ?? {};
    return { json: { ok: true, channels: setChannelFaults(service, changes, { reset: Boolean(reset) }) } };
  });
}
