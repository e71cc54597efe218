import { isRecord, listOf, numberField, ownField, textField, toFinite } from "../../core/utils/outsideValues";

/** Fighting numbers of a mine build, under the keys the server stores. */
export interface MineProps {
  hpMax: number;
  attackPower: number;
  critRate: number;
  dodgeRate: number;
  reduHurtRate: number;
  attackSpeed: number;
  critMulti: number;
}

export interface MineKungfu {
  id: number;
  count: number;
}

const PROP_KEYS: readonly (keyof MineProps)[] = [
  "hpMax",
  "attackPower",
  "critRate",
  "dodgeRate",
  "reduHurtRate",
  "attackSpeed",
  "critMulti",
];

/**
 * One mine of the contest; the same record carries the player's build to the server (only
 * `kungfus` and `props` filled).
 */
export class MineInfo {
  id = 0;
  icon = "";
  name = "";
  grade = 0;
  /** 0 free; 1 resources to claim; 2 sweepable; any other value: held by another player. */
  status = 0;
  reward = 0;
  owner = "";
  props: MineProps | null = null;
  kungfus: MineKungfu[] = [];
  userId = 0;
  maxMisson = 0;

  /** A mine of an "initMineral" reply; `maxMission` is the reply's top-level best mission. */
  static fromServer(record: unknown, maxMission: unknown): MineInfo {
    const mine = new MineInfo();
    mine.id = numberField(record, "mineral_id");
    mine.name = textField(record, "name");
    mine.grade = numberField(record, "grade");
    mine.status = numberField(record, "status");
    mine.reward = numberField(record, "reward");
    mine.owner = textField(record, "owner");
    mine.props = propsOf(ownField(record, "props"));
    mine.kungfus = kungfusOf(ownField(record, "kungfus"));
    mine.userId = numberField(record, "user_id");
    mine.maxMisson = toFinite(maxMission);
    return mine;
  }
}

export function propsOf(value: unknown): MineProps | null {
  if (!isRecord(value)) return null;
  const props = {} as MineProps;
  for (const key of PROP_KEYS) props[key] = numberField(value, key);
  return props;
}

export function kungfusOf(value: unknown): MineKungfu[] {
  const out: MineKungfu[] = [];
  for (const entry of listOf(value)) {
    const id = numberField(entry, "id");
    if (id > 0) out.push({ id, count: Math.max(0, Math.floor(numberField(entry, "count"))) });
  }
  return out;
}
