/**
 * Home, section 0 of the shell: the television dashboard from 900 wide, the
 * menu of eight cards below. It holds no state of its own: the shell builds
 * it with its summary and callbacks, and it follows the window's size.
 */
import { useState } from "react";
import { type HomeSummary, ShellSection } from "../section";
import { useWindowSize } from "../../ui/scale/windowSize";
import { HomeDashboard } from "./HomeDashboard";
import { HomeMenu } from "./HomeMenu";
import { dashboardWidthFor, homeFace } from "./homeMenuRules";
import type { HomeActions } from "./homeMenuItems";
import "./home.css";

let builds = 0;

export interface HomeScreenProps {
  readonly homeSummary: HomeSummary;
  readonly actions: HomeActions;
}

export function HomeScreen({ homeSummary, actions }: HomeScreenProps) {
  const [build] = useState(() => ++builds);
  const { width } = useWindowSize();
  const face = homeFace(width);
  return (
    <section
      className={`home-screen is-${face}`}
      data-page="section"
      data-section={ShellSection.home}
      data-screen="home"
      data-face={face}
      data-build={build}
    >
      {face === "dashboard" ? (
        <HomeDashboard
          dashboardWidth={dashboardWidthFor(width)}
          windowWidth={width}
          homeSummary={homeSummary}
          actions={actions}
        />
      ) : (
        <HomeMenu actions={actions} windowWidth={width} />
      )}
    </section>
  );
}
