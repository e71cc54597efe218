import { finiteOf, flagField, listOf, numberField, ownField, toWhole } from "../../core/utils/outsideValues";
import { Character } from "../../data/models/pet/Character";
import { Logger } from "../../platform/log/Logger";
import { tablePet } from "./petTable";

const TAG = "AvatarView";

/** What a "spiritPetUpgrade" reply says, read defensively. */
export interface UpgradeAllResult {
  /** The account's coins after the upgrades, when the reply carries them. */
  readonly coin: number | undefined;
  readonly consumeCoin: number;
  /** Some pets stayed behind for lack of coins. */
  readonly insufficient: boolean;
  /** The upgraded pets at their new level and chips. */
  readonly pets: Character[];
}

export function readUpgradeAll(data: unknown): UpgradeAllResult {
  const pets: Character[] = [];
  for (const entry of listOf(ownField(data, "roles"))) {
    const id = toWhole(ownField(entry, "role_id"));
    if (!tablePet(id)) {
      Logger.warn(
        `spiritPetUpgrade: no pet ${String(ownField(entry, "role_id"))} in the table, skipped`,
        TAG,
      );
      continue;
    }
    pets.push(new Character(id, toWhole(ownField(entry, "level"), 1), toWhole(ownField(entry, "count"))));
  }
  return {
    coin: finiteOf(ownField(data, "coin")),
    consumeCoin: Math.max(0, numberField(data, "consume_coin")),
    insufficient: flagField(data, "insufficient"),
    pets,
  };
}
