import { AccountAccess } from "../../../../core/account/AccountAccess";
import { AccountState } from "../../../../core/account/AccountState";
import { RoomAccess } from "../../../../core/config/RoomAccess";
import { UIConfigData } from "../../../../core/gui/GameUIConfig";
import { RandomManager } from "../../../../core/utils/RandomManager";
import { Node } from "../../../../platform/engine/node/Node";
import { director } from "../../../../platform/engine/time/Director";
import { services } from "../../../../platform/services/Services";
import { ScriptedRandom } from "../../../../platform/testing/ScriptedRandom";
import { Equip } from "../Equip";
import { EquipLinks } from "../EquipLinks";

/** One whole-number draw of `getRandomInt(lo, hi)` that gives `value`. */
export interface Draw {
  value: number;
  lo: number;
  hi: number;
}

export const draw = (value: number, lo: number, hi: number): Draw => ({ value, lo, hi });

/** Installs a scripted source that answers the given whole-number draws in order. */
export function scriptDraws(...draws: Draw[]): ScriptedRandom {
  const random = new ScriptedRandom(
    draws.map((d) => ScriptedRandom.fractionFor(d.value - d.lo, d.hi - d.lo + 1)),
  );
  RandomManager.setSource(random.next);
  return random;
}

/** A blank account in use, and no hero bonus on the items. */
export function resetEquipState(): AccountState {
  const account = new AccountState();
  AccountAccess.provide(account);
  EquipLinks.heroSpecEffect = () => 0;
  return account;
}

/** The UI manager on bare screen nodes, the zh texts, and the room at a chapter. */
export function useScreens(texts: Record<string, unknown>, chapter: { id: number }): void {
  services.init({
    root: director.scene,
    prefabLoader: async () => ({ createNode: () => new Node("screen") }),
  });
  services.language.setTexts("zh", texts);
  services.gui.init(UIConfigData);
  RoomAccess.provide(() => chapter.id);
}

/** Lets the UI manager's prefab loads and the fake transfers settle. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A server equipment record with plain defaults. */
export function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    equip_id: 1,
    unique_id: "u1",
    value: 25,
    base_value: 25,
    refine_total: 0,
    attribute: 0,
    lock_type: 0,
    quality: 0,
    entry: "[]",
    ...fields,
  };
}

/** An item of the account with an element, worn in nothing yet. */
export function itemOf(fields: Record<string, unknown> = {}): Equip {
  const item = Equip.importFromServerData(record(fields));
  if (!item) throw new Error("record gave no item");
  return item;
}
