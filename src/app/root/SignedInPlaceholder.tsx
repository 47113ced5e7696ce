import type { ShellHandle } from "../../service/screens/SessionGateScreen";
import { useTexts } from "../core/locale";

/** Stands where the signed-in shell opens until the shell is built. */
export function SignedInPlaceholder({ handle }: { handle: ShellHandle }) {
  const t = useTexts();
  void handle;
  return (
    <main className="placeholder-page" data-page="shell">
      <h1>{t("Conectat", "Signed in")}</h1>
    </main>
  );
}
