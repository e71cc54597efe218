import { ownField, toWhole } from "../../core/utils/outsideValues";
import { Opponent } from "../../data/models/opponent/Opponent";
import { Prestige } from "../../data/models/prestige/Prestige";

/** The ladder's record reads its kungfus from `skillInfo`; the arena's from `skillLevel` and carries a `reward`. */
export type OpponentRecordForm = "ladder" | "arena";

const ITEM_STRINGS = ["weaponInfo", "armourInfo", "helmetInfo", "caligaInfo", "torqueInfo", "girdleInfo"];

function textOf(v: unknown): string {
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

function present(record: unknown, name: string): boolean {
  const v = ownField(record, name);
  return v !== undefined && v !== null;
}

/**
 * Another fighter as the server describes it, turned into an `Opponent` field by field. What is
 * missing or malformed is left at the model's default; unknown ids are skipped by its parsers.
 */
export function opponentFromRecord(record: unknown, form: OpponentRecordForm = "ladder"): Opponent {
  const o = new Opponent();
  o.id = textOf(ownField(record, "id"));
  o.name = textOf(ownField(record, "name"));
  o.icon = textOf(ownField(record, "avatar_url"));
  o.rank = Math.max(0, toWhole(ownField(record, "ranking")));
  o.parseRole(ownField(record, "roleInfo"));
  if (present(record, "equipList")) o.parseEquipList(ownField(record, "equipList"));
  else o.parseEquips(ITEM_STRINGS.map((k) => ownField(record, k)));
  if (present(record, "kungfus")) o.parseKungfusByJson(ownField(record, "kungfus"));
  else if (form === "arena") o.parseKungfusByLevel(ownField(record, "skillLevel"));
  else o.parseKungfus(ownField(record, "skillInfo"));
  if (present(record, "lineupInfo")) o.parseHero(ownField(record, "lineupInfo"));
  if (present(record, "moldTierLevel")) o.parseMoldAdvance(ownField(record, "moldTierLevel"));
  o.prest = new Prestige(Math.max(1, toWhole(ownField(record, "prestige"), 1)));
  if (form === "arena" && present(record, "reward")) o.parseReward(ownField(record, "reward"));
  o.parseEnd();
  o.parseServerData(record);
  return o;
}
