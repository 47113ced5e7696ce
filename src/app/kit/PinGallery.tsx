/**
 * The PIN dialog and the parental lock on one page (#/kit/pin): the dialog
 * alone, and a small category column with the Lock/Unlock action and the
 * guard, as a catalogue screen uses them. The page never shows a typed PIN:
 * only whether one was given and how long it was.
 */
import { useEffect, useRef, useState } from "react";
import { textsFor } from "../../core/texts";
import { parentalLockService } from "../../stores/parentalLock";
import { useAppSettings } from "../../stores/useAppSettings";
import { BrowseMoreTile, BrowsePanel, PlaylistBar } from "../../ui/browse";
import { FocusCard } from "../../ui/cards/FocusCard";
import { installFocusFallback } from "../../ui/focus/focusFallback";
import { OkKeyActivator } from "../../ui/focus/OkKeyActivator";
import {
  buildCategoryLockAction,
  ensureCategoryUnlocked,
  showPinDialog,
  useParentalLocks,
  usePinContext,
} from "../../ui/pin";
import "./browseGallery.css";

const KEYS = ["__all__", "News", "Adult"];

export function PinGallery() {
  const t = textsFor(useAppSettings().language);
  const context = usePinContext();
  const locks = useParentalLocks();
  const [selected, setSelected] = useState("__all__");
  const [result, setResult] = useState("–");
  /** The guards still running (a PIN check takes a while): shown as "checking" until all answered. */
  const [checking, setChecking] = useState(0);
  const [, setRevision] = useState(0);
  const scope = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The shell reads the stored locks when it is shown; this page stands in for it.
    void parentalLockService.loadCategoryLocks();
    if (!scope.current) return;
    return installFocusFallback({ element: scope.current });
  }, []);

  const label = (key: string) => {
    const name = key === "__all__" ? t("Toate", "All") : key;
    return locks.lockedKeys.has(`live|${key}`) ? `🔒 ${name}` : name;
  };
  const open = async (key: string) => {
    setChecking((n) => n + 1);
    try {
      if (await ensureCategoryUnlocked(context, "live", key)) setSelected(key);
    } finally {
      setChecking((n) => n - 1);
    }
  };
  const lockAction = buildCategoryLockAction(context, selected, () => setRevision((n) => n + 1), "live");

  return (
    <OkKeyActivator>
      <div ref={scope} className="kit-page browse-kit" data-page="kit-pin">
        <section className="kit-section" data-kit="pin-dialog">
          <h2 className="kit-section-title">PinDialog</h2>
          <div className="kit-section-body">
            <FocusCard
              label="Open PIN dialog"
              className="kit-card"
              onTap={() => {
                void showPinDialog(t("Introdu PIN-ul", "Enter PIN"), t("Încercare", "A try")).then((pin) =>
                  setResult(pin === null ? "none" : `${pin.length} digits`),
                );
              }}
            >
              <span className="kit-card-face">Open PIN dialog</span>
            </FocusCard>
            <output className="kit-result" data-kit-result={result}>
              {result}
            </output>
          </div>
        </section>

        <section className="kit-section" data-kit="lock">
          <h2 className="kit-section-title">Lock action and guard</h2>
          <div className="browse-kit-bar">
            <PlaylistBar
              names={[]}
              selectedIndex={0}
              onSelect={() => {}}
              actions={[lockAction]}
              allLabel="All"
            />
          </div>
          <div
            className="browse-kit-lock"
            data-kit="lock-categories"
            data-selected={selected}
            data-guard={checking > 0 ? "checking" : "idle"}
          >
            <BrowsePanel padding={14}>
              <div className="browse-kit-tiles">
                {KEYS.map((key) => (
                  <BrowseMoreTile
                    key={key}
                    label={label(key)}
                    selected={key === selected}
                    onTap={() => void open(key)}
                  />
                ))}
              </div>
            </BrowsePanel>
          </div>
        </section>
      </div>
    </OkKeyActivator>
  );
}
