/**
 * "Terms and conditions" and "Privacy policy": a page of the web panel. A
 * television has no usable browser, so there the address is shown for a
 * phone or computer; elsewhere the page opens outside the app.
 */
import type { SettingsPorts } from "./settingsPorts";
import { webPanelPage } from "./settingsRules";
import type { SettingsScreenState } from "./settingsState";

/**
 * True when the page was shown one way or the other. Off a television the
 * platform is asked at once, in the press's own task (a browser opens a
 * window only then); a refusal and a thrown error both count as not opened.
 */
export async function openUrlOrShowOnPhone(
  ports: Pick<SettingsPorts, "isTelevision" | "openAddress" | "showOpenOnPhone" | "deviceTexts">,
  address: string,
): Promise<boolean> {
  if (ports.isTelevision()) {
    await ports.showOpenOnPhone(address, ports.deviceTexts());
    return true;
  }
  try {
    return (await ports.openAddress(address)) === true;
  } catch {
    return false;
  }
}

/** Opens the web panel's page; says so in the toast when it did not open. */
export async function openWebPage(
  screen: SettingsScreenState,
  page: "terms.php" | "privacy.php",
): Promise<void> {
  const address = webPanelPage(screen.ports.environment().webPanelUrl, page);
  const opened = await openUrlOrShowOnPhone(screen.ports, address);
  if (!opened && screen.shown) {
    screen.showSettingsToast(
      screen.texts()("Pagina nu a putut fi deschisă.", "The page could not be opened."),
    );
  }
}
