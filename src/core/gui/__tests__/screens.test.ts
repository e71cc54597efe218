/*
 * Holds the screen table, the declared screens and the pending list to one another, then lints
 * each declared screen. Importing screenModules declares and registers them all, so the tests only
 * read the results.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getRegisteredPrefab } from "../../../platform/engine/assets/prefabRegistry";
import { bundleOf } from "../../../platform/services/gui/LayerType";
import { resetEngine } from "../../../platform/testing/engine";
import { UIConfigData, UIID } from "../GameUIConfig";
import { lintScreen } from "../lintScreen";
import { SCREENS, screenOf } from "../screenModules";
import { PENDING_LAST_ID, PENDING_SCREENS } from "./pendingScreens";

/**
 * A numeric enum also maps its numbers back to names, so the strings are filtered out.
 */
const tableIds = Object.values(UIID).filter((v): v is UIID => typeof v === "number");
const pending = new Set<string>(PENDING_SCREENS);

beforeEach(() => resetEngine());

describe("the screens of the table", () => {
  it("each is declared on the kit, or still on the pending list", () => {
    // With the pending list empty, every id in the table needs a declaration.
    const missing = tableIds.filter((id) => !screenOf(id) && !pending.has(UIID[id]));
    expect(missing.map((id) => `${UIID[id]} has no prefab`)).toEqual([]);
  });

  it("a declared screen has left the pending list", () => {
    expect(PENDING_SCREENS.filter((name) => screenOf(UIID[name]))).toEqual([]);
  });

  it("the pending list holds each id once, and only ids the table had when the list was made", () => {
    // The set drops repeats, so a name listed twice makes the sizes differ.
    expect(pending.size).toBe(PENDING_SCREENS.length);
    // With the limit at 153, a pending screen whose id is 154 would fail here.
    expect(PENDING_SCREENS.filter((name) => UIID[name] > PENDING_LAST_ID)).toEqual([]);
  });

  it("each declared id's prefab is registered where the UI manager loads it from", () => {
    const ids = SCREENS.flatMap((d) => d.ids);
    expect(ids.length).toBeGreaterThan(0);
    const unregistered = ids.filter((id) => {
      const row = UIConfigData[id as UIID];
      return getRegisteredPrefab(bundleOf(row), row.prefab) === null;
    });
    expect(unregistered).toEqual([]);
  });

  // One test per declaration, so a failure names its screen.
  it.each(SCREENS.map((d) => [d.name, d] as const))("%s passes the screen lint", (_name, decl) => {
    expect(lintScreen(decl)).toEqual([]);
  });
});
