/*
 * Runs openUrlOrShowOnPhone and openWebPage over fake ports, so no real window or dialog appears.
 * The table covers a television, an opened page, a refusal and a thrown error, calling both
 * functions on the same ports in each row. Two further tests pin when the platform is asked and
 * how the dialog's texts read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { textsFor } from "../../core/texts";
import { fakeSettingsPorts } from "./fakeSettingsPorts";
import { SettingsScreenState } from "./settingsState";
import { openUrlOrShowOnPhone, openWebPage } from "./webPages";
import { openOnPhoneTexts } from "./views/OpenOnPhoneDialog";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const NOT_OPENED = "The page could not be opened.";

/**
 * In order: row name, whether the device is a television, the platform's answer, the expected
 * result, window and dialog calls per opening, and the final toast.
 */
type OpenRow = [string, boolean, () => Promise<boolean>, boolean, number, number, string];

describe("openUrlOrShowOnPhone and openWebPage", () => {
  it.each<OpenRow>([
    ["television: the dialog, never a window", true, async () => true, true, 0, 1, ""],
    ["opened", false, async () => true, true, 1, 0, ""],
    ["the platform answers false (a blocked window)", false, async () => false, false, 1, 0, NOT_OPENED],
    [
      "the platform throws",
      false,
      async () => {
        throw new Error("unsupported_address");
      },
      false,
      1,
      0,
      NOT_OPENED,
    ],
  ])("%s", async (_name, television, open, shown, windows, dialogs, toast) => {
    const ports = fakeSettingsPorts({ isTelevision: () => television, openAddress: vi.fn(open) });
    expect(await openUrlOrShowOnPhone(ports, "https://panel.example/terms.php")).toBe(shown);
    const state = new SettingsScreenState(ports);
    await openWebPage(state, "privacy.php");
    // Both calls share one set of ports, so counts double: an opened page gives 2 windows and 0
    // dialogs, a television 0 and 2.
    expect(ports.openAddress).toHaveBeenCalledTimes(windows * 2);
    expect(ports.showOpenOnPhone).toHaveBeenCalledTimes(dialogs * 2);
    expect(state.getSnapshot().toastText).toBe(toast);
    // Skipped for the television row, which has no last call to compare.
    if (windows)
      expect(ports.openAddress).toHaveBeenLastCalledWith("https://panel.example:8443/tv/privacy.php");
  });

  it("asks the platform in the press's own task, before any wait", () => {
    const ports = fakeSettingsPorts({ isTelevision: () => false });
    // Not awaited on purpose: an await placed before openAddress would leave the count at 0 on the
    // next line.
    void openWebPage(new SettingsScreenState(ports), "terms.php");
    expect(ports.openAddress).toHaveBeenCalledTimes(1);
  });

  it("the dialog speaks the device's language and names the whole address", () => {
    const ro = openOnPhoneTexts("https://panel.example/terms.php", textsFor("ro"));
    expect(ro.title).toBe("Continuă pe telefon sau calculator");
    expect(ro.body).toBe(
      "Deschide adresa de mai jos în browserul telefonului sau calculatorului:\n\nhttps://panel.example/terms.php\n\nApoi revino în Ombrivo pe televizor.",
    );
    expect(ro.close).toBe("Închide");
    const en = openOnPhoneTexts("https://panel.example/terms.php", textsFor("en"));
    expect(en.body).toBe(
      "Open this address in a browser on your phone or computer:\n\nhttps://panel.example/terms.php\n\nThen return to Ombrivo on your TV.",
    );
  });
});
