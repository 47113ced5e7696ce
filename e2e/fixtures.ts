import { test as base, expect, type Page } from "@playwright/test";
import { seedActiveDevice } from "../dev/accountRoutes.mjs";
import { startDemoService } from "../dev/demoService.mjs";
import { installers } from "../dev/routes.mjs";

export const SERVICE_URL = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8799}`;

export const TV_VIEWPORT = { width: 1920, height: 1080 };
export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** What Android TV web views report: 960×540 CSS pixels at a device pixel ratio of 2. */
export const SMALL_TV_VIEWPORT = { width: 960, height: 540 };

/** The two television forms layouts are checked in: 1920×1080 at ratio 1 and 960×540 at ratio 2. */
export const TV_FORMS = [
  { name: "1920×1080", viewport: TV_VIEWPORT, deviceScaleFactor: 1 },
  { name: "960×540", viewport: SMALL_TV_VIEWPORT, deviceScaleFactor: 2 },
] as const;

export interface AppOptions {
  /** Inject a host bridge whose device channel answers true. */
  tv?: boolean;
  /** A custom bridge body: (channel, method, args) => value | Promise (rejects allowed). */
  bridge?: string;
  /** localStorage entries set before the app starts: [key, value, kind?]. */
  storage?: [string, string, ("bool" | "int" | "stringList")?][];
  /** Make localStorage throw on every access. */
  brokenStorage?: boolean;
  path?: string;
  /** The window size; by default 1920×1080 for a television, 390×844 for a phone. */
  viewport?: { width: number; height: number };
  /** A demo service of this test alone (the `demo` fixture); else the shared one. */
  service?: { url: string };
}

/** Opens the app as a television or a phone, with optional stored preferences. */
export async function openApp(page: Page, options: AppOptions = {}): Promise<void> {
  await page.setViewportSize(options.viewport ?? (options.tv ? TV_VIEWPORT : PHONE_VIEWPORT));
  const bridge =
    options.bridge ??
    (options.tv
      ? `async (channel, method) => { if (channel === "uk.corvane.ombrivo.tv/device" && method === "isTelevision") return true; throw { code: "not_handled" }; }`
      : null);
  await page.addInitScript(
    ({ bridge, storage, brokenStorage, serviceUrl }) => {
      if (serviceUrl) sessionStorage.setItem("ombrivo_dev_service_url", serviceUrl);
      if (bridge) {
        const invoke = new Function(`return (${bridge});`)();
        Object.defineProperty(window, "ombrivoHost", { value: { invoke }, configurable: true });
      }
      if (!sessionStorage.getItem("__e2e_seeded")) {
        sessionStorage.setItem("__e2e_seeded", "1");
        for (const [key, value, kind] of storage) {
          localStorage.setItem(key, value);
          if (kind) localStorage.setItem(`${key}\u0000kind`, kind);
        }
      }
      if (brokenStorage) {
        Object.defineProperty(window, "localStorage", {
          get() {
            throw new DOMException("denied", "SecurityError");
          },
          configurable: true,
        });
      }
    },
    {
      bridge,
      storage: options.storage ?? [],
      brokenStorage: options.brokenStorage ?? false,
      serviceUrl: options.service?.url ?? null,
    },
  );
  await page.goto(options.path ?? "/");
}

/** Sets fault switches of the demo service. */
export async function setServiceSwitches(switches: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${SERVICE_URL}/__dev/switches`, {
    method: "POST",
    body: JSON.stringify(switches),
  });
  expect(response.ok).toBe(true);
}

/** Calls a development hook of the running app (see src/app/startup/devHooks.ts). */
export async function devHook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // The hooks load with the app, a moment after its first page.
  await page.waitForFunction(
    (hook) =>
      typeof (window as unknown as { __ombrivoDev?: Record<string, unknown> }).__ombrivoDev?.[hook] ===
      "function",
    name,
  );
  return page.evaluate(
    ([name, args]) => {
      const hook = (window as unknown as { __ombrivoDev?: Record<string, (...a: unknown[]) => unknown> })
        .__ombrivoDev?.[name as string];
      if (!hook) throw new Error(`no dev hook ${name}`);
      return hook(...(args as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

/** Everything the page keeps in IndexedDB and localStorage, as text (binary bytes as Latin-1). */
export async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return String.fromCharCode(...new Uint8Array(value.buffer));
      if (value && typeof value === "object") return Object.values(value).map(asText).join("|");
      return String(value);
    };
    const parts: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(...values.map(asText));
      }
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      parts.push(key, localStorage.getItem(key) ?? "");
    }
    return parts.join("\n");
  });
}

/**
 * Types a PIN on the open PIN dialog as a remote would: OK on each digit's
 * key, then OK on "OK". (The dialog reads no digit keys of its own.)
 */
export async function enterPinByRemote(page: Page, pin: string): Promise<void> {
  const dialog = page.locator("[data-view=PinDialog]");
  await expect(dialog).toBeVisible();
  for (const digit of [...pin, "OK"]) {
    await dialog.getByLabel(digit, { exact: true }).focus();
    await page.keyboard.press("Enter");
  }
}

/** The demo service object of dev/demoService.mjs: switches, requests, state, url. */
export type DemoService = Awaited<ReturnType<typeof startDemoService>>;

/** Waits until the development hooks (which load after the first frame) are installed. */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __ombrivoDev?: Record<string, unknown> }).__ombrivoDev?.shellRefresh ===
      "function",
  );
}

/**
 * `demo`: a demo service started for one test, so its fault switches and
 * device state touch no other test running in parallel. Pass it to openApp:
 * `openApp(page, { service: demo })`, and set `demo.switches.down = true` etc.
 */
export const test = base.extend<{ demo: DemoService }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
  demo: async ({}, use) => {
    const service = await startDemoService({ port: 0, installers });
    await use(service);
    await service.close();
  },
});
export { expect };

/**
 * The width of the mark a viewer sees on an element, in CSS pixels: its
 * outline, the spread of a box-shadow ring, or a painted border of its own or of
 * a ::before / ::after layer. 0 when nothing is drawn.
 */
export function drawnFocusMark(el: Element): number {
  let width = 0;
  for (const pseudo of [null, "::before", "::after"]) {
    const style = getComputedStyle(el, pseudo);
    if (pseudo && (style.content === "none" || style.content === "normal")) continue;
    if (style.outlineStyle !== "none") width = Math.max(width, Number.parseFloat(style.outlineWidth) || 0);
    if (style.boxShadow && style.boxShadow !== "none") {
      // "rgb(…) 0px 0px 0px 3px, …": the fourth length of each shadow is its spread.
      for (const shadow of style.boxShadow.split(/,(?![^(]*\))/)) {
        if (shadow.includes("inset")) continue;
        const lengths = [...shadow.matchAll(/(-?[\d.]+)px/g)].map((m) => Number(m[1]));
        if (lengths.length >= 4) width = Math.max(width, lengths[3]);
      }
    }
    // A border counts when it is painted: not "none" and not fully transparent.
    const transparent = /rgba\([^)]*,\s*0\)|transparent/.test(style.borderTopColor);
    if (style.borderTopStyle !== "none" && !transparent)
      width = Math.max(width, Number.parseFloat(style.borderTopWidth) || 0);
  }
  return width;
}

/**
 * Asserts that the element holds the focus and, on a television (where the focus is always drawn),
 * shows its drawn mark, as a viewer would see it. On a phone the mark follows the browser's own rule
 * (keyboard use), so there only the focus is asserted.
 */
export async function expectFocusMark(
  locator: import("@playwright/test").Locator,
  options: { minWidth?: number; timeout?: number } = {},
): Promise<void> {
  await expect(locator).toBeFocused({ timeout: options.timeout });
  const television = await locator.evaluate(() =>
    document.documentElement.classList.contains("focus-always"),
  );
  if (!television) return;
  await expect
    .poll(() => locator.evaluate(drawnFocusMark), { timeout: options.timeout })
    .toBeGreaterThanOrEqual(options.minWidth ?? 2);
}

/** The demo device and its token, once linked. */
export interface LinkedDevice {
  readonly token: string;
  readonly device: { readonly id: number; readonly device_code: string; readonly device_name: string };
}

export interface LinkedOptions {
  tv?: boolean;
  storage?: AppOptions["storage"];
  viewport?: { width: number; height: number };
  scale?: number;
  /** Where the app is served (default: the test's base address). */
  origin?: string;
}

/**
 * Links the app to a device of this test's demo service without the
 * activation flow: the session is stored from the kit page (which starts no
 * gate), then the app starts and the gate opens the shell (behind the app
 * lock, unlocked by a verified user, when the stored settings ask for it).
 */
export async function openLinked(
  page: Page,
  demo: DemoService,
  options: LinkedOptions = {},
): Promise<LinkedDevice> {
  const linked = await storeLinkedSession(page, demo, options);
  await page.goto(`${options.origin ?? ""}/`);
  await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
  return linked;
}

/** Stores an active device session of this test's demo service from the kit page, and stays there. */
export async function storeLinkedSession(
  page: Page,
  demo: DemoService,
  options: LinkedOptions = {},
): Promise<LinkedDevice> {
  const linked = seedActiveDevice(demo) as LinkedDevice;
  const origin = options.origin ?? "";
  await openApp(page, { tv: options.tv, service: demo, path: `${origin}/#/kit`, storage: options.storage });
  if (options.viewport) await page.setViewportSize(options.viewport);
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __ombrivoDev?: Record<string, unknown> }).__ombrivoDev
        ?.saveDeviceSession === "function",
  );
  await devHook(page, "saveDeviceSession", {
    device_id: linked.device.id,
    device_code: linked.device.device_code,
    device_name: linked.device.device_name,
    platform: "android",
    access_token: linked.token,
    token_type: "Bearer",
    status: "active",
  });
  return linked;
}

/** The player's development page (#/kit/player): query as its header says (url, live, full, nav, box…). */
export function playerKitPath(query: Record<string, string>, lang: "en" | "ro" = "en"): string {
  return `/?lang=${lang}&r=${Math.random()}#/kit/player?${new URLSearchParams(query)}`;
}

/** A channel id no other test uses, so per-address faults and the request log stay apart. */
export function freshChannelId(): number {
  return 100_000 + Math.floor(Math.random() * 900_000);
}

/**
 * Pauses the page clock a second ahead of the page's own time (after `page.clock.install()`), so a
 * slow round trip never asks for a time already past; the page's timers of that second run first.
 */
export async function pausePageClock(page: Page): Promise<void> {
  const at = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(at + 1000);
}

/** What holds the focus: its control name, focus node label, or tag. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "";
    return el.dataset.focusNode ?? el.getAttribute("aria-label") ?? el.textContent?.trim() ?? el.tagName;
  });
}

/** The app's own address under "localhost": WebAuthn wants a domain, not an IP address. */
export function localhostOrigin(): string {
  const base = new URL(test.info().project.use.baseURL ?? "http://127.0.0.1");
  return `http://localhost:${base.port}`;
}

/** Sends the page to the background ("hidden") or brings it back ("visible"), as the platform would. */
export async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
    Object.defineProperty(document, "hidden", { value: next === "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** The app to the background and back again. */
export async function backgroundAndReturn(page: Page): Promise<void> {
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
}

/** A linked app on the Live TV section: by remote down the rail on a television, by the bottom bar on a phone. */
export async function openLiveTv(
  page: Page,
  demo: DemoService,
  options: Parameters<typeof openLinked>[2] = {},
): Promise<LinkedDevice> {
  const linked = await openLinked(page, demo, options);
  // On a television Home starts with the focus on its Live TV tile (the menu's first card under 900 wide).
  const tab = options.tv
    ? page.locator("[data-screen=home]").getByRole("button", { name: "Live TV", exact: true })
    : page.locator("[data-view=BottomBar] button", { hasText: "Live TV" });
  if (options.tv) {
    await expect(tab).toBeFocused();
    await page.keyboard.press("Enter");
  } else {
    await tab.click();
  }
  await expect(page.locator("[data-screen=live-tv]")).toBeVisible();
  return linked;
}

/**
 * Presses a remote key the keyboard layout does not know ("ChannelUp", "ColorF0Red", a TV platform's
 * numeric code with an unidentified key), as the platform delivers it: a trusted key-down (and its
 * repeats while held), then a key-up.
 */
export async function pressRemoteKey(
  page: Page,
  key: string,
  options: { keyCode?: number; repeats?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const base = {
    key,
    code: "",
    windowsVirtualKeyCode: options.keyCode ?? 0,
    nativeVirtualKeyCode: options.keyCode ?? 0,
  };
  try {
    await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...base });
    for (let i = 0; i < (options.repeats ?? 0); i++) {
      await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", autoRepeat: true, ...base });
    }
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...base });
  } finally {
    await cdp.detach();
  }
}

export interface LiveKitChannel {
  id: number;
  name: string;
  favourite: boolean;
}

declare global {
  interface Window {
    __livePlayerKit?: {
      channels: () => LiveKitChannel[];
      selected: () => number | null;
      open: () => void;
      returned: number[];
      shownCount: () => number;
    };
  }
}

export interface LiveKit {
  /** The player's log lines ("OMBRIVO PLAYER …") since the page opened. */
  lines: string[];
  channels: LiveKitChannel[];
}

/**
 * The development page of the full-screen live player (#/kit/live-player)
 * over the first `count` demo channels of a linked device, the preview on
 * channel `start` (from 1).
 */
export async function openLiveKit(
  page: Page,
  demo: DemoService,
  options: {
    tv?: boolean;
    count?: number;
    start?: number;
    lang?: "ro";
    viewport?: { width: number; height: number };
  } = {},
): Promise<LiveKit> {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("OMBRIVO PLAYER")) lines.push(message.text());
  });
  const viewport = options.viewport ?? (options.tv ? TV_VIEWPORT : PHONE_VIEWPORT);
  await storeLinkedSession(page, demo, { tv: options.tv, viewport });
  const query = new URLSearchParams({ count: String(options.count ?? 3), start: String(options.start ?? 2) });
  const lang = options.lang ? `&lang=${options.lang}` : "";
  await page.goto(`/?r=${Math.random()}${lang}#/kit/live-player?${query}`);
  await expect(page.locator("[data-page=live-player-kit][data-phase=ready]")).toBeVisible();
  const channels = await page.evaluate(() => window.__livePlayerKit?.channels() ?? []);
  return { lines, channels };
}

/**
 * The browser's virtual platform authenticator (biometric unlock without a
 * host): user verification on or off at the test's word. The page counts the
 * prompts it asks (`credentialPrompts`).
 */
export async function virtualAuthenticator(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __credentialPrompts: number };
    w.__credentialPrompts = 0;
    const credentials = navigator.credentials;
    const get = credentials.get.bind(credentials);
    const create = credentials.create.bind(credentials);
    credentials.get = (options) => {
      w.__credentialPrompts++;
      return get(options);
    };
    credentials.create = (options) => {
      w.__credentialPrompts++;
      return create(options);
    };
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    setUserVerified: (isUserVerified: boolean) =>
      cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified }),
    prompts: () =>
      page.evaluate(() => (window as unknown as { __credentialPrompts: number }).__credentialPrompts),
  };
}

/** Waits for the development hooks, which load after the first frame. */
export async function devHooksReady(page: Page, hook = "shellRefresh"): Promise<void> {
  await page.waitForFunction(
    (name) =>
      typeof (window as unknown as { __ombrivoDev?: Record<string, unknown> }).__ombrivoDev?.[name] ===
      "function",
    hook,
  );
}

/** The signed-in shell on a device of this test's demo service (see `openLinked`). */
export function openLinkedApp(
  page: Page,
  demo: DemoService,
  options: LinkedOptions = {},
): Promise<LinkedDevice> {
  return openLinked(page, demo, options);
}
