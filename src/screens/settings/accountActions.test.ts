/*
 * Runs the account deletion and the exit question against a real `SettingsScreenState` whose ports
 * are fakes, so no dialog opens and no request leaves. Each case chooses what the confirmation
 * answers and how the shell's deletion ends, then reads the outcome from the recorded calls and
 * from the toast text in the snapshot. The cases cover a refusal, a success, two kinds of failure
 * and a screen disposed while the question is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceError } from "../../service/client/serviceError";
import { closeApplication, confirmDeleteAccount } from "./accountActions";
import { fakeSettingsPorts } from "./fakeSettingsPorts";
import { SettingsScreenState } from "./settingsState";

// No case advances the clock, so a timeout started by the code under test cannot fire before the
// toast is read. Native promises still settle, which is why the awaits below work.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("confirmDeleteAccount", () => {
  // Columns: case name, the answer to the question, the shell's deletion, expected deletion calls,
  // and the toast left at the end. Only the last toast is compared: success leaves the progress
  // text standing, while a throw has it replaced by the failure text.
  it.each([
    ["No (or Back): nothing sent, no toast", false, async () => {}, 0, ""],
    // The shell shows a refusal of the service itself and does not pass it on.
    ["Yes: the shell deletes (or shows its refusal)", true, async () => {}, 1, "Deleting account…"],
    [
      "any other failure",
      true,
      async () => {
        throw new TypeError("storage gone");
      },
      1,
      "The account could not be deleted. Contact support.",
    ],
  ] as const)("%s", async (_name, confirmed, deleteAccount, calls, toast) => {
    const ports = fakeSettingsPorts({
      confirm: vi.fn(async () => confirmed),
      deleteAccount: vi.fn(deleteAccount),
    });
    // `initSettingsScreen` is not called, so the rows expecting one deletion also need `shown` to
    // hold on a freshly built state.
    const state = new SettingsScreenState(ports);
    await confirmDeleteAccount(state);
    expect(ports.deleteAccount).toHaveBeenCalledTimes(calls);
    expect(state.getSnapshot().toastText).toBe(toast);
  });

  it("asks in the settings language with No as the cancel label", async () => {
    const ports = fakeSettingsPorts({ language: "ro" });
    await confirmDeleteAccount(new SettingsScreenState(ports));
    expect(ports.confirm).toHaveBeenCalledWith({
      title: "Dorești să ștergi contul?",
      message:
        "Contul va fi șters definitiv și nu vei mai avea acces la aplicație. Acțiunea nu poate fi anulată.",
      confirmLabel: "Da, șterge",
      cancelLabel: "Nu",
    });
  });

  it("a confirmation that lands after the screen went deletes nothing", async () => {
    // A placeholder until `confirm` is called. The promise executor runs synchronously inside
    // `confirmDeleteAccount`, before its first await, so `answer` is the real resolver by the time
    // it is used.
    let answer: (value: boolean) => void = () => {};
    const ports = fakeSettingsPorts({ confirm: () => new Promise((resolve) => (answer = resolve)) });
    const state = new SettingsScreenState(ports);
    const running = confirmDeleteAccount(state);
    // Must come between the question and the answer. The answer is then true, so only the
    // `screen.shown` check after the await can hold the deletion back.
    state.disposeSettingsScreen();
    answer(true);
    await running;
    expect(ports.deleteAccount).not.toHaveBeenCalled();
  });

  it("a ServiceError that reached the screen all the same is its failure toast", async () => {
    const ports = fakeSettingsPorts({
      confirm: vi.fn(async () => true),
      deleteAccount: vi.fn(async () => {
        // The catch in `confirmDeleteAccount` does not look at the error, so this must end in the
        // same toast as the `TypeError` above.
        throw new ServiceError("network_error", "offline");
      }),
    });
    const state = new SettingsScreenState(ports);
    await confirmDeleteAccount(state);
    expect(state.getSnapshot().toastText).toBe("The account could not be deleted. Contact support.");
  });
});

describe("closeApplication", () => {
  it("asks the shell's exit question and changes nothing on the screen", () => {
    const ports = fakeSettingsPorts();
    const state = new SettingsScreenState(ports);
    const before = state.getSnapshot();
    closeApplication(state);
    expect(ports.confirmExitApp).toHaveBeenCalledTimes(1);
    // Compares identity, not content: even a write of equal values that produced a new snapshot
    // object would fail here.
    expect(state.getSnapshot()).toBe(before);
  });
});
