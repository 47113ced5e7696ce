import { EmptyStateView } from "../../../ui/feedback/placeholders";
import type { IconName } from "../../../ui/brand/icons";

/** A centred icon and message, an optional action button (refresh icon) and an optional back arrow. */
export function MessageStateView({
  icon,
  message,
  actionLabel,
  onAction,
  onBack,
}: {
  icon: IconName;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  onBack?: () => void;
}) {
  return (
    <div className="radio-message" data-view="MessageStateView">
      <EmptyStateView
        icon={icon}
        message={message}
        retryLabel={actionLabel}
        onRetry={onAction}
        onBack={onBack}
      />
    </div>
  );
}
