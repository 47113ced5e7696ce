import { useLayoutEffect, useRef, useState } from "react";
import { useTexts } from "../../core/texts";
import { FocusCard } from "../cards/FocusCard";
import { Icon, type IconName } from "../brand/icons";
import "./placeholders.css";

/** A placeholder block with a light band sweeping left to right every 1250 ms (still with reduced motion). */
export function ShimmerSkeleton({
  width,
  height,
  radius = 12,
}: {
  /** Omitted: the block fills its slot. */
  width?: number;
  height?: number;
  radius?: number;
}) {
  return (
    <div
      className="shimmer-skeleton"
      data-view="ShimmerSkeleton"
      aria-hidden="true"
      style={{ width: width ?? "100%", height: height ?? "100%", borderRadius: radius }}
    />
  );
}

export interface SkeletonGridLayout {
  columns: number;
  /** Cell width divided by height. */
  ratio: number;
}

/** Columns and cell shape by the width available: 2 below 700, 3 below 1100, else 5. */
export function skeletonGridLayout(width: number): SkeletonGridLayout {
  const columns = width < 700 ? 2 : width < 1100 ? 3 : 5;
  return { columns, ratio: width < 700 ? 0.92 : 1.15 };
}

/** The placeholder shown while a catalogue loads: two title bars and a grid of cells. */
export function SkeletonGrid({ count = 8 }: { count?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const { columns, ratio } = skeletonGridLayout(width);
  return (
    <div
      ref={ref}
      className="skeleton-grid"
      data-view="SkeletonGrid"
      data-columns={columns}
      data-ratio={ratio}
      aria-busy="true"
    >
      <ShimmerSkeleton width={220} height={32} radius={12} />
      <div style={{ height: 10 }} />
      <ShimmerSkeleton width={150} height={14} radius={12} />
      <div style={{ height: 24 }} />
      <div
        className="skeleton-grid-cells"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {Array.from({ length: count }, (_, i) => (
          // Height by the cell's ratio through its padding (no aspect-ratio on the oldest engines).
          <div key={i} className="skeleton-grid-cell" style={{ paddingTop: `${100 / ratio}%` }}>
            <ShimmerSkeleton radius={20} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface EmptyStateViewProps {
  icon?: IconName;
  message: string;
  retryLabel?: string;
  onRetry?: () => void;
  onBack?: () => void;
  /** The back button's label for screen readers. */
  backLabel?: string;
}

/** A centred icon and message, an optional retry button and an optional back arrow at the top left. */
export function EmptyStateView({
  icon = "inbox",
  message,
  retryLabel,
  onRetry,
  onBack,
  backLabel,
}: EmptyStateViewProps) {
  const t = useTexts();
  const content = (
    <div className="empty-state-content">
      <Icon name={icon} size={56} color="rgba(255,255,255,0.24)" />
      <p className="empty-state-message">{message}</p>
      {retryLabel && onRetry ? (
        <FocusCard
          onTap={onRetry}
          radius={12}
          label={retryLabel}
          className="empty-state-retry"
          view="RetryButton"
        >
          <span className="kit-button-face">
            <Icon name="refresh" size={20} />
            {retryLabel}
          </span>
        </FocusCard>
      ) : null}
    </div>
  );
  if (!onBack) {
    return (
      <div className="empty-state" data-view="EmptyStateView">
        {content}
      </div>
    );
  }
  return (
    <div className="empty-state has-back" data-view="EmptyStateView">
      <div className="empty-state-top">
        <FocusCard
          onTap={onBack}
          radius={999}
          label={backLabel ?? t("Înapoi", "Back")}
          className="empty-state-back"
          view="BackButton"
        >
          <span className="kit-icon-button-face">
            <Icon name="back" size={24} />
          </span>
        </FocusCard>
      </div>
      <div className="empty-state-fill">{content}</div>
    </div>
  );
}
