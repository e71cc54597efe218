import { EquipUIEvent } from "../../../data/models/equip/EquipUIEvent";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { Node } from "../../../platform/engine/node/Node";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { AccountAccess } from "../../account/AccountAccess";
import { AccountState } from "../../account/AccountState";
import { UIConfigData } from "../../gui/GameUIConfig";

export interface RewardWorld {
  account: AccountState;
  /** Messages seen on the bus, by name. */
  events: string[];
}

/**
 * A fresh account holding every hero of the table (as after login), a fresh equipment manager,
 * the zh texts and the UI manager for toasts.
 */
export function rewardWorld(texts: Record<string, unknown>): RewardWorld {
  services.init({
    root: director.scene,
    prefabLoader: async () => ({ createNode: () => new Node("screen") }),
  });
  services.language.setTexts("zh", texts);
  services.gui.init(UIConfigData);
  const account = new AccountState();
  for (const [id, hero] of TrumpData.getAll()) account.allTrump.set(id, hero);
  AccountAccess.provide(account);
  const events: string[] = [];
  for (const name of Object.values(EquipUIEvent)) services.message.on(name, (n) => events.push(n));
  return { account, events };
}

/** A server equipment record. */
export function equipRecord(unique_id: string, equip_id = 1, quality = 0): Record<string, unknown> {
  return {
    equip_id,
    unique_id,
    value: 25,
    base_value: 25,
    refine_total: 0,
    attribute: 0,
    lock_type: 0,
    quality,
    entry: "[]",
  };
}
