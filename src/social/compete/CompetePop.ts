/*
 * Draws the compete pop from the room's model and starts the duel with the next rival. One method,
 * `refresh`, redraws everything; it runs when the screen is added and again on each KungfuSelected
 * message, so the class keeps no copy of the data it shows. The buttons read the model again at
 * tap time. Starting a duel goes from the tries check to the room, then closes the pop and leaves
 * for the run.
 */
import { lang, leaveForRun } from "../../battle_ui/modes/modeStart";
import { GameEvent } from "../../core/common/GameEvent";
import { GameConfig } from "../../core/config/GameConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { smc } from "../../core/startup/SingletonModuleComp";
import { StringUtil } from "../../core/utils/StringUtil";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import type { Compete } from "../../data/models/opponent/Compete";
import { showHeroElement } from "../../home/hero/heroLook";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { drawKungfuCell } from "../loadout/kungfuCell";
import { competeLoadout, LOADOUT_POINTS, LOADOUT_SIZE, loadoutPoints } from "../loadout/loadout";
import "./competeArgs";
import { showTierBanner, tierName } from "./competeTiers";

/** Compete: the loadout, the player's place, the next rival and the start of its duel. */
export class CompetePop extends Screen<undefined> {
  /**
   * A ref without a component gives the node itself, so `rival.active` works directly, while a
   * Label ref has to be hidden through `.node`.
   */
  private readonly ui = this.nodes({
    kungfus: ref("bottom/kungfus"),
    points: ref("bottom/point/number", Label),
    myRank: ref("myPlace/rank", Label),
    notRanked: ref("myPlace/notRanked"),
    rival: ref("rival"),
    rivalRank: ref("rival/rank", Label),
    rivalName: ref("rival/name", Label),
    rivalReward: ref("rival/reward", Label),
    rivalAtk: ref("rival/atk", Label),
    rivalHp: ref("rival/hp", Label),
    rivalElement: ref("rival/element"),
    rivalBanner: ref("rival/banner"),
    start: ref("btn_start_game"),
    tries: ref("leftCount", Label),
  });

  override onLoad(): void {
    services.message.on(GameEvent.KungfuSelected, () => this.refresh(), this);
  }

  override onAdded(_arg: undefined): void {
    this.refresh();
  }

  /**
   * Pairs with the subscription in `onLoad`; without it the message would still call `refresh` on
   * a destroyed screen.
   */
  override onDestroy(): void {
    services.message.offTarget(this);
  }

  refresh(): void {
    const m = smc.room?.RoomModel;
    // A message can arrive when there is no room or the node is no longer valid, and then nothing
    // is drawn.
    if (!m || !this.node?.isValid) return;
    const ui = this.ui;
    const loadout = competeLoadout();
    this.showLoadout(loadout);
    ui.points.string = `${loadoutPoints(loadout)}/${LOADOUT_POINTS}`;
    this.showPlace(m.competeCurrentRank);
    // The index equals the maximum once the last rival is beaten: with 30 rivals, 29 still shows
    // one and 30 hides the rival, the start button and the tries.
    const finished = m.competeIndex >= GameConfig.compete_max;
    ui.rival.active = !finished;
    ui.start.active = !finished;
    ui.tries.node.active = !finished;
    ui.tries.string = lang("Fuben.Conquer.left_count", m.vmCompete.leftCount);
    const rival = m.vmCompete.competeConfig;
    if (!finished && rival) this.showRival(rival);
  }

  private showLoadout(loadout: readonly KungFuExt[]): void {
    // Walks the slots, not the loadout, so that a slot freed by an edit is hidden: with four
    // entries left, `k4` turns off.
    for (let i = 0; i < LOADOUT_SIZE; i++) {
      const cell = this.ui.kungfus.getChildByName(`k${i}`);
      if (!cell) continue;
      const k = loadout[i];
      cell.active = k !== undefined;
      if (k) drawKungfuCell(cell, k);
    }
  }

  private showPlace(place: Compete | null): void {
    const ui = this.ui;
    ui.notRanked.active = place === null;
    ui.myRank.node.active = place !== null;
    // The label ends just before the number, and the closing character is added here: place 1 of
    // 人榜 reads 我的排名：人榜第1名.
    if (place)
      ui.myRank.string = `${lang("Fuben.Compete.rank_label", tierName(place.rankType))}${place.rankList}名`;
  }

  private showRival(rival: Compete): void {
    const ui = this.ui;
    const o = rival.opponent;
    ui.rivalRank.string = String(rival.rankList);
    ui.rivalName.string = rival.name;
    ui.rivalReward.string = `${lang("Fuben.Retower.challange_reward")}${rival.jewelNum}`;
    ui.rivalAtk.string = lang("Fuben.Retower.total_attack") + StringUtil.numberToTenThousand(o.baseAtk);
    ui.rivalHp.string = lang("Fuben.Retower.total_hp") + StringUtil.numberToTenThousand(o.baseHp);
    // The first hero stands for the whole team; a team without heroes hides the picture.
    const lead = o.heros.array[0];
    ui.rivalElement.active = lead !== undefined;
    if (lead) showHeroElement(ui.rivalElement, lead.elementsType);
    showTierBanner(ui.rivalBanner, rival.rankType);
  }

  btn_start_game(): void {
    const room = smc.room;
    if (!room) return;
    if (room.RoomModel.vmCompete.leftCount < 1) {
      services.gui.toast(lang("Fuben.Conquer.reset_poor"));
      return;
    }
    // The pop closes only after the room is entered, so both early returns above leave it open.
    room.enterCompeteRoom();
    this.close();
    leaveForRun(UIID.PVEChoosePop);
  }

  btn_setting(): void {
    openScreen(UIID.CompeteChooseKungfuPop);
  }

  btn_kungfu_info(): void {
    const rival = smc.room?.RoomModel.vmCompete.competeConfig;
    if (rival) openScreen(UIID.CompeteKungfuInfoPop, rival.opponent.kungFus.array);
  }

  btn_equip_info(): void {
    const rival = smc.room?.RoomModel.vmCompete.competeConfig;
    if (rival) openScreen(UIID.CompeteEquipInfoPop, rival.opponent);
  }

  btn_rank_info(): void {
    openScreen(UIID.CompeteRankPop);
  }

  onClose(): void {
    this.close();
  }
}
