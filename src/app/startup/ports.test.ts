/*
 * Checks the list of settable hooks and the reset that restores them. The list is examined as
 * data, while the reset is judged by behaviour: the test installs recognisable replacements,
 * resets, then uses each module and looks for traces of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchTransport, httpTransport, setHttpTransport } from "../../platform/http";
import { log, setLogSink } from "../../platform/log";
import {
  MemoryStorage,
  openPreferences,
  StoragePreferences,
  setPreferencesOpener,
} from "../../platform/preferences";
import { routeStreamRequest, setStreamTransportHook } from "../../platform/video/streamTransport";
import { sleepTimer } from "../../stores/sleepTimer";
import { setRootBackAction, signalBack } from "../../ui/focus/backSignal";
import { installStartupPorts, PORTS, resetPorts } from "./ports";

// Restores real time even when a test fails midway.
afterEach(() => vi.useRealTimers());

describe("the ports", () => {
  it("name each settable hook once, with who sets it", () => {
    const names = PORTS.map((port) => port.name);
    // A set drops duplicates, so a name listed twice makes the sizes differ.
    expect(new Set(names).size).toBe(names.length);
    // Extra names pass here; only a missing one fails.
    expect(names).toEqual(
      expect.arrayContaining([
        "setDirectProviderRouter",
        "setDirectFavouriteSetter",
        "setStreamTransportHook",
        "setPreferencesOpener",
        "setSecureStoreOpener",
        "setRootBackAction",
        "registerSleepRadioPause",
      ]),
    );
    for (const port of PORTS) expect(port.setBy).not.toBe("");
  });

  it("resetPorts puts every hook a test or the start-up set back to its start value", async () => {
    vi.useFakeTimers();
    installStartupPorts();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    setStreamTransportHook((url) => `http://relay.test/?u=${url}`);
    const transport = { send: vi.fn() };
    setHttpTransport(transport);
    const prefs = new StoragePreferences(new MemoryStorage());
    // The opener returns this exact instance, so the identity check after the reset shows whether
    // it is still in use.
    setPreferencesOpener(async () => prefs);
    const rootBack = vi.fn();
    setRootBackAction(rootBack);
    const radioPause = vi.fn();
    sleepTimer.registerRadioPause(radioPause);

    resetPorts();

    // Logged after the reset: a sink still attached would put this line in the array.
    log("TEST", "after the reset");
    expect(lines).toEqual([]);
    expect(routeStreamRequest("http://a.test/1.ts").viaHost).toBe(false);
    expect(httpTransport()).toBe(fetchTransport);
    expect(await openPreferences()).not.toBe(prefs);
    signalBack();
    expect(rootBack).not.toHaveBeenCalled();
    // Expiring the timer would call the pause registered above if the reset had kept it.
    sleepTimer.expire();
    expect(radioPause).not.toHaveBeenCalled();
  });
});
