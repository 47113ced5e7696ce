import { useEffect, useState } from "react";
import { AccountDeletedScreen, AppLockGate, SessionGateScreen } from "../../screens/linking";
import { installAccountDataCleanup } from "../../service/session/accountData";
import { accountDeletedFlagOnce, settledAccountDeletedFlag } from "../../service/session/startupReads";
import { ErrorBoundary } from "../../ui/feedback/ErrorBoundary";
import { LatestOnly } from "../../core/requestKit";
import { MainShellView } from "./lazyShell";

// Read once per run (started at the entry): later rebuilds never read the flag again.
const accountDeletedOnce = accountDeletedFlagOnce;

/** The first page: blank while the flag loads, then account-deleted or lock-around-gate. */
export function FirstPage({ language }: { language: string }) {
  const [deleted, setDeleted] = useState<boolean | null>(() => settledAccountDeletedFlag() ?? null);
  // Whenever the session goes, the account's provider documents go with it.
  useEffect(() => installAccountDataCleanup(), []);
  useEffect(() => {
    // The answer lands only while this page is shown.
    const line = new LatestOnly();
    void line.run(accountDeletedOnce).then((answer) => {
      if (answer.current) setDeleted(answer.value);
    });
    return () => line.cancel();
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
        <SessionGateScreen locale={language} renderShell={(handle) => <MainShellView handle={handle} />} />
      </AppLockGate>
    </ErrorBoundary>
  );
}
