/** The profile page's four cards: identity, add a playlist, the last channel, the favourites. */
import { useTexts } from "../../../core/texts";
import type { RecentChannel } from "../../../service/catalogue/recentChannel";
import type { ProfileBodyLayout } from "./profileLayout";
import { deviceCodeText, deviceLabel, favouritesTotal, type ProfileSnapshot } from "./profileScreenState";
import {
  ProfileButton,
  ProfileCard,
  ProfileCardTitle,
  ProfileCountChip,
  ProfileInfoRow,
} from "./profileViews";

/**
 * Title accents: red for the identity and favourites cards, blue for adding a playlist, amber for
 * the last channel.
 */
const RED = "#ff334b";
const BLUE = "#3d9bff";
const AMBER = "#ffb020";

/**
 * Holds no state of its own: what it shows comes from `snapshot` and `layout`, and each tap goes
 * out through a callback. The owner decides when to render it, and `ProfileScreen` does so only
 * once the loading phase is over.
 */
export function ProfileBody({
  snapshot,
  layout,
  refreshing,
  onCopyCode,
  onRefresh,
  onContinue,
  onOpenFavourites,
}: {
  snapshot: ProfileSnapshot;
  /**
   * `columns` picks the class and `sideMargin` goes into the padding, so a margin of 24 gives
   * `16px 24px 28px`. The width is measured by the owner, not here.
   */
  layout: ProfileBodyLayout;
  /**
   * True while a refresh runs; it disables only the refresh button, so copying, continuing and the
   * favourites stay usable.
   */
  refreshing: boolean;
  /**
   * Shared by the copy button beside the code and the one on the add-a-playlist card. It carries
   * no code: the owner takes it from its own state.
   */
  onCopyCode: () => void;
  onRefresh: () => void;
  /**
   * Called only with a channel that exists, so the receiver needs no null check.
   */
  onContinue: (channel: RecentChannel) => void;
  /**
   * The favourites card has no button inside, so the card itself is made focusable, gets a label
   * and runs this.
   */
  onOpenFavourites: () => void;
}) {
  const t = useTexts();
  // `statusView` and `lastChannel` may both be null. The label helpers take a null status as it
  // is; the channel is checked here.
  const { statusView, lastChannel, favouriteCounts } = snapshot;
  // Undefined without a channel, and that one value drives both controls: the card gets no tap
  // handler and Continue is disabled. With a channel, the closure keeps the one from this render.
  const continueChannel = lastChannel ? () => onContinue(lastChannel) : undefined;
  // A missing channel and a group name of only spaces both end as an empty string, which is falsy,
  // so the group line is left out instead of drawn empty.
  const group = lastChannel?.groupName.trim() ?? "";
  const copyLabel = t("Copiază codul", "Copy code");
  // Both class variants must keep `profile-body`: `ProfileScreen` looks under it for the first
  // enabled button to focus when the cards appear. The order of the cards here therefore decides
  // where the remote starts.
  return (
    <div
      className={layout.columns === 2 ? "profile-body is-two-columns" : "profile-body"}
      data-view="ProfileBody"
      data-columns={layout.columns}
      style={{ padding: `16px ${layout.sideMargin}px 28px` }}
    >
      <ProfileCard view="ProfileIdentityCard">
        <ProfileCardTitle icon="person" colour={RED} title={t("Profilul meu", "My profile")} size={19} />
        <ProfileInfoRow icon="tv" caption={t("Dispozitiv", "Device")} value={deviceLabel(statusView)} />
        <ProfileInfoRow
          icon="copy"
          caption={t("Cod", "Code")}
          value={deviceCodeText(statusView)}
          end={<ProfileButton label={copyLabel} kind="text" onTap={onCopyCode} />}
        />
      </ProfileCard>
      <ProfileCard view="ProfileAddPlaylistCard">
        <ProfileCardTitle
          icon="playlist"
          colour={BLUE}
          title={t("Adaugă lista IPTV", "Add IPTV playlist")}
          size={19}
        />
        <p className="profile-card-text">
          {t(
            "Trimite codul dispozitivului contului tău Ombrivo. El poate încărca un fișier M3U/M3U8, un link sau date Xtream Codes din panoul său.",
            "Send your device code to your Ombrivo account. They can load an M3U/M3U8 file, a link or Xtream Codes from their dashboard.",
          )}
        </p>
        <div className="profile-card-buttons">
          <ProfileButton label={copyLabel} onTap={onCopyCode} />
          <ProfileButton
            label={t("Actualizează lista", "Refresh playlist")}
            kind="outlined"
            disabled={refreshing}
            onTap={onRefresh}
          />
        </div>
      </ProfileCard>
      <ProfileCard view="ProfileLastChannelCard" onTap={continueChannel}>
        <ProfileCardTitle icon="tv" colour={AMBER} title={t("Ultimul canal", "Last channel")} size={18} />
        <div className="profile-channel-name">
          {lastChannel
            ? lastChannel.name
            : t("Nu ai vizionat încă niciun canal.", "You have not watched a channel yet.")}
        </div>
        {group ? <div className="profile-channel-group">{group}</div> : null}
        <div className="profile-card-buttons">
          <ProfileButton
            label={t("Continuă", "Continue")}
            disabled={!continueChannel}
            onTap={() => continueChannel?.()}
          />
        </div>
      </ProfileCard>
      <ProfileCard
        view="ProfileFavouritesCard"
        onTap={onOpenFavourites}
        focusable
        label={t("Favorite", "Favorites")}
      >
        <ProfileCardTitle
          icon="heart"
          colour={RED}
          title={t("Favorite", "Favorites")}
          size={18}
          end={<span className="profile-favourites-total">{favouritesTotal(favouriteCounts)}</span>}
        />
        <div className="profile-chips">
          <ProfileCountChip icon="tv" count={favouriteCounts.live} label="Live" />
          <ProfileCountChip icon="movie" count={favouriteCounts.movie} label={t("Filme", "Movies")} />
          <ProfileCountChip
            icon="video-library"
            count={favouriteCounts.series}
            label={t("Seriale", "Series")}
          />
          <ProfileCountChip icon="radio" count={favouriteCounts.radio} label="Radio" />
        </div>
      </ProfileCard>
    </div>
  );
}
