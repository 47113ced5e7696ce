import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useStore } from "../../../core/store";
import { useTexts } from "../../../core/texts";
import { type RadioPlayer, radioPlayer, RadioPlaybackError } from "../../../playback/radio";
import type { RadioStation } from "../../../service/catalogue/records";
import { userErrorMessage } from "../../../service/client/userErrorMessage";
import { logoAsset } from "../../../ui/brand/brand";
import { Icon } from "../../../ui/brand/icons";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { AudioVisualizer } from "../../../ui/feedback/motion";
import { panelArtworkAddress, stepVolume, volumeText } from "../radioStationsRules";
import { RadioSpinner } from "./RadioSpinner";
import { useShown } from "../../../core/requestKit";

export interface RadioNowPlayingPanelProps {
  station: RadioStation;
  favourite: boolean;
  onFavourite: () => void;
  onPrevious: () => void;
  onNext: () => void;
  /** tall: the browse layout's column; wide: the split layout's short, wide box; compact: the column layout's 300 high box. */
  mode: PanelMode;
  /** The radio scale, for the visualizer's bars. */
  scale: number;
}

/** The pill, the label and the divider over the panel and its placeholder. */
export function PanelTop() {
  const t = useTexts();
  return (
    <>
      <div className="radio-panel-top">
        <span className="radio-on-air">{t("● ÎN DIRECT", "● ON AIR")}</span>
        <span className="radio-panel-brand">Ombrivo · Radio</span>
      </div>
      <div className="radio-panel-divider" />
    </>
  );
}

export type PanelMode = "tall" | "wide" | "compact";

export function PanelFrame({ mode, children, view }: { mode: PanelMode; children: ReactNode; view: string }) {
  return (
    <div className={`radio-panel is-${mode}`} data-view={view}>
      <PanelTop />
      {children}
    </div>
  );
}

/** The round artwork: the station's icon when it is an http address, else (and on an error) the mark. */
function PanelArtwork({ icon }: { icon: string | null }) {
  const address = panelArtworkAddress(icon);
  const [failed, setFailed] = useState(false);
  const src = address && !failed ? address : logoAsset("mark");
  return (
    <span className="radio-panel-artwork">
      <img
        src={src}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        data-fallback={src === address ? undefined : ""}
      />
    </span>
  );
}

/**
 * Shows the station's playback: when the panel is shown (a new station gives
 * a new panel) the station starts unless it is the one already on (a reload
 * of the list that lists it again leaves a paused station paused). The panel
 * is loading while the player starts it, and shows the player's failure (none
 * of the addresses played, or it broke off while playing) with a retry.
 */
function useStationPlayback(player: RadioPlayer, station: RadioStation) {
  const t = useTexts();
  const state = useStore(player);
  const [otherError, setOtherError] = useState<string | null>(null);
  // The station and the language through a ref: a rebuild (a language change, a favourite flag)
  // never starts the station again. A new station is a new panel (keyed by its id).
  const inputs = useRef({ station, t });
  inputs.current = { station, t };
  const isShown = useShown();
  const run = useCallback(
    (start: (s: RadioStation) => Promise<void>) => {
      setOtherError(null);
      start(inputs.current.station).catch((error: unknown) => {
        if (!(error instanceof RadioPlaybackError) && isShown())
          setOtherError(userErrorMessage(error, inputs.current.t));
      });
    },
    [isShown],
  );
  // Set-up: the panel's station starts (the one already on is left as it is).
  useEffect(() => run((s) => player.showStation(s)), [player, run]);
  const own = state.station?.id === station.id;
  const errorText = otherError ?? (own ? state.failure : null);
  return {
    loading: !errorText && (!own || state.starting),
    errorText,
    retry: () => run((s) => player.playStation(s)),
  };
}

/** The selected station: what plays, its controls, the volume. */
export function RadioNowPlayingPanel(props: RadioNowPlayingPanelProps) {
  const { station } = props;
  const t = useTexts();
  const player = radioPlayer();
  const playerState = useStore(player);
  const { loading, errorText, retry } = useStationPlayback(player, station);
  const playing = playerState.playing;
  const group = station.groupName.trim();
  return (
    <PanelFrame mode={props.mode} view="RadioNowPlayingPanel">
      <div
        className="radio-panel-body"
        data-station-id={station.id}
        data-state={loading ? "loading" : errorText ? "error" : "ready"}
      >
        <PanelArtwork icon={station.icon} />
        <div className="radio-panel-texts">
          <span className="radio-panel-caption">{t("ASCULȚI ACUM", "NOW LISTENING")}</span>
          <span className="radio-panel-name">{station.name}</span>
          <span className="radio-panel-group">
            {group !== ""
              ? station.groupName
              : t("Radio de la furnizorul listei tale", "Radio from your playlist provider")}
          </span>
          <span className="radio-panel-visualizer">
            <AudioVisualizer
              active={!loading && !errorText && playing}
              scale={(props.mode === "tall" ? 0.8 : 0.45) * props.scale}
            />
          </span>
        </div>
      </div>
      <div className="radio-panel-bottom">
        {errorText ? (
          <div className="radio-panel-error" data-view="RadioPlayError">
            <PanelButton size={48} label={t("Reîncearcă", "Retry")} onTap={retry}>
              <Icon name="refresh" size="calc(24px * var(--rs))" />
            </PanelButton>
            <span className="radio-panel-error-text">{errorText}</span>
          </div>
        ) : (
          <div className="radio-panel-controls" data-view="RadioControls">
            <PanelButton size={52} label={t("Postul anterior", "Previous station")} onTap={props.onPrevious}>
              <span className="radio-glyph">‹</span>
            </PanelButton>
            <PanelButton
              size={64}
              primary
              label={
                loading ? t("Se pornește", "Starting") : playing ? t("Pauză", "Pause") : t("Redă", "Play")
              }
              onTap={loading ? undefined : () => void player.toggleRadioPlayback()}
            >
              {loading ? (
                <RadioSpinner size="calc(26px * var(--rs))" stroke="calc(2.5px * var(--rs))" />
              ) : (
                <Icon name={playing ? "pause" : "play"} size="calc(32px * var(--rs))" />
              )}
            </PanelButton>
            <PanelButton size={52} label={t("Postul următor", "Next station")} onTap={props.onNext}>
              <span className="radio-glyph">›</span>
            </PanelButton>
            <PanelButton
              size={52}
              plain
              label={
                props.favourite
                  ? t("Scoate din favorite", "Remove from favourites")
                  : t("Adaugă la favorite", "Add to favourites")
              }
              onTap={props.onFavourite}
            >
              <span className="radio-panel-heart" data-favourite={props.favourite ? "true" : "false"}>
                <Icon
                  name={props.favourite ? "heart" : "heart-outline"}
                  size="calc(26px * var(--rs))"
                  color={props.favourite ? "#ff4f8b" : "#ffffff"}
                />
              </span>
            </PanelButton>
          </div>
        )}
        <div className="radio-volume" data-view="RadioVolume">
          <span className="radio-volume-label">{t("Volum", "Volume")}</span>
          <PanelButton
            size={42}
            label="−"
            onTap={() => void player.setVolume(stepVolume(playerState.volume, -1)).catch(() => {})}
          >
            <span className="radio-glyph is-small">−</span>
          </PanelButton>
          <span className="radio-volume-value" data-view="RadioVolumeValue">
            {volumeText(playerState.volume)}
          </span>
          <PanelButton
            size={42}
            label="+"
            onTap={() => void player.setVolume(stepVolume(playerState.volume, 1)).catch(() => {})}
          >
            <span className="radio-glyph is-small">+</span>
          </PanelButton>
        </div>
      </div>
    </PanelFrame>
  );
}

function PanelButton({
  size,
  label,
  onTap,
  primary = false,
  plain = false,
  children,
}: {
  size: number;
  label: string;
  onTap?: () => void;
  primary?: boolean;
  plain?: boolean;
  children: ReactNode;
}) {
  const diameter = `calc(${size}px * var(--rs))`;
  const classes = ["radio-round-button"];
  if (primary) classes.push("is-primary");
  if (plain) classes.push("is-plain");
  return (
    <FocusCard
      view="RadioPanelButton"
      radius="50%"
      label={label}
      onTap={onTap}
      className={classes.join(" ")}
      style={{ width: diameter, height: diameter }}
    >
      <span className="radio-round-face">{children}</span>
    </FocusCard>
  );
}

/** The panel's place while no station is selected. */
export function RadioChoosePlaceholder({ mode }: { mode: PanelMode }) {
  const t = useTexts();
  return (
    <PanelFrame mode={mode} view="RadioChoosePlaceholder">
      <div className="radio-panel-body">
        <span className="radio-panel-artwork">
          <img src={logoAsset("mark")} alt="" draggable={false} />
        </span>
        <div className="radio-panel-texts">
          <span className="radio-panel-caption">{t("ASCULȚI ACUM", "NOW LISTENING")}</span>
          <span className="radio-panel-name">{t("Alege un post de radio", "Choose a radio station")}</span>
          <span className="radio-panel-group">
            {t("Radio de la furnizorul listei tale", "Radio from your playlist provider")}
          </span>
        </div>
      </div>
    </PanelFrame>
  );
}
