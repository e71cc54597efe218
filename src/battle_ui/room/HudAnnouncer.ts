import type { Move } from "../../battle/fighter/Move";
import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import type { RoomModelComp } from "../../battle/room/RoomModelComp";
import { AccountAccess } from "../../core/account/AccountAccess";
import { EffectSingleCase } from "../../core/effect/EffectSingleCase";
import { StringUtil } from "../../core/utils/StringUtil";
import type { KungFu } from "../../data/models/kungfu/KungFu";
import { Tie } from "../../data/models/kungfu/Tie";
import type { Component } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { RichText } from "../../platform/engine/widgets/RichText";
import { services } from "../../platform/services/Services";
import { BOSS_COMING_EFFECT, NEW_GET_TIPS_EFFECT, START_MISSION_EFFECT } from "./hudEffects";

/** Every fifth mission is a boss's. */
export const BOSS_MISSION_STEP = 5;
/** Later new ties come together this long after the first, at normal speed. */
const TIE_DELAY = 3;
/** New moves and kungfus come one after another at this step, and this far apart. */
const GAIN_STEP_SECONDS = 0.5;
const GAIN_STEP_Y = 60;
const BOSS_Y = 400;
const MISSION_Y = 480;
const TIE_Y = 320;
/** Kungfus whose power kind is 1 raise attack; the others hit points. */
const ATTACK_POWER_TYPE = 1;

function lang(key: string, ...args: unknown[]): string {
  return services.language.getLangByID(key, ...args);
}

export function tieTipText(tie: Tie): string {
  return lang("Room.unluck_tie_tips", `${tie.name}>${tie.value}`, Tie.getTieString(tie));
}

export function moveTipText(move: Move): string {
  return lang("Room.unluck_move_tips", move.name);
}

/** The announcement of a kungfu's new star, from the owned book (whose star follows the run's). */
export function kungfuTipText(run: KungFu): string | null {
  const owned = AccountAccess.account.allKungFus.get(run.id);
  if (!owned) return null;
  owned.star = run.star;
  const kind = lang(run.powerType === ATTACK_POWER_TYPE ? "Common.attackPower" : "Common.hpMax");
  let gain = `${kind}+${StringUtil.numberToPercent(owned.currentStarPower)}`;
  if (run.star === 3) {
    const extra = owned.get3StarGainStr();
    if (extra) gain += `, ${extra}`;
  }
  return lang("Room.unluck_kungfu_tips", run.name, run.star, gain);
}

/**
 * The HUD's announcements of a mission, a boss and whatever the run build flags as new. The delays
 * run on the HUD's own schedules, so closing the HUD drops those still waiting.
 */
export class HudAnnouncer {
  constructor(
    private readonly host: Component,
    private readonly parent: () => Node,
  ) {}

  async announce(room: RoomModelComp, build: PlayerBattleComp, ties: readonly Tie[]): Promise<void> {
    if (room.pause) return;
    const mission = room.currentMission;
    if (mission > 0 && mission % BOSS_MISSION_STEP === 0) {
      await this.show(BOSS_COMING_EFFECT, 0, BOSS_Y, null);
      if (!this.alive()) return;
    }
    await this.show(START_MISSION_EFFECT, 0, MISSION_Y, lang("Common.currentLevel", mission));
    if (!this.alive()) return;

    const newTies = ties.filter((t) => t.isNew).map(tieTipText);
    const [first, ...later] = newTies;
    if (first !== undefined) void this.show(NEW_GET_TIPS_EFFECT, 0, TIE_Y, first);
    if (later.length > 0) {
      const speed = room.attackSpeed > 0 ? room.attackSpeed : 1;
      this.host.scheduleOnce(() => {
        for (const text of later) void this.show(NEW_GET_TIPS_EFFECT, 0, TIE_Y, text);
      }, TIE_DELAY / speed);
    }

    const gains: string[] = [];
    for (const move of build.moves.values()) if (move.isNew) gains.push(moveTipText(move));
    for (const kungfu of build.kungfus.values()) {
      if (!kungfu.isNew) continue;
      const text = kungfuTipText(kungfu);
      if (text !== null) gains.push(text);
    }
    gains.forEach((text, k) => {
      const y = GAIN_STEP_Y * k - GAIN_STEP_Y;
      const show = () => void this.show(NEW_GET_TIPS_EFFECT, 0, y, text);
      if (k === 0) show();
      else this.host.scheduleOnce(show, GAIN_STEP_SECONDS * k);
    });
  }

  private alive(): boolean {
    return this.host.isValid && this.parent().isValid;
  }

  private async show(path: string, x: number, y: number, text: string | null): Promise<void> {
    if (!this.alive()) return;
    const effect = await EffectSingleCase.instance.loadAndShow(path, this.parent(), { pos: { x, y, z: 0 } });
    if (!effect || text === null) return;
    const tips = effect.getChildByName("tips");
    const rich = tips?.getComponent(RichText);
    if (rich) rich.string = text;
    else {
      const plain = tips?.getComponent(Label);
      if (plain) plain.string = text;
    }
  }
}
