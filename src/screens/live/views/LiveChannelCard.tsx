/** A numbered card of the wide channel list; sizes follow the UI scale. */
import { memo } from "react";
import type { LiveChannel } from "../../../service/catalogue/records";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { ChannelNameWithBadge, GuideIcon } from "../../../ui/guide";
import { ChannelIcon } from "./ChannelIcon";

export interface LiveChannelCardProps {
  readonly number: number;
  readonly channel: LiveChannel;
  readonly selected: boolean;
  readonly onActivate: (channel: LiveChannel) => void;
}

export const LiveChannelCard = memo(function LiveChannelCard({
  number,
  channel,
  selected,
  onActivate,
}: LiveChannelCardProps) {
  return (
    <FocusCard
      view="LiveChannelCard"
      radius="calc(14px * var(--ui-scale))"
      label={channel.name}
      onTap={() => onActivate(channel)}
      className={selected ? "live-channel-card is-selected" : "live-channel-card"}
    >
      <span
        className="live-channel-card-box"
        data-channel-id={channel.id}
        data-selected={selected ? "true" : "false"}
      >
        <ChannelIcon address={channel.icon} className="live-channel-card-icon" />
        <span className="live-channel-card-text">
          <span className="live-channel-card-head">
            <span className="live-channel-card-number">{number}</span>
            <ChannelNameWithBadge name={channel.name} className="live-channel-card-name" />
            {channel.favourite ? (
              <GuideIcon
                name="heart"
                size="calc(20px * var(--ui-scale))"
                color="var(--palette-2)"
                className="live-channel-card-heart"
              />
            ) : null}
          </span>
          <span className="live-channel-card-group">{channel.groupName}</span>
        </span>
      </span>
    </FocusCard>
  );
});
