import { Move } from "../../battle/fighter/Move";
import { StringUtil } from "../../core/utils/StringUtil";
import type { KungFu } from "../../data/models/kungfu/KungFu";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { MoldType } from "../../data/models/kungfu/MoldType";
import { lang } from "./detailText";

export const MAX_STAR = 3;
const ATTACK_POWER = 1;
const STAR2_POWER_KIND = 1;
const SAME_SECT_KIND = 7;
/** Star-3 kinds 8 to 14 raise the held books of these mold ties, in this order. */
const LINKED_MOLD_TIES: readonly number[] = [201, 202, 203, 204, 207, 210, 208];
const FIRST_LINKED_KIND = 8;
const MOLD_TIE_BASE = 200;

/** What one star of a kungfu gives: its power line and, from star 2, an extra line ("" for none). */
export interface StarEntry {
  readonly star: number;
  readonly power: string;
  readonly extra: string;
}

function powerWord(kungfu: KungFu): string {
  return lang(kungfu.powerType === ATTACK_POWER ? "Common.attackPower" : "Common.hpMax");
}

function extraOf(kungfu: KungFu, star: number): string {
  if (star === 2) {
    const [kind, value = 0] = kungfu.unlockSkill2Arr;
    if (kind === undefined) return "";
    if (kind === STAR2_POWER_KIND) return `${powerWord(kungfu)}+${StringUtil.numberToPercent(value)}`;
    return lang("Room.kungfu_tips_2", new Move(value).name);
  }
  if (star === 3) {
    const [kind] = kungfu.unlockSkill3Arr;
    if (kind === undefined) return "";
    if (kind < SAME_SECT_KIND) return kungfu.get3StarGainStr();
    if (kind === SAME_SECT_KIND) return lang("Room.kungfu_tips_7");
    const tie = LINKED_MOLD_TIES[kind - FIRST_LINKED_KIND];
    return tie === undefined ? "" : lang("Room.kungfu_tips_8", new MoldType(tie - MOLD_TIE_BASE).name);
  }
  return "";
}

/** Star `star` (1 to 3) of a kungfu; the owned book's level sets the rate when the player has it. */
export function starEntry(kungfu: KungFu, owned: KungFuExt | undefined, star: number): StarEntry {
  const rate = owned ? owned.currentLevelPowerRate(star - 1) : (kungfu.powerRateArr[star - 1] ?? 0);
  const safe = Number.isFinite(rate) ? rate : 0;
  return {
    star,
    power: `${powerWord(kungfu)}+${StringUtil.numberToPercent(safe)}`,
    extra: extraOf(kungfu, star),
  };
}

/** The block's text: the power line, then the extra line when there is one. */
export function starTips(entry: StarEntry): string {
  return entry.extra === "" ? entry.power : `${entry.power}\n${entry.extra}`;
}

/**
 * The two blocks, left then right, each with whether it is lit: the current star and the next one
 * greyed, or at the last star the one before it greyed and the last lit.
 */
export function starBlocks(star: number): readonly [[number, boolean], [number, boolean]] {
  return star >= MAX_STAR
    ? [
        [MAX_STAR - 1, false],
        [MAX_STAR, true],
      ]
    : [
        [star, true],
        [star + 1, false],
      ];
}
