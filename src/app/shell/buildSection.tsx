/**
 * Builds the current section's screen. The shell keys it by the section
 * build count, so a section chosen again is a new screen that loads afresh,
 * while a rebuild of the shell for any other reason keeps it.
 */
import type { ReactElement } from "react";
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import type { RecentChannel } from "../../service/catalogue/recentChannel";
import { SectionPage } from "./SectionPage";
import type { ShellDeviceView } from "./shellController";
import { ShellSection } from "./shellSections";

/** What the shell hands to the section screens. */
export interface SectionInputs {
  readonly client: AccountServiceClient;
  readonly accessToken: string;
  readonly deviceView: ShellDeviceView | null;
  readonly liveStartChannel: RecentChannel | null;
  readonly romanian: boolean;
  selectSection(section: number): void;
  openSectionForType(type: string): void;
  /** Runs the refresh without the loading page. */
  refreshStatus(): void;
  openProfile(): void;
  deleteAccount(): Promise<void>;
}

export function buildSection(section: ShellSection, inputs: SectionInputs): ReactElement {
  const t = (ro: string, en: string) => (inputs.romanian ? ro : en);
  switch (section) {
    case ShellSection.home:
      return (
        <SectionPage
          section={section}
          actions={[{ label: t("Profil", "Profile"), run: inputs.openProfile }]}
        />
      );
    case ShellSection.live:
      return <SectionPage section={section} detail={inputs.liveStartChannel?.name} />;
    default:
      return <SectionPage section={section} />;
  }
}
