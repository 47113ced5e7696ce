/**
 * "My profile", a page over the shell: this device's name and code (with a
 * copy), how to add a playlist, the last channel to continue and the
 * favourites per kind. A thin skin over `ProfileScreenState`; it refreshes
 * itself when it opens, on either Refresh and on a pull down. Back closes it.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { useOwned } from "../../../core/requestKit";
import { showAppSnackBar } from "../../../core/snackbar";
import { useStore } from "../../../core/store";
import { useTexts } from "../../../core/texts";
import { copyToClipboard } from "../../../platform/clipboard";
import { fetchFavourites } from "../../../service/catalogue/endpoints";
import type { RecentChannel } from "../../../service/catalogue/recentChannel";
import type { AccountServiceClient } from "../../../service/client/accountServiceClient";
import type { DeviceStatusView } from "../../../service/session/deviceSession";
import { loadLastChannel } from "../../../stores/recentChannels";
import { useBackGuard } from "../../../ui/focus/useBackHandler";
import { holdsRealFocus } from "../../../ui/focus/focusable";
import { HomeIcon } from "../homeIcons";
import { useElementWidth } from "../useElementWidth";
import { ProfileBody } from "./ProfileBody";
import { profileBodyLayout } from "./profileLayout";
import { createProfileScreenState } from "./profileScreenState";
import { ProfileButton, ProfileSpinner } from "./profileViews";
import { usePullToRefresh } from "./usePullToRefresh";
import "./profile.css";

export interface ProfileScreenProps {
  readonly statusView: DeviceStatusView | null;
  readonly client: AccountServiceClient;
  readonly accessToken: string;
  /** The shell's status refresh without its loading page; answers its device view after it. */
  readonly onRecheckStatus: () => Promise<DeviceStatusView | null>;
  /** Closes the page and opens Live TV on the channel. */
  readonly onContinueLastChannel: (channel: RecentChannel) => void;
  /** Closes the page and opens Favorites. */
  readonly onOpenFavourites: () => void;
  readonly onClose: () => void;
}

export function ProfileScreen(props: ProfileScreenProps) {
  const t = useTexts();
  // The inputs the state reads after set-up, through one ref.
  const inputs = useRef(props);
  inputs.current = props;
  const state = useOwned(
    () =>
      createProfileScreenState(
        {
          texts: t,
          accessToken: props.accessToken,
          onRecheckStatus: () => inputs.current.onRecheckStatus(),
          fetchFavourites: (token) => fetchFavourites(inputs.current.client, token),
          loadLastChannel,
          copyToClipboard,
          showNotice: (text, durationMs) => showAppSnackBar(text, { durationMs }),
        },
        props.statusView,
      ),
    (owned) => owned.disposeProfileScreen(),
  );
  // The one set-up: the page refreshes itself when it opens.
  useEffect(() => {
    void state.initProfileScreen(inputs.current.statusView);
  }, [state]);
  useBackGuard(() => {
    inputs.current.onClose();
    return true;
  });
  const snapshot = useStore(state);
  const busy = snapshot.phase !== "ready";
  const pageRef = useRef<HTMLElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(listRef, typeof window === "undefined" ? 0 : window.innerWidth);
  usePullToRefresh(listRef, () => void state.refreshProfileScreen());
  const loading = snapshot.phase === "loading";
  // Once the cards show, the remote starts on the first control (the shell's control went out of view).
  useLayoutEffect(() => {
    if (loading) return;
    const page = pageRef.current;
    if (page && !(holdsRealFocus() && page.contains(document.activeElement))) {
      page.querySelector<HTMLElement>(".profile-body [role=button]:not([aria-disabled])")?.focus();
    }
  }, [loading]);

  return (
    <main ref={pageRef} className="profile-screen" data-page="profile" data-phase={snapshot.phase}>
      <header className="profile-title-bar">
        <h1 className="profile-title">{t("Profilul meu", "My profile")}</h1>
        <ProfileButton
          label={t("Actualizează", "Refresh")}
          kind="text"
          disabled={busy}
          onTap={() => void state.refreshProfileScreen()}
          icon={busy ? <ProfileSpinner size={18} /> : <HomeIcon name="refresh" size={20} />}
        />
      </header>
      <div ref={listRef} className="profile-list" data-view="ProfileList">
        <div className="profile-pull" aria-hidden="true" />
        {loading ? (
          <div className="profile-loading" data-view="ProfileLoading">
            <ProfileSpinner size={42} />
          </div>
        ) : (
          <ProfileBody
            snapshot={snapshot}
            layout={profileBodyLayout(width)}
            refreshing={busy}
            onCopyCode={() => void state.copyDeviceCode()}
            onRefresh={() => void state.refreshProfileScreen()}
            onContinue={(channel) => inputs.current.onContinueLastChannel(channel)}
            onOpenFavourites={() => inputs.current.onOpenFavourites()}
          />
        )}
      </div>
    </main>
  );
}
