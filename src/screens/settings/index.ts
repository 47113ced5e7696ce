import { createElement } from "react";
import { goHome, type SectionScreen } from "../section";
import { SettingsScreen } from "./SettingsScreen";

export { SettingsScreen, type SettingsScreenProps } from "./SettingsScreen";

/** Section 7 of the shell: its client, the account deletion, Home and the exit question. */
export const SettingsSectionScreen: SectionScreen = ({ services }) =>
  createElement(SettingsScreen, {
    serviceClient: services.client,
    onDeleteAccount: services.deleteAccount,
    onGoHome: () => goHome(services),
    onConfirmExit: services.confirmExitApp,
  });
