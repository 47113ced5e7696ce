/**
 * What the shell gives every section screen: one services object, rebuilt by
 * the shell when what it holds changes. A section screen is a component that
 * takes it as its only prop; the shell's table of section screens
 * (app/shell/sectionScreens.tsx) names one per section. `selectSection`
 * opens a section; `goHome` and `openSearch` (./shellSection.ts) name the
 * two a screen leaves for, so no screen writes a section number.
 */
import type { ComponentType } from "react";
import type { RecentChannel } from "../../service/catalogue/recentChannel";
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import type { DeviceStatusView } from "../../service/session/deviceSession";
import type { HomeSummary } from "./homeSummary";
import type { SectionSelector } from "./shellSection";

export interface SectionServices extends SectionSelector {
  /** The shell's account service client; it lives as long as the shell. */
  readonly client: AccountServiceClient;
  /** The linked device's access token, as the last status check read it. */
  readonly accessToken: string;
  readonly deviceView: DeviceStatusView | null;
  /** The channel Live TV opens on (the stored last channel), when any. */
  readonly liveStartChannel: RecentChannel | null;
  /** The account's figures and the films and episodes to continue, for Home. */
  readonly homeSummary: HomeSummary;
  /** "live", "movie", "series" or "radio" open their section; any other text does nothing. */
  openSectionForType(type: string): void;
  /** Checks the device status again, without the loading page. */
  refreshStatus(): void;
  openProfile(): void;
  deleteAccount(): Promise<void>;
  /** The shell's question whether to leave the application; resolves true when the user chose to leave. */
  confirmExitApp(): Promise<boolean>;
}

export interface SectionScreenProps {
  readonly services: SectionServices;
}

/** A section screen as the shell's table holds it. */
export type SectionScreen = ComponentType<SectionScreenProps>;
