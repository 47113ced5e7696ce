/**
 * Views the guide shares between the Live TV screen and the full-screen live
 * player: a channel name with its "4K" badge, the programme pill and the
 * channel information overlay. Stateless: each host builds them again when
 * its state changes (and at least every 20 s while a guide is shown).
 */
import type { CSSProperties, ReactNode } from "react";
import { isTelevisionDevice } from "../../core/device";
import { useTexts } from "../../core/texts";
import { now as clockNow } from "../../platform/clock";
import type { EpgBundle, LiveChannel } from "../../service/catalogue/records";
import { BadgeChip } from "../browse/chips";
import { useUiScale } from "../scale/uiScale";
import {
  formatProgrammeTime,
  hasUltraHdMarker,
  nowAndNextAt,
  programmeProgress,
  programmeTimeRange,
} from "./guideRules";
import "./guide.css";

export const NOW_COLOUR = "#2fd27a";
export const NEXT_COLOUR = "#4aa3ff";
export const REMINDER_COLOUR = "#ffb300";
export const LIVE_RED = "#e50914";

/**
 * The guide's size unit. The guide views are drawn at their own sizes on a
 * phone; on a television they follow the UI scale, so a 960×540 screen shows
 * them at half the size of a 1920×1080 one, as every television layout.
 */
export function useGuideUnit(): string {
  const scale = useUiScale();
  return isTelevisionDevice() ? `${2 * scale}px` : "1px";
}

/** Sets the guide unit for the views inside (`--gu`). */
export function GuideUnitScope({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const unit = useGuideUnit();
  return (
    <div className={className} style={{ ...style, ["--gu" as string]: unit }}>
      {children}
    </div>
  );
}

/** One line: the compact "4K" badge before the name when the name carries the marker, cut with an ellipsis. */
export function ChannelNameWithBadge({ name, className }: { name: string; className?: string }) {
  return (
    <span
      className={className ? `channel-name ${className}` : "channel-name"}
      data-view="ChannelName"
      title={name}
    >
      {hasUltraHdMarker(name) ? (
        <span className="channel-name-badge">
          <BadgeChip text="4K" compact />
        </span>
      ) : null}
      <span className="channel-name-text">{name}</span>
    </span>
  );
}

export function channelNameWithBadge(name: string, className?: string): ReactNode {
  return <ChannelNameWithBadge name={name} className={className} />;
}

/** Heaviest text in the colour on a stadium of that colour at `tint` (18 % unless told). */
export function ProgrammePill({
  text,
  colour,
  tint = 0.18,
  small = false,
}: {
  text: string;
  colour: string;
  tint?: number;
  /** Size 9 (strip and now card) instead of 10. */
  small?: boolean;
}) {
  const alpha = Math.round(tint * 255)
    .toString(16)
    .padStart(2, "0");
  return (
    <span
      className={small ? "programme-pill is-small" : "programme-pill"}
      data-view="ProgrammePill"
      style={{ color: colour, background: `${colour}${alpha}` }}
    >
      {text}
    </span>
  );
}

export function programmePill(text: string, colour: string): ReactNode {
  return <ProgrammePill text={text} colour={colour} />;
}

export interface ChannelInfoOverlayProps {
  readonly channel: LiveChannel;
  /** The channel's place in its list, from 1. */
  readonly number: number;
  readonly epg: EpgBundle | null;
  readonly epgLoading: boolean;
  /** The instant the host was built at; the present when not given. */
  readonly nowMs?: number;
}

/** Number, name, and the programme on now (with its progress) and next. */
export function ChannelInfoOverlay({ channel, number, epg, epgLoading, nowMs }: ChannelInfoOverlayProps) {
  const t = useTexts();
  const at = nowMs ?? clockNow();
  const { now, next } = nowAndNextAt(epg, at);
  let body: ReactNode;
  if (epgLoading && !epg) {
    body = <p className="channel-info-message">{t("Se încarcă programul…", "Loading programme…")}</p>;
  } else if (!epg || (!now && !next)) {
    body = (
      <p className="channel-info-message">
        {t("Program indisponibil pentru acest canal", "Programme unavailable for this channel")}
      </p>
    );
  } else {
    body = (
      <>
        {now ? (
          <div className="channel-info-programme" data-part="now">
            <div className="channel-info-when">
              <ProgrammePill text={t("ACUM", "NOW")} colour={NOW_COLOUR} />
              <span className="channel-info-time">{programmeTimeRange(now, true)}</span>
            </div>
            <p className="channel-info-now-title">{now.title}</p>
            <div className="channel-info-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100}>
              <div
                className="channel-info-progress-fill"
                style={{ width: `${programmeProgress(now, at) * 100}%` }}
              />
            </div>
          </div>
        ) : null}
        {next ? (
          <div className={now ? "channel-info-programme has-gap" : "channel-info-programme"} data-part="next">
            <div className="channel-info-when">
              <ProgrammePill text={t("URMEAZĂ", "NEXT")} colour={NEXT_COLOUR} />
              <span className="channel-info-time">{formatProgrammeTime(next.start)}</span>
            </div>
            <p className="channel-info-next-title">{next.title}</p>
          </div>
        ) : null}
      </>
    );
  }
  return (
    <GuideUnitScope className="channel-info-overlay">
      <div className="channel-info-box" data-view="ChannelInfoOverlay">
        <div className="channel-info-head">
          <span className="channel-info-number">{number}</span>
          <ChannelNameWithBadge name={channel.name} className="channel-info-name" />
        </div>
        {body}
      </div>
    </GuideUnitScope>
  );
}
