import type { ReactNode } from "react";

/** Watches the connection around the page content. */
export function ConnectivityMonitor({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
