/**
 * A row of the narrow channel list: icon, name with its badge, group, and the
 * favourite heart. The list's item carries the focus and the tap (the
 * screen's `activateLiveChannel`); the row is highlighted when selected or
 * focused, in the kit's selectable-card look. The heart is a button of its
 * own whose press never reaches the row.
 */
import { memo } from "react";
import { useTexts } from "../../../core/texts";
import type { LiveChannel } from "../../../service/catalogue/records";
import { ChannelNameWithBadge, GuideIcon, LIVE_RED } from "../../../ui/guide";
import { ChannelIcon } from "./ChannelIcon";
import { GuideButton } from "./GuideButton";

export interface LiveChannelRowProps {
  readonly channel: LiveChannel;
  readonly selected: boolean;
  readonly focused: boolean;
  readonly onToggleFavourite: (channel: LiveChannel) => void;
}

export const LiveChannelRow = memo(function LiveChannelRow({
  channel,
  selected,
  focused,
  onToggleFavourite,
}: LiveChannelRowProps) {
  const t = useTexts();
  const group = channel.groupName.trim();
  const classes = ["selectable-card", "live-channel-row"];
  if (selected || focused) classes.push("is-highlighted");
  return (
    <span
      className={classes.join(" ")}
      data-view="LiveChannelRow"
      data-channel-id={channel.id}
      data-selected={selected ? "true" : "false"}
      data-focus-key={`ch:${channel.id}`}
    >
      <ChannelIcon address={channel.icon} className="live-channel-row-icon" />
      <span className="live-channel-row-text">
        <ChannelNameWithBadge name={channel.name} className="live-channel-row-name" />
        <span className="live-channel-row-group">
          {group === "" ? t("Fără categorie", "Uncategorized") : group}
        </span>
      </span>
      {/* The heart's press stays its own: it neither selects nor plays the row. */}
      <span className="live-channel-row-heart" onClick={(event) => event.stopPropagation()}>
        <GuideButton
          label="Favorite"
          view="FavouriteButton"
          pressed={channel.favourite}
          onTap={() => onToggleFavourite(channel)}
        >
          <GuideIcon
            name={channel.favourite ? "heart" : "heart-outline"}
            size="calc(22 * var(--gu, 1px))"
            color={channel.favourite ? LIVE_RED : "#8a8f99"}
          />
        </GuideButton>
      </span>
    </span>
  );
});
