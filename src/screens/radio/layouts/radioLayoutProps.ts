import type { ReactNode } from "react";
import type { RadioStation } from "../../../service/catalogue/records";
import type { RadioStationsSnapshot, RadioStationsState } from "../radioStationsState";
import type { RadioChip } from "../views/RadioChips";
import type { PanelMode } from "../views/RadioNowPlayingPanel";

/** What every layout of the radio screen is given: the state, what is derived from it, and the shell's two exits. */
export interface RadioLayoutProps {
  readonly state: RadioStationsState;
  readonly snapshot: RadioStationsSnapshot;
  readonly visible: readonly RadioStation[];
  readonly chips: readonly RadioChip[];
  /** The header bar, shared by the layouts. */
  readonly header: ReactNode;
  /** The panel for the selected station, or the placeholder. */
  readonly panel: (mode: PanelMode) => ReactNode;
  /** The radio scale (the UI scale; never below 0.7 in the narrow layouts). */
  readonly scale: number;
  readonly onBack: () => void;
  readonly onSearch: () => void;
}
