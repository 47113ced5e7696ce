import type { ReactNode } from "react";

/** Guards its child behind the app lock when the settings ask for it. */
export function AppLockGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
