/** A row of the narrow channel list: icon, name with its badge, group, and the favourite heart. */
import { memo } from "react";
import { useTexts } from "../../../core/texts";
import type { LiveChannel } from "../../../service/catalogue/records";
import { SelectableCard } from "../../../ui/cards/cards";
import { ChannelNameWithBadge, GuideIcon, LIVE_RED } from "../../../ui/guide";
import { ChannelIcon } from "./ChannelIcon";
import { GuideButton } from "./GuideButton";

export interface LiveChannelRowProps {
  readonly channel: LiveChannel;
  readonly selected: boolean;
  readonly onTap: (channel: LiveChannel) => void;
  readonly onToggleFavourite: (channel: LiveChannel) => void;
}

export const LiveChannelRow = memo(function LiveChannelRow({
  channel,
  selected,
  onTap,
  onToggleFavourite,
}: LiveChannelRowProps) {
  const t = useTexts();
  const group = channel.groupName.trim();
  return (
    <div className="live-channel-row" data-view="LiveChannelRow" data-channel-id={channel.id}>
      <SelectableCard selected={selected} onTap={() => onTap(channel)} label={channel.name}>
        <span className="live-channel-row-body">
          <ChannelIcon address={channel.icon} className="live-channel-row-icon" />
          <span className="live-channel-row-text">
            <ChannelNameWithBadge name={channel.name} className="live-channel-row-name" />
            <span className="live-channel-row-group">
              {group === "" ? t("Fără categorie", "Uncategorized") : group}
            </span>
          </span>
          {/* Room for the heart, which sits over the card so its press never reaches the row. */}
          <span className="live-channel-row-heart-room" />
        </span>
      </SelectableCard>
      <span className="live-channel-row-heart">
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
    </div>
  );
});
