import { EquipTable } from "./EquipTable.js";
import { type GrowthTables, kungfuRate } from "./GrowthTables.js";
import { idText, PlayerEquips } from "./PlayerEquips.js";
import { ownedKungfus } from "./PlayerKungfus.js";
import { type Doc, num } from "./tableDocs.js";

const ATTACK = 1;
const ATTACK_WEIGHT = 5;
const HP_WEIGHT = 0.5;

/** Attack, hit points and battle power as `standInPower` reads them. */
export interface StandInFigures {
  attack: number;
  blood: number;
  power: number;
}

/**
 * The server's own reading of a player's battle power, for the prestige task that needs one. It
 * follows the client's formula for what the record alone settles: the worn suit's main values
 * (attack weighed 5, hit points 0.5), each raised by the owned kungfus' star-1 rates of that kind.
 * Heroes, pets, sets and entries are left out, so it never reads above the client's figure and a
 * task it counts as done is done there too.
 */
export function standInPower(
  record: Doc,
  growth: GrowthTables,
  equips: EquipTable = EquipTable.shipped(),
): number {
  return standInFigures(record, growth, equips).power;
}

/** The attack and hit points behind `standInPower`, with the power itself. */
export function standInFigures(
  record: Doc,
  growth: GrowthTables,
  equips: EquipTable = EquipTable.shipped(),
): StandInFigures {
  const player = new PlayerEquips(record, equips);
  const byId = new Map<string, Doc>();
  for (const item of player.items) {
    const id = idText(item.unique_id);
    if (id !== null && !byId.has(id)) byId.set(id, item);
  }
  let atk = 0;
  let hp = 0;
  for (const id of player.wornIds(player.activeSuit)) {
    const item = byId.get(id);
    const row = item ? equips.row(num(item.equip_id)) : undefined;
    if (!item || !row) continue;
    const value = Math.max(0, num(item.value));
    if (row.powerType === ATTACK) atk += value;
    else hp += value;
  }
  let atkRate = 0;
  let hpRate = 0;
  for (const kungfu of ownedKungfus(record, growth).values()) {
    const row = growth.kungfus.get(kungfu.skill_id);
    if (!row) continue;
    const rate = kungfuRate(row, kungfu.level);
    if (row.powerType === ATTACK) atkRate += rate;
    else hpRate += rate;
  }
  const attack = atk * (1 + atkRate);
  const blood = hp * (1 + hpRate);
  const value = attack * ATTACK_WEIGHT + blood * HP_WEIGHT;
  return { attack: sound(attack), blood: sound(blood), power: sound(value) };
}

function sound(n: number): number {
  return Number.isFinite(n) ? Math.round(n) : 0;
}
