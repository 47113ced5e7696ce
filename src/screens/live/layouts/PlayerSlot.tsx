/**
 * Where a layout shows the embedded player. The screen keeps the one player
 * in a host element of its own; each layout's slot takes that element in, so
 * a change of layout moves the same <video> and its stream goes on.
 */
import { useLayoutEffect, useRef } from "react";

export function PlayerSlot({ host, className }: { host: HTMLElement; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = ref.current;
    if (slot && host.parentNode !== slot) slot.appendChild(host);
  });
  return (
    <div
      ref={ref}
      className={className ? `player-slot ${className}` : "player-slot"}
      data-view="PlayerSlot"
    />
  );
}
