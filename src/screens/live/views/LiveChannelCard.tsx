/**
 * A numbered card of the wide channel list; sizes follow the UI scale. The
 * list's item carries the focus and the activation (OK or a tap runs the
 * screen's `activateLiveChannel`); the card draws what the item shows, in
 * one flat grid (icon, number, name, heart; the group under them), so a new
 * row costs few elements.
 */
import { memo } from "react";
import type { LiveChannel } from "../../../service/catalogue/records";
import { ChannelNameWithBadge, GuideIcon } from "../../../ui/guide";
import { ChannelIcon } from "./ChannelIcon";

export interface LiveChannelCardProps {
  readonly number: number;
  readonly channel: LiveChannel;
  readonly selected: boolean;
}

export const LiveChannelCard = memo(function LiveChannelCard({
  number,
  channel,
  selected,
}: LiveChannelCardProps) {
  return (
    <span
      className={selected ? "live-channel-card is-selected" : "live-channel-card"}
      data-view="LiveChannelCard"
      data-channel-id={channel.id}
      data-selected={selected ? "true" : "false"}
      data-focus-key={`ch:${channel.id}`}
    >
      <ChannelIcon address={channel.icon} className="live-channel-card-icon" />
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
      <span className="live-channel-card-group">{channel.groupName}</span>
    </span>
  );
});
