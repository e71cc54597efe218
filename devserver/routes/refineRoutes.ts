import { GOD_QUALITY, randomElement } from "../EquipRoller.js";
import { type EquipRow, EquipTable } from "../EquipTable.js";
import { entriesOf, entryText } from "../equipEntries.js";
import { stepAmount } from "../ForgeTables.js";
import { type EquipRecord, idText } from "../PlayerEquips.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import type { Doc } from "../tableDocs.js";
import { choice, equipsOf, forgeTables, num } from "./equipParams.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";

/** Base refine steps; after them the piece is in extreme strengthen. */
export const REFINE_STEPS = 18;
export const STRENGTHEN_LEVELS = 30;
/** Flat entries (kinds 1 and 2) stop at this level. */
const FLAT_MAX_LEVEL = 15;
const HP = 1;
const ATK = 2;
const ATTACK_PIECE = 1;
const HEALTH_PIECE = 2;
const ELEMENT_RESET_TICKETS = 20;

/** Where a piece's refine stands and what its next step is. */
interface Step {
  /** 0 at the last level */
  coins: number;
  essence: number;
  last: boolean;
}

function refineTotal(item: EquipRecord): number {
  return Math.min(REFINE_STEPS, Math.max(0, Math.floor(num(item.refine_total))));
}

function strengthenTotal(item: EquipRecord): number {
  return Math.min(STRENGTHEN_LEVELS, Math.max(0, Math.floor(num(item.strengthen_total))));
}

/** The cost of step `n` from the Refine row of the piece's level; none past the last level. */
function stepCost(row: EquipRow | undefined, n: number, last: boolean): Step {
  const refine = forgeTables().refineRow(row?.level ?? 1);
  if (last || !refine) return { coins: 0, essence: 0, last: true };
  return { coins: stepAmount(refine.price, n), essence: stepAmount(refine.essence, n), last: false };
}

function baseStep(item: EquipRecord, row: EquipRow | undefined): Step {
  const r = refineTotal(item);
  if (r < REFINE_STEPS) return stepCost(row, r + 1, false);
  const s = strengthenTotal(item);
  return stepCost(row, s + 1, s >= STRENGTHEN_LEVELS);
}

/** The main value after `steps` refine steps: each adds (2 × valueMax − base value) / 18, as the client previews. */
function refinedValue(item: EquipRecord, row: EquipRow | undefined, steps: number): number {
  const base = num(item.base_value);
  const valueMax = row?.valueMax ?? base;
  return Math.round(base + (steps * (2 * valueMax - base)) / REFINE_STEPS);
}

function strengthenState(item: EquipRecord) {
  const complete = refineTotal(item) >= REFINE_STEPS;
  const s = strengthenTotal(item);
  return {
    strengthen_total: complete ? s : -1,
    strengthen_total_next: complete ? Math.min(STRENGTHEN_LEVELS, s + 1) : 0,
  };
}

function entryMax(kind: number): number {
  return forgeTables().entryKinds.get(kind)?.valueMax1 ?? 0;
}

function entryStep(entry: Doc, row: EquipRow | undefined): Step {
  const kind = num(entry.entry_id);
  const level = Math.max(0, Math.floor(num(entry.level)));
  const last = kind === HP || kind === ATK ? level >= FLAT_MAX_LEVEL : num(entry.value) >= entryMax(kind);
  return stepCost(row, level + 1, last);
}

/** One entry step's gain: flat kinds as the client's preview computes it, the others 1. */
function entryGain(item: EquipRecord, row: EquipRow | undefined, entry: Doc): number {
  const kind = num(entry.entry_id);
  if (kind !== HP && kind !== ATK) return 1;
  const power = row?.powerType ?? 0;
  // A flat entry of the piece's own kind gains 1/1500 of the base value per point below its cap.
  const divisor =
    power === ATTACK_PIECE
      ? kind === HP
        ? 150
        : 1500
      : power === HEALTH_PIECE
        ? kind === ATK
          ? 15000
          : 1500
        : 0;
  return divisor > 0 ? (num(item.base_value) * (entryMax(kind) - num(entry.random_value))) / divisor : 0;
}

interface Target {
  item: EquipRecord;
  row: EquipRow | undefined;
  /** the entry for type 2 */
  entry?: { key: string; entry: Doc; all: Doc[]; at: number };
}

/** The piece (and entry) a refine request names, or the refusal. */
function targetOf(params: Record<string, unknown>, record: Doc): Target | ServerReply {
  const type = choice(params.type, 1, 2);
  if (type === null) return fail(ReplyCode.BAD_PARAMS, "精炼类型有误");
  const id = idText(params.equip_unique);
  const item = id === null ? undefined : equipsOf(record).find(id);
  if (!item) return fail(ReplyCode.NOT_OWNED, "没有这件装备");
  const row = EquipTable.shipped().row(num(item.equip_id));
  if (type === 1) {
    return num(item.quality) === GOD_QUALITY ? { item, row } : fail(ReplyCode.BAD_PARAMS, "只有神器可以精炼");
  }
  const key = idText(params.entry_unique);
  const entries = entriesOf(item);
  const at = entries.findIndex((e) => e.key === key);
  if (at < 0) return fail(ReplyCode.BAD_PARAMS, "没有这条词条");
  return {
    item,
    row,
    entry: { key: entries[at]!.key, entry: entries[at]!.entry, all: entries.map((e) => e.entry), at },
  };
}

const isReply = (t: Target | ServerReply): t is ServerReply => "code" in t;

/** The cost of the next base refine, extreme strengthen or entry step. */
const showNeedMoney = playerRoute(({ params, account }) => {
  const target = targetOf(params, account.record);
  if (isReply(target)) return target;
  const { item, row, entry } = target;
  const step = entry ? entryStep(entry.entry, row) : baseStep(item, row);
  return ok({
    isStrengthen: refineTotal(item) >= REFINE_STEPS,
    need_coin: step.coins,
    need_refined_stone: step.essence,
    ...strengthenState(item),
  });
});

/** One step: a base refine (then an extreme strengthen once the 18 are done) or an entry level. */
const equipUpgrade = playerRoute(({ params, account }) => {
  const record = account.record;
  const target = targetOf(params, record);
  if (isReply(target)) return target;
  const { item, row, entry } = target;
  const step = entry ? entryStep(entry.entry, row) : baseStep(item, row);
  if (step.last) return fail(ReplyCode.MAX_LEVEL, "精炼已达到最大级");
  if (num(record.coins) < step.coins) return fail(ReplyCode.NO_COINS, "金币不足");
  if (num(record.refined_stone) < step.essence) return fail(ReplyCode.NO_ESSENCE, "五行精华不足");
  record.coins = num(record.coins) - step.coins;
  record.refined_stone = num(record.refined_stone) - step.essence;
  let times: number;
  let value: number;
  let next: Step;
  if (entry) {
    const grown = { ...entry.entry };
    const gain = entryGain(item, row, grown);
    const kind = num(grown.entry_id);
    const raised = num(grown.value) + gain;
    grown.value = kind === HP || kind === ATK ? raised : Math.min(entryMax(kind), raised);
    grown.level = Math.max(0, Math.floor(num(grown.level))) + 1;
    const all = [...entry.all];
    all[entry.at] = grown;
    item.entry = entryText(all);
    times = num(grown.level);
    value = num(grown.value);
    next = entryStep(grown, row);
  } else if (refineTotal(item) < REFINE_STEPS) {
    times = refineTotal(item) + 1;
    item.refine_total = times;
    value = refinedValue(item, row, times);
    item.value = value;
    next = baseStep(item, row);
  } else {
    item.strengthen_total = strengthenTotal(item) + 1;
    times = REFINE_STEPS;
    value = Math.round(refinedValue(item, row, REFINE_STEPS) * (1 + strengthenTotal(item) / 100));
    item.value = value;
    next = baseStep(item, row);
  }
  return ok({
    times,
    value,
    coin: num(record.coins),
    refined_stone: num(record.refined_stone),
    need_coin: next.coins,
    need_refined_stone: next.essence,
    ...strengthenState(item),
  });
});

/** Toggles a piece's lock. */
const equipLock = playerRoute(({ params, account }) => {
  const id = idText(params.equip_unique);
  const item = id === null ? undefined : equipsOf(account.record).find(id);
  if (!item) return fail(ReplyCode.NOT_OWNED, "没有这件装备");
  item.lock_type = num(item.lock_type) === 1 ? 0 : 1;
  return ok({ lock_type: item.lock_type });
});

/** A new element for a god piece, for tickets; another than the old one. */
const equipAttributeReset = playerRoute(({ params, account, random }) => {
  const record = account.record;
  const id = idText(params.equip_unique);
  const item = id === null ? undefined : equipsOf(record).find(id);
  if (!item) return fail(ReplyCode.NOT_OWNED, "没有这件装备");
  if (num(item.quality) !== GOD_QUALITY) return fail(ReplyCode.BAD_PARAMS, "只有神器可以重置五行");
  if (num(record.tickets) < ELEMENT_RESET_TICKETS) return fail(ReplyCode.NO_TICKETS, "万能符不足");
  record.tickets = num(record.tickets) - ELEMENT_RESET_TICKETS;
  item.attribute = randomElement(random, num(item.attribute));
  return ok({ equip: { attribute: item.attribute }, ticket: num(record.tickets) });
});

/** Refining, strengthening, locking and re-rolling the element of a piece. */
export const refineRoutes: RouteFamily = { showNeedMoney, equipUpgrade, equipLock, equipAttributeReset };
