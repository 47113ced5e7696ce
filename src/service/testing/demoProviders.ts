/**
 * For tests of the direct provider mode: the demo service on 127.0.0.1 with
 * its Xtream Codes providers on, the app's settings pointed at it, the
 * secure store and preferences in memory, and helpers that wait for real
 * network traffic while the clock is fake.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { seedActiveDevice } from "../../../dev/accountRoutes.mjs";
import { startDemoService } from "../../../dev/demoService.mjs";
import { installers } from "../../../dev/routes.mjs";
import { setConfigOverrides } from "../../core/config";
import { MemoryStorage, setPreferencesOpener, StoragePreferences } from "../../platform/preferences";
import { MemorySecureStore, setSecureStoreOpener } from "../../platform/secureStore";
import { dropProviderState } from "../provider/providerState";

export type Demo = Awaited<ReturnType<typeof startDemoService>>;

export interface XtreamSwitches {
  enabled?: boolean;
  tvProviderStatus?: number;
  providerStatus?: Record<string, number>;
  providerHang?: Record<string, boolean>;
  authZero?: string[];
  noIds?: boolean;
  passwords?: Record<string, string>;
  badCredentials?: string[];
  liveChannels?: Record<string, number>;
  largeCatalogue?: boolean;
  expDate?: Record<string, string>;
}

export interface ProviderTestBed {
  demo: Demo;
  /** An active device's token (a second one for "another token" cases). */
  token: string;
  otherToken: string;
  secure: MemorySecureStore;
  storage: MemoryStorage;
  switches(changes: XtreamSwitches): void;
  /** The "path?query" of every account service request since the last reset. */
  serviceRequests(): string[];
  /** The action of every provider request ("" for account information), with its user. */
  providerRequests(): { username: string; action: string; query: string; at: number }[];
}

/**
 * Installs the bed for one test file: one demo service for the file, fresh
 * stores, switches and memory for every test, a fake clock (timers and Date)
 * during each test.
 */
export function installProviderTestBed(): ProviderTestBed {
  const bed = {} as ProviderTestBed;
  beforeAll(async () => {
    bed.demo = await startDemoService({ port: 0, installers });
    bed.token = seedActiveDevice(bed.demo, { token: "tok-provider-a" }).token;
    bed.otherToken = seedActiveDevice(bed.demo, { token: "tok-provider-b" }).token;
    bed.switches = (changes) => Object.assign(bed.demo.state.xtream.switches, changes);
    bed.serviceRequests = () => bed.demo.requests.map((r) => `${r.path}${r.query}`);
    bed.providerRequests = () => bed.demo.state.xtream.requests;
  });
  afterAll(() => bed.demo.close());
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    vi.setSystemTime(new Date("2026-12-31T18:04:00Z"));
    setConfigOverrides({ accountServiceUrl: bed.demo.url, webPanelUrl: `${bed.demo.url}/panel` });
    bed.secure = new MemorySecureStore();
    setSecureStoreOpener(async () => bed.secure);
    bed.storage = new MemoryStorage();
    const prefs = new StoragePreferences(bed.storage);
    setPreferencesOpener(async () => prefs);
    bed.demo.resetSwitches();
    bed.demo.state.xtream.switches = {
      ...bed.demo.state.xtream.switches,
      enabled: true,
      tvProviderStatus: 0,
      providerStatus: {},
      providerHang: {},
      authZero: [],
      noIds: false,
      passwords: {},
      badCredentials: [],
      liveChannels: {},
      largeCatalogue: false,
      expDate: {},
    };
    bed.demo.requests.length = 0;
    bed.demo.state.xtream.requests.length = 0;
    dropProviderState();
  });
  afterEach(() => {
    vi.useRealTimers();
    setConfigOverrides({});
    setSecureStoreOpener(null);
    setPreferencesOpener(null);
    dropProviderState();
  });
  return bed;
}

/** One turn of the real event loop (network I/O runs; fake timers do not move). */
export function ioTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Waits, on real I/O turns only, until `condition` holds (at most about two seconds of turns). */
export async function until(condition: () => boolean, what = "a condition"): Promise<void> {
  for (let turn = 0; turn < 20_000; turn++) {
    if (condition()) return;
    await ioTurn();
  }
  throw new Error(`waited in vain for ${what}`);
}
