/*
 * Each case builds its own registry, so the application-wide one stays untouched. Detached
 * elements serve as scopes because registration and removal compare them by identity alone.
 */
import { describe, expect, it } from "vitest";
import { FocusZoneRegistry } from "./focusZoneRegistry";

const scope = () => document.createElement("div");

describe("FocusZoneRegistry", () => {
  it("a zone removed while a newer zone of the same name is shown leaves the newer one registered", () => {
    const registry = new FocusZoneRegistry();
    const older = scope();
    const newer = scope();
    registry.registerZone("list", older);
    registry.registerZone("list", newer);
    // The name now maps to the newer scope, so the identity check fails and nothing is deleted.
    registry.unregisterZone("list", older);
    expect(registry.zones.get("list")).toBe(newer);
    registry.unregisterZone("list", newer);
    expect(registry.zones.has("list")).toBe(false);
  });

  it("replacing a zone keeps its place in the order", () => {
    const registry = new FocusZoneRegistry();
    registry.registerZone("cats", scope());
    registry.registerZone("list", scope());
    registry.registerZone("right", scope());
    // Setting an existing Map key swaps its value without moving the key, so "cats" stays first.
    registry.registerZone("cats", scope());
    expect(registry.zoneNames()).toEqual(["cats", "list", "right"]);
  });

  it("adds a back handler once and removes it", () => {
    const registry = new FocusZoneRegistry();
    const a = () => false;
    const b = () => true;
    registry.addBackHandler(a);
    registry.addBackHandler(b);
    registry.addBackHandler(a);
    expect(registry.backHandlers).toEqual([a, b]);
    registry.removeBackHandler(a);
    expect(registry.backHandlers).toEqual([b]);
  });
});
