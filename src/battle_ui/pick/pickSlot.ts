import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { gradeValueColor } from "../../core/common/GameEnum";
import { itemFolders } from "../../core/item/itemFolders";
import { StringUtil } from "../../core/utils/StringUtil";
import { clearSpriteFrame, setSingleSpriteFrame } from "../../core/utils/viewPicture";
import type { KungFu } from "../../data/models/kungfu/KungFu";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { MoldType } from "../../data/models/kungfu/MoldType";
import { SectType } from "../../data/models/kungfu/SectType";
import { TieType } from "../../data/models/kungfu/TieType";
import type { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";

const RES = "res";
const POWER_ATTACK = 1;
/** The pictures of a slot, cleared once the slot is taken. */
export const SLOT_PICTURES: readonly string[] = ["bg", "grade", "icon", "mold/icon", "sect/icon"];

/** What a slot shows of the run. */
export interface SlotRun {
  readonly build: PlayerBattleComp | null;
  /** Wanted copies of this kungfu by the preset in force; 0 when it wants none or none is in force. */
  readonly wanted: number;
}

function setText(slot: Node, path: string, text: string, colour?: Color): void {
  const l = slot.getChildByPath(path)?.getComponent(Label);
  if (!l) return;
  l.string = text;
  if (colour) l.color = colour;
}

function show(slot: Node, path: string, on: boolean): void {
  const n = slot.getChildByPath(path);
  if (n) n.active = on;
}

/** The preset still wants this kungfu: not held, or held with fewer copies than wanted. */
export function presetWants(held: KungFu | undefined, wanted: number): boolean {
  if (wanted <= 0) return false;
  return !held || held.value + 1 < wanted;
}

/** The tie hint lines of a kungfu the run does not hold: ties one more book would raise. */
export function tieHints(kungfu: KungFu, build: PlayerBattleComp | null): string {
  if (!build) return "";
  const lines: string[] = [];
  for (const id of [TieType.Mold * 100 + kungfu.moldType, TieType.Sect * 100 + kungfu.sectType]) {
    const tie = build.ties.get(id);
    const next = tie?.checkNext() ?? 0;
    if (tie && next > 0) lines.push(services.language.getLangByID("Room.tie_tips_3", tie.name, next));
  }
  return lines.join("\n");
}

/** Draws one offered kungfu on its slot; `owned` is the player's copy of the book. */
export function renderSlot(slot: Node, owned: KungFuExt, run: SlotRun): void {
  const { build } = run;
  const held = build?.kungfus.get(owned.id);
  // The owned book shows the gain of the run's next star.
  owned.star = held?.star ?? 0;
  const { language, main } = itemFolders();
  const grade = owned.gradeValue;
  const lang = services.language;
  setText(slot, "title", owned.name, gradeValueColor(grade));
  setSingleSpriteFrame(slot.getChildByPath("grade"), `${language}${main}/grade_${grade}`, RES);
  setSingleSpriteFrame(slot.getChildByPath("icon"), `${language}${main}/icon_miji${grade}`, RES);
  setSingleSpriteFrame(slot.getChildByPath("bg"), `${main}/bg2_kungfu_${grade}`, RES);
  const gain = lang.getLangByID(owned.powerType === POWER_ATTACK ? "Common.attackPower" : "Common.hpMax");
  setText(slot, "gain", `${gain}+${StringUtil.numberToPercent(owned.nextStarPower)}`);
  show(slot, "preset", presetWants(held, run.wanted));
  const moldTie = build?.ties.get(TieType.Mold * 100 + owned.moldType);
  const sectTie = build?.ties.get(TieType.Sect * 100 + owned.sectType);
  setText(slot, "mold/name", `${new MoldType(owned.moldType).name}(${moldTie?.value ?? 0})`);
  setText(slot, "sect/name", `${new SectType(owned.sectType).name}(${sectTie?.value ?? 0})`);
  setSingleSpriteFrame(slot.getChildByPath("mold/icon"), `${main}/tie/tie/${200 + owned.moldType}`, RES);
  setSingleSpriteFrame(slot.getChildByPath("sect/icon"), `${main}/tie/tie/${100 + owned.sectType}`, RES);
  show(slot, "stars", held !== undefined);
  show(slot, "count", held !== undefined);
  show(slot, "unhad", held === undefined);
  show(slot, "new", held === undefined);
  if (held) {
    for (let i = 1; i <= 3; i++) show(slot, `stars/star_${i}`, held.star >= i);
    setText(slot, "count", held.countStr);
    setText(slot, "tips", "");
  } else {
    setText(slot, "unhad", lang.getLangByID("Room.kungfu_unhad"));
    setText(slot, "tips", tieHints(owned, build));
  }
}

export function clearSlotPictures(slot: Node): void {
  for (const path of SLOT_PICTURES) clearSpriteFrame(slot.getChildByPath(path));
}
