/**
 * The signed-in shell: the current section with its navigation (rail or top
 * bar on a television or wide window, bottom bar and More sheet on a narrow
 * phone), the waiting page, or the access-status screen when the device is
 * not active. It hands over to the activation screen when the session is
 * gone or refused, and to the account-deleted page after a deletion.
 */
import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { nextFrame } from "../../platform/clock";
import { observeLifecycle } from "../../platform/lifecycle";
import { describeError, log } from "../../platform/log";
import { AccountServiceClient } from "../../service/client/accountServiceClient";
import { afterNextFrame, useOwned } from "../../core/requestKit";
import { useStore } from "../../core/store";
import { AppClosedPage, DeviceStatusScreen, type ShellHandle, LinkProgress } from "../../screens/linking";
import { ProfileScreen } from "../../screens/home";
import { type SectionServices, ShellSection } from "../../screens/section";
import { webPanelUrl } from "../../core/config";
import { isTelevisionDevice } from "../../core/device";
import { handleBackDebounced, setRootBackAction } from "../../ui/focus";
import { installFocusFallback } from "../../ui/focus/focusFallback";
import { OkKeyActivator } from "../../ui/focus/OkKeyActivator";
import { accentPaletteIndex, loadAccentPaletteIndex } from "../../stores/accentPalette";
import { parentalLockService } from "../../stores/parentalLock";
import { loadWatchStats } from "../../stores/watchStats";
import { ErrorBoundary } from "../../ui/feedback/ErrorBoundary";
import { useUiScale } from "../../ui/scale/uiScale";
import { useWindowSize } from "../../ui/scale/windowSize";
import { BottomBar } from "./BottomBar";
import { confirmExitApp } from "./confirmExitApp";
import { MoreSheet } from "./MoreSheet";
import { markDrawn } from "../../platform/perfMarks";
import { SideRail } from "./SideRail";
import { ShellController, type ShellNavigation } from "./shellController";
import { SECTION_SCREENS, sectionLoadingView } from "./sectionScreens";
import { registerShownShell } from "./shownShell";
import { shellDependencies } from "./shellServices";
import { sectionForBottomBarSlot, usesTelevisionLayout } from "./shellSections";
import { TvTopBar } from "./TvTopBar";
import "./shell.css";

/**
 * The shell as the session gate opens it. The gate's handle replaces every
 * page by the activation screen or the account-deleted page; where the
 * application cannot leave (a plain browser tab) the page says it may be
 * closed.
 */
export function MainShell({ handle }: { handle: ShellHandle }) {
  const [closed, setClosed] = useState(false);
  const onClosed = useCallback(() => setClosed(true), []);
  useEffect(() => markDrawn("shown:shell"), []);
  if (closed) return <AppClosedPage />;
  return <ShellPage navigation={handle} onClosed={onClosed} />;
}

function ShellPage({ navigation, onClosed }: { navigation: ShellNavigation; onClosed: () => void }) {
  // One client and controller for the shell's life.
  const { client, controller } = useOwned(
    () => {
      const client = new AccountServiceClient();
      return { client, controller: new ShellController(shellDependencies(client), navigation) };
    },
    ({ client, controller }) => {
      controller.dispose();
      client.close();
    },
  );
  const snapshot = useStore(controller);
  useSyncExternalStore(accentPaletteIndex.subscribe, accentPaletteIndex.getSnapshot);
  const { width } = useWindowSize();
  const scale = useUiScale();
  const television = isTelevisionDevice();
  const wide = usesTelevisionLayout(television, width);
  const [moreOpen, setMoreOpen] = useState(false);
  const [profileOpen, setProfileOpen] = useState(false);
  const profileOpenRef = useRef(false);
  profileOpenRef.current = profileOpen;
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const stopObserving = observeLifecycle((state) => {
      if (state === "resumed") controller.onResumed();
    });
    const element = rootRef.current;
    const removeFallback = element
      ? installFocusFallback({ element, isTopmost: () => !profileOpenRef.current })
      : () => {};
    void parentalLockService.loadCategoryLocks();
    loadAccentPaletteIndex().catch((error) => log("SHELL", `accent not loaded: ${describeError(error)}`));
    loadWatchStats().catch((error) => log("SHELL", `statistics not loaded: ${describeError(error)}`));
    void controller.autoOpenLastChannel();
    const unregister = registerShownShell(controller);
    // After the first frame: the status refresh (a shell gone before it starts nothing).
    const cancelRefreshing = afterNextFrame(() => controller.startRefreshing());
    return () => {
      cancelRefreshing();
      unregister();
      removeFallback();
      stopObserving();
    };
  }, [controller]);

  // The shell's Back guard: the focus walk first, then Home, then the question to leave.
  useEffect(
    () =>
      setRootBackAction(() => {
        if (handleBackDebounced()) return;
        if (controller.getSnapshot().section !== ShellSection.home) {
          controller.selectSection(ShellSection.home);
        } else {
          void confirmExitApp(onClosed);
        }
      }),
    [controller, onClosed],
  );

  // The control that opened the profile page gets the focus back when it closes.
  const profileOpener = useRef<HTMLElement | null>(null);
  const openProfile = useCallback(() => {
    profileOpener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setProfileOpen(true);
  }, []);
  const closeProfile = () => {
    setProfileOpen(false);
    const opener = profileOpener.current;
    profileOpener.current = null;
    if (opener) void nextFrame().then(() => opener.isConnected && opener.focus());
  };
  const refreshStatus = useCallback(() => void controller.refreshDeviceStatus(false), [controller]);
  const confirmExit = useCallback(() => confirmExitApp(onClosed), [onClosed]);
  // The services change only with what the sections read, so a shell update that changes none of it
  // (a summary published while another section shows: Home alone reads it) rebuilds no section.
  const homeSummary = snapshot.section === ShellSection.home ? snapshot.homeSummary : null;
  const services = useMemo<SectionServices>(
    () => ({
      client,
      accessToken: snapshot.accessToken,
      deviceView: snapshot.deviceView,
      liveStartChannel: snapshot.liveStartChannel,
      homeSummary: homeSummary ?? controller.getSnapshot().homeSummary,
      selectSection: controller.selectSection,
      openSectionForType: controller.openSectionForType,
      refreshStatus,
      openProfile,
      deleteAccount: controller.deleteAccount,
      confirmExitApp: confirmExit,
    }),
    [
      client,
      controller,
      snapshot.accessToken,
      snapshot.deviceView,
      snapshot.liveStartChannel,
      homeSummary,
      refreshStatus,
      openProfile,
      confirmExit,
    ],
  );

  let body: React.ReactNode;
  if (snapshot.accessState === "loading") {
    body = (
      <div className="shell-loading">
        <LinkProgress page="shell-loading" />
      </div>
    );
  } else if (snapshot.accessState !== "active") {
    body = (
      <DeviceStatusScreen
        kind={snapshot.accessState}
        device={snapshot.deviceView}
        onRecheck={() => void controller.refreshDeviceStatus(true)}
      />
    );
  } else {
    // Keyed by the section build count: a section chosen again is a new
    // screen that loads afresh, while a rebuild for any other reason keeps it.
    const SectionScreen = SECTION_SCREENS[snapshot.section];
    const screen = (
      <ErrorBoundary key={snapshot.sectionBuild} name={`section-${snapshot.section}`}>
        <Suspense fallback={sectionLoadingView(snapshot.section)}>
          <SectionBody screen={SectionScreen} services={services} />
        </Suspense>
      </ErrorBoundary>
    );
    // One tree for every form, so that a window turning across 720 (a phone on its side) keeps the
    // section's screen mounted, and with it what plays.
    const home = snapshot.section === ShellSection.home;
    body = (
      <div className={wide ? (home ? "shell-wide is-home" : "shell-wide") : "shell-phone"}>
        {wide && home ? (
          <SideRail
            current={snapshot.section}
            deviceCode={snapshot.deviceView?.deviceCode ?? null}
            webAddress={webPanelUrl()}
            onSelect={controller.selectSection}
            onExit={() => void confirmExitApp(onClosed)}
          />
        ) : null}
        {wide && !home ? (
          <TvTopBar current={snapshot.section} scale={scale} onSelect={controller.selectSection} />
        ) : null}
        <div className="shell-content">{screen}</div>
        {wide ? null : (
          <BottomBar
            current={snapshot.section}
            onSlot={(slot) => {
              const section = sectionForBottomBarSlot(slot);
              if (section === null) setMoreOpen(true);
              else controller.selectSection(section);
            }}
          />
        )}
        {!wide && moreOpen ? (
          <MoreSheet
            device={snapshot.deviceView}
            onClose={() => setMoreOpen(false)}
            onSelect={controller.selectSection}
          />
        ) : null}
      </div>
    );
  }

  return (
    <div
      ref={rootRef}
      className={television ? "main-shell is-television" : "main-shell"}
      data-page="shell"
      data-access={snapshot.accessState}
      data-section={snapshot.section}
      style={{ ["--s" as string]: String(scale) }}
    >
      <OkKeyActivator>
        <div className="shell-body" hidden={profileOpen} inert={profileOpen}>
          {body}
        </div>
        {profileOpen ? (
          <Suspense fallback={<div className="section-loading" data-page="profile-loading" />}>
            <ProfileScreen
              statusView={snapshot.deviceView}
              client={client}
              accessToken={snapshot.accessToken}
              onRecheckStatus={controller.recheckDeviceStatus}
              onContinueLastChannel={(channel) => {
                setProfileOpen(false);
                controller.openLiveWithChannel(channel);
              }}
              onOpenFavourites={() => {
                setProfileOpen(false);
                controller.selectSection(ShellSection.favourites);
              }}
              onClose={closeProfile}
            />
          </Suspense>
        ) : null}
      </OkKeyActivator>
    </div>
  );
}

/** A section's screen, built again only when its services change. */
const SectionBody = memo(function SectionBody({
  screen: Screen,
  services,
}: {
  screen: (typeof SECTION_SCREENS)[keyof typeof SECTION_SCREENS];
  services: SectionServices;
}) {
  return <Screen services={services} />;
});
