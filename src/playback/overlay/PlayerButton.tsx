/** One round button of the player: its label is its tooltip and its name; focused, it is drawn amber. */
import { type RefObject, useState } from "react";
import { PlayerIcon, type PlayerIconName } from "./playerIcons";

export interface PlayerButtonProps {
  readonly id?: string;
  readonly label: string;
  readonly icon: PlayerIconName;
  readonly size: number;
  readonly iconSize: number;
  readonly primary?: boolean;
  readonly selected?: boolean;
  readonly enabled?: boolean;
  /** The space before the button (no flex gap on the oldest TV engines). */
  readonly gap?: number;
  readonly onPress: (() => void) | null;
  readonly buttonRef?: RefObject<HTMLButtonElement | null>;
}

export function PlayerButton(props: PlayerButtonProps) {
  const [focused, setFocused] = useState(false);
  const enabled = (props.enabled ?? true) && props.onPress !== null;
  const classes = ["player-button"];
  if (focused && enabled) classes.push("is-focused");
  if (props.primary) classes.push("is-primary");
  if (props.selected) classes.push("is-selected");
  if (!enabled) classes.push("is-disabled");
  return (
    <button
      ref={props.buttonRef}
      type="button"
      className={classes.join(" ")}
      data-control={props.id}
      title={props.label}
      aria-label={props.label}
      disabled={!enabled}
      style={{ width: props.size, height: props.size, marginLeft: props.gap ?? 0 }}
      onClick={() => props.onPress?.()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <PlayerIcon name={props.icon} size={props.iconSize} />
    </button>
  );
}
