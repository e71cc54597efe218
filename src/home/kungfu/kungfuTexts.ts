import { Move } from "../../battle/fighter/Move";
import { StringUtil } from "../../core/utils/StringUtil";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { MoldType } from "../../data/models/kungfu/MoldType";
import { services } from "../../platform/services/Services";

const ATTACK_POWER = 1;
const STAR2_POWER_KIND = 1;
/** Star-3 kinds below this one are plain rates. */
const SAME_SECT_KIND = 7;
const FIRST_MOLD_KIND = 8;
/** Star-3 kinds 8 to 14 give a star to the held books of these mold ties, in this order. */
const LINKED_MOLD_TIES: readonly number[] = [201, 202, 203, 204, 207, 210, 208];
const MOLD_TIE_BASE = 200;

export const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** A whole percentage of a rate; a rate that is no number reads 0 %. */
function percent(rate: number): string {
  return StringUtil.numberToPercent(Number.isFinite(rate) ? rate : 0);
}

export function powerWord(kungfu: KungFuExt): string {
  return lang(kungfu.powerType === ATTACK_POWER ? "Common.attackPower" : "Common.hpMax");
}

/** "攻击力+12%". */
export function powerText(kungfu: KungFuExt, rate: number): string {
  return `${powerWord(kungfu)}+${percent(rate)}`;
}

/** What star 2 adds besides its rate: more power, or a special move; null when the row gives none. */
export function star2Extra(kungfu: KungFuExt): string | null {
  const pair = kungfu.unlockSkill2Arr;
  if (pair.length !== 2) return null;
  const [kind, value] = pair as [number, number];
  if (kind === STAR2_POWER_KIND) return powerText(kungfu, value);
  return lang("Room.kungfu_tips_2", new Move(value).name);
}

/** What star 3 adds besides its rate; null for no line at all. */
export function star3Extra(kungfu: KungFuExt): string | null {
  const pair = kungfu.unlockSkill3Arr;
  if (pair.length !== 2) return null;
  const kind = pair[0]!;
  if (kind < SAME_SECT_KIND) return kungfu.get3StarGainStr();
  if (kind === SAME_SECT_KIND) return lang("Room.kungfu_tips_7");
  const tie = LINKED_MOLD_TIES[kind - FIRST_MOLD_KIND];
  return tie === undefined ? null : lang("Room.kungfu_tips_8", new MoldType(tie - MOLD_TIE_BASE).name);
}

/** The detail panel's text of star 1 to 3: the current rate, then the star's extra on its own line. */
export function starDetail(kungfu: KungFuExt, star: number): string {
  const rate = powerText(kungfu, kungfu.currentLevelPowerRate(star - 1));
  const extra = star === 2 ? star2Extra(kungfu) : star === 3 ? star3Extra(kungfu) : null;
  return extra === null ? rate : `${rate}\n${extra}`;
}

/** The copies bar: count ÷ level within 0..1; empty at level 0. */
export function copiesProgress(kungfu: KungFuExt): number {
  if (kungfu.level <= 0) return 0;
  return Math.min(1, Math.max(0, kungfu.count / kungfu.level));
}
