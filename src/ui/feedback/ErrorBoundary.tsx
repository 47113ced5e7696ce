/*
 * Catches errors thrown while the children render: React first derives the failed state, so the
 * fallback replaces them, then componentDidCatch logs the error. Nothing here clears the flag, so
 * the fallback stays until the boundary is mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { describeError, log } from "../../platform/log";

interface Props {
  name: string;
  children: ReactNode;
  fallback?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps one broken view from unmounting the application; reports through the log helper. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log("ERROR", `${this.props.name}: ${describeError(error)}${info.componentStack ? " (view)" : ""}`);
  }

  override render(): ReactNode {
    // A null fallback also gives the empty alert box, since ?? treats null like undefined.
    if (this.state.failed) return this.props.fallback ?? <div className="page-error" role="alert" />;
    return this.props.children;
  }
}
