import { createElement } from "react";
import type { SectionScreen } from "../section";
import { SettingsScreen } from "./SettingsScreen";

export { SettingsScreen, type SettingsScreenProps } from "./SettingsScreen";

const HOME_SECTION = 0;

/** Section 7 of the shell: its client, the account deletion, Home and the exit question. */
export const SettingsSectionScreen: SectionScreen = ({ services }) =>
  createElement(SettingsScreen, {
    serviceClient: services.client,
    onDeleteAccount: services.deleteAccount,
    onGoHome: () => services.selectSection(HOME_SECTION),
    onConfirmExit: services.confirmExitApp,
  });
