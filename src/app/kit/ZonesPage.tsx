/*
 * Lays out three focus zones of cards on one page and records what keys and taps do there. Each
 * card's tap goes through one counter keyed by the card's label, and the grid cards show their own
 * count. Effects publish the counts and the Back probe on `window.__kit`, where outside code can
 * read them and also set the answer the Back handler gives.
 */
import { useEffect, useRef, useState } from "react";
import { FocusCard } from "../../ui/cards/FocusCard";
import { FocusZone } from "../../ui/focus/FocusZone";
import { installFocusFallback } from "../../ui/focus/focusFallback";
import { OkKeyActivator } from "../../ui/focus/OkKeyActivator";
import { useBackHandler } from "../../ui/focus/useBackHandler";

const CATEGORIES = ["Toate", "Știri", "Sport", "Filme"];
const CARDS = Array.from({ length: 9 }, (_, i) => `Card ${i + 1}`);

/** Three zones as the wide browse screens lay them out: categories, a grid, a detail column. */
export function ZonesPage() {
  const [activations, setActivations] = useState<Record<string, number>>({});
  const scope = useRef<HTMLDivElement>(null);
  // A ref, so that counting a Back press does not render the page.
  const probe = useRef({ calls: 0, consume: false });

  // No dependency list: each tap makes a new `activations` object, which must be published again
  // after its render. An existing `__kit` is kept and added to.
  useEffect(() => {
    window.__kit ??= { backAnswers: [] };
    const kit = window.__kit;
    kit.backHandler = probe.current;
    kit.activations = activations;
  });

  useEffect(() => {
    if (!scope.current) return;
    return installFocusFallback({ element: scope.current });
  }, []);

  // `consume` is read at each call, so a change made through `__kit.backHandler` counts from the
  // next Back.
  useBackHandler(() => {
    probe.current.calls += 1;
    return probe.current.consume;
  });

  // Builds on the previous state, so quick taps are not lost: two on "Sport" go from {} to 1, then
  // 2. Labels must stay unique across the zones, or they share a count.
  const activate = (name: string) => setActivations((prev) => ({ ...prev, [name]: (prev[name] ?? 0) + 1 }));

  return (
    <OkKeyActivator>
      <div ref={scope} className="zones-page" data-page="kit-zones">
        <FocusZone name="cats" className="zones-cats">
          {CATEGORIES.map((name) => (
            <FocusCard key={name} onTap={() => activate(name)} label={name} className="zones-cat">
              <span className="zones-face">{name}</span>
            </FocusCard>
          ))}
        </FocusZone>
        <FocusZone name="list" className="zones-list">
          {CARDS.map((name) => (
            <FocusCard key={name} onTap={() => activate(name)} label={name} className="zones-card">
              <span className="zones-face">
                {name}
                <small data-count={activations[name] ?? 0}>{activations[name] ?? 0}</small>
              </span>
            </FocusCard>
          ))}
        </FocusZone>
        <FocusZone name="right" className="zones-right">
          <FocusCard onTap={() => activate("Play")} label="Play" className="zones-action">
            <span className="zones-face">Play</span>
          </FocusCard>
          <FocusCard onTap={() => activate("Favourite")} label="Favourite" className="zones-action">
            <span className="zones-face">Favourite</span>
          </FocusCard>
          <input className="zones-search" type="search" aria-label="Search" placeholder="Search" />
        </FocusZone>
      </div>
    </OkKeyActivator>
  );
}
