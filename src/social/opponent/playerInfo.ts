import { countOf, listOf, ownField, textField, toWhole } from "../../core/utils/outsideValues";
import { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { Opponent } from "../../data/models/opponent/Opponent";
import { Prestige } from "../../data/models/prestige/Prestige";

/** More copies than a run can pick; a larger count in a record is damaged and is cut here. */
const MAX_EXTRA = 100;

/** One kungfu of a run: its id and the copies picked after the first. */
export interface RunKungfu {
  readonly id: number;
  readonly extra: number;
}

/**
 * Another player's build as the boards and the guild send it: equipment records, the pet,
 * hero ids (the level goes to the first place), prestige (0 or absent is 1), then the
 * server's own figures over the computed ones.
 */
export function opponentFromPlayerInfo(record: unknown): Opponent {
  const o = new Opponent();
  o.id = textField(record, "user_id");
  o.name = textField(record, "nick_name");
  o.icon = textField(record, "avatar_url");
  o.ai = false;
  o.parseEquipList(ownField(record, "equip"));
  o.parseRole(ownField(record, "roleInfo"));
  o.parseHeroByArray(ownField(record, "hero"), ownField(record, "hero_heighten_level"));
  o.prest = new Prestige(Math.max(1, toWhole(ownField(record, "prestige"), 1)));
  o.parseEnd();
  o.parseServerData(record);
  o.selectkungFus = listOf(ownField(record, "kungfus")).filter((k) => typeof k === "string");
  return o;
}

/** The run's kungfus of "id-n" texts; unknown ids and damaged texts are left out. */
export function runKungfus(texts: readonly unknown[]): RunKungfu[] {
  const known = new Set(KungFuExt.getAllKungfu().map((k) => k.id));
  const out: RunKungfu[] = [];
  for (const text of texts) {
    if (typeof text !== "string") continue;
    const [idText, nText] = text.split("-");
    const id = countOf(idText);
    if (id === undefined || !known.has(id)) continue;
    out.push({ id, extra: Math.min(countOf(nText) ?? 0, MAX_EXTRA) });
  }
  return out;
}
