/** The placeholder and message views: select a channel, a guide message, the error and no-channels pages. */
import type { ReactNode } from "react";
import { useTexts } from "../../../core/texts";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { GuideIcon, type GuideIconName } from "../../../ui/guide";

/** An icon, a message and, only with both a label and an action, a button with a refresh icon. */
export function GuideMessageView({
  icon,
  message,
  actionLabel,
  onAction,
}: {
  icon: GuideIconName;
  message: string;
  /**
   * Null, undefined or an empty label leaves the button out, even when `onAction` is given.
   */
  actionLabel?: string | null;
  /**
   * Runs on each tap of the button. The view keeps no state of its own, so showing progress or a
   * new message is up to the parent.
   */
  onAction?: (() => void) | null;
}) {
  // The action's icon is always the refresh arrow, whatever `icon` shows above the message, so the
  // button suits actions that load something again.
  return (
    <div className="guide-message" data-view="GuideMessageView">
      <GuideIcon name={icon} size="calc(48 * var(--gu, 1px))" color="rgba(255,255,255,0.24)" />
      <p className="guide-message-text">{message}</p>
      {actionLabel && onAction ? (
        <FocusCard
          view="GuideMessageAction"
          radius={12}
          label={actionLabel}
          onTap={onAction}
          className="guide-message-action"
        >
          <span className="guide-message-action-face">
            <GuideIcon name="refresh" size="calc(18 * var(--gu, 1px))" />
            <span className="guide-message-action-label">{actionLabel}</span>
          </span>
        </FocusCard>
      ) : null}
    </div>
  );
}

/** In place of the player while no channel plays. */
export function SelectChannelPlaceholder() {
  const t = useTexts();
  // Passes neither label nor action, so the message view draws only the icon and the text, with
  // nothing here to focus.
  return (
    <div className="guide-box select-channel-placeholder" data-view="SelectChannelPlaceholder">
      <GuideMessageView icon="live-tv" message={t("Selectează un canal.", "Select a channel.")} />
    </div>
  );
}

/**
 * The frame shared by the error and no-channels pages: a back button on top and the message below.
 * `view` becomes the `data-view` of the outer element, which is how the two pages can be told
 * apart in the DOM.
 */
function PageWithBack({ onBack, children, view }: { onBack: () => void; children: ReactNode; view: string }) {
  const t = useTexts();
  return (
    <div className="live-message-page" data-view={view}>
      <div className="live-message-page-top">
        <FocusCard
          view="BackButton"
          radius="50%"
          label={t("Înapoi", "Back")}
          onTap={onBack}
          className="guide-button"
        >
          <span className="guide-button-face">
            <GuideIcon name="back" size="calc(24 * var(--gu, 1px))" />
          </span>
        </FocusCard>
      </div>
      <div className="live-message-page-body">{children}</div>
    </div>
  );
}

/**
 * The page for a failed load. The message is shown exactly as given, so the caller must pass text
 * already in the user's language; only the button labels are translated here.
 */
export function LiveTvErrorView({
  message,
  onRetry,
  onBack,
}: {
  message: string;
  /**
   * Always reachable, because the label passed with it is a fixed, non-empty text.
   */
  onRetry: () => void;
  onBack: () => void;
}) {
  // This call serves the retry label only; `PageWithBack` reads the texts again for its own back
  // label.
  const t = useTexts();
  return (
    <PageWithBack onBack={onBack} view="LiveTvErrorView">
      <GuideMessageView
        icon="cloud-off"
        message={message}
        actionLabel={t("Încearcă din nou", "Try again")}
        onAction={onRetry}
      />
    </PageWithBack>
  );
}

/**
 * The page for a list that came back empty, not for a failure: it has a fixed message saying where
 * playlists are added, and its button asks for the list again, so channels added meanwhile can
 * appear.
 */
export function NoLiveChannelsView({ onRefresh, onBack }: { onRefresh: () => void; onBack: () => void }) {
  const t = useTexts();
  return (
    <PageWithBack onBack={onBack} view="NoLiveChannelsView">
      <GuideMessageView
        icon="live-tv"
        message={t(
          "Nu există canale Live TV. Playlisturile se adaugă din website.",
          "There are no Live TV channels. Playlists are added from the website.",
        )}
        actionLabel={t("Actualizează", "Refresh")}
        onAction={onRefresh}
      />
    </PageWithBack>
  );
}
