import { useEffect, useState } from "react";
import { AccountDeletedScreen } from "../../service/screens/AccountDeletedScreen";
import { AppLockGate } from "../../service/screens/AppLockGate";
import { SessionGateScreen } from "../../service/screens/SessionGateScreen";
import { ErrorBoundary } from "../views/ErrorBoundary";
import { loadAccountDeletedFlag } from "./accountDeletedFlag";
import { SignedInPlaceholder } from "./SignedInPlaceholder";

// Read once per root: later rebuilds never read the flag again.
let flagRead: Promise<boolean> | null = null;

function accountDeletedOnce(): Promise<boolean> {
  if (!flagRead) flagRead = loadAccountDeletedFlag();
  return flagRead;
}

/** The first page: blank while the flag loads, then account-deleted or lock-around-gate. */
export function FirstPage({ language }: { language: string }) {
  const [deleted, setDeleted] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void accountDeletedOnce().then((value) => {
      if (live) setDeleted(value);
    });
    return () => {
      live = false;
    };
  }, []);
  if (deleted === null) return <div className="blank-page" data-page="blank" />;
  if (deleted) {
    return (
      <ErrorBoundary name="account-deleted">
        <AccountDeletedScreen />
      </ErrorBoundary>
    );
  }
  return (
    <ErrorBoundary name="session-gate">
      <AppLockGate>
        <SessionGateScreen
          locale={language}
          renderShell={(handle) => <SignedInPlaceholder handle={handle} />}
        />
      </AppLockGate>
    </ErrorBoundary>
  );
}
