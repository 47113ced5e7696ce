/** Ports of the settings screen for its tests: every dependency a recorded fake. */
import { vi } from "vitest";
import { type Texts, textsFor } from "../../core/texts";
import type { SettingsPorts } from "./settingsPorts";

/**
 * Shared by the tests of the actions and the panels, hence frozen: a test that needs other values
 * passes its own `environment` port. The web panel address carries a port and a path, so the
 * expected page links show that both are kept.
 */
export const FAKE_ENVIRONMENT = Object.freeze({
  webPanelUrl: "https://panel.example:8443/tv",
  accountServiceUrl: "https://api.example",
  supportEmail: "help@panel.example",
  appVersion: "2.4.0",
});

/**
 * Builds a new set of mocks per call, so call counts do not leak between tests.
 */
export function fakeSettingsPorts(changes: Partial<SettingsPorts> & { language?: "ro" | "en" } = {}) {
  // `language` is split off because it is no port; the remaining overrides are spread last and
  // replace the defaults.
  const { language = "en", ...overrides } = changes;
  const texts: Texts = textsFor(language);
  const ports = {
    texts: () => texts,
    environment: () => FAKE_ENVIRONMENT,
    goHome: vi.fn(),
    deleteAccount: vi.fn(async () => {}),
    confirmExitApp: vi.fn(async () => false),
    loadSession: vi.fn(async () => ({ deviceCode: "ABC123", status: "active" })),
    validAccessToken: vi.fn(async (): Promise<string | null> => "token-1"),
    fetchDeviceStatus: vi.fn(async () => ({ status: "active" })),
    requestHistoryClear: vi.fn(async () => {}),
    requestProgressClear: vi.fn(async () => {}),
    deleteEpgCaches: vi.fn(async () => {}),
    clearImageCaches: vi.fn(),
    confirm: vi.fn(async () => false),
    isTelevision: vi.fn(() => true),
    openAddress: vi.fn(async () => true),
    showOpenOnPhone: vi.fn(async () => {}),
    deviceTexts: vi.fn(() => textsFor("en")),
    subscribeChanges: vi.fn(() => () => {}),
    startStoreLoads: vi.fn(),
    ...overrides,
  } satisfies SettingsPorts;
  // `satisfies` checks the shape without widening it, so the defaults keep their mock types.
  return ports;
}
