/*
 * Shows the tower's current floor from the room model's vmRetower and starts what can be done
 * there: fight, sweep, reset or a change of loadout. refresh redraws the whole pop from the model,
 * and opening, the KungfuSelected event and the server callbacks go through it instead of patching
 * single labels. Sweep and reset change the model in the callback of their request, and as the pop
 * may be gone by then, they check its node before redrawing. Without a room, fight, sweep and
 * reset do nothing.
 */
import type { AssetType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { GameConfig } from "../../core/config/GameConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { GameUtil } from "../../core/item/GameUtil";
import { itemFolders } from "../../core/item/itemFolders";
import { HttpPost } from "../../core/network/HttpPost";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ownField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { drawKungfuCell } from "../../social/loadout/kungfuCell";
import { competeLoadout, LOADOUT_POINTS, LOADOUT_SIZE, loadoutPoints } from "../../social/loadout/loadout";
import { lang, leaveForRun } from "../modes/modeStart";

const RES = "res";
/** Floors from here up are always fought: their sweep is not offered. */
const LAST_SWEEP_FLOOR = 26;

/** The tower: the loadout, the floor's guard and reward, fight, sweep and reset. */
export class RetowerPop extends Screen<undefined> {
  private readonly ui = this.nodes({
    points: ref("bottom/point/number", Label),
    kungfus: ref("bottom/kungfus"),
    sweep: ref("middle/quickReward"),
    fight: ref("middle/challenge"),
    reward: ref("middle/rewardNode"),
    rewardCount: ref("middle/rewardNode/count", Label),
    rewardIcon: ref("middle/rewardNode/icon"),
    floor: ref("middle/rank/rankNum", Label),
    climbs: ref("middle/tips/rankLabel1", Label),
    best: ref("middle/tips/rankLabel2", Label),
    resets: ref("middle/leftCount", Label),
    oppoName: ref("top/oppo/name", Label),
    oppoAtk: ref("top/oppo/atk", Label),
    oppoHp: ref("top/oppo/hp", Label),
    oppoElement: ref("top/oppo/element"),
  });

  override onLoad(): void {
    // Registered with this pop as the target, which is what lets offTarget in onDestroy find it; a
    // listener left behind would run refresh on destroyed nodes.
    services.message.on(GameEvent.KungfuSelected, () => this.refresh(), this);
  }

  override onAdded(_arg: undefined): void {
    this.refresh();
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  refresh(): void {
    const vm = smc.room?.RoomModel.vmRetower;
    // Without a room the method stops before touching a node, so the pop keeps whatever it showed
    // last.
    if (!vm) return;
    const ui = this.ui;
    const loadout = this.loadout();
    this.showLoadout(loadout);
    ui.points.string = `${loadoutPoints(loadout)}/${LOADOUT_POINTS}`;
    // A sweep needs a floor below the best one and no higher than 26. Floor 26 with best 30 can be
    // swept; floor 27 with best 30 and floor 5 with best 5 have to be fought.
    const canSweep = vm.currentIndex < vm.maxMission && vm.currentIndex <= LAST_SWEEP_FLOOR;
    // With passAll at 1, sweep, fight and reward are hidden together, while the reset button is
    // left as it is.
    const done = vm.passAll === 1;
    ui.sweep.active = !done && canSweep;
    ui.fight.active = !done && !canSweep;
    ui.reward.active = !done;
    // The row can be missing, so its readings have fallbacks: the floor index, an empty name, zero
    // amounts and a hidden element icon. The reward icon is then not redrawn and keeps its last
    // picture.
    const row = vm.retownConfig;
    ui.floor.string = lang("Fuben.Retower.currentLevel", row?.id ?? vm.currentIndex, GameConfig.retower_max);
    ui.climbs.string = lang("Fuben.Retower.lunhui", vm.lunhui);
    ui.best.string = lang("Fuben.Retower.maxMission", vm.maxMission);
    ui.resets.string = lang("Fuben.Retower.resetCount", vm.leftCount);
    const oppo = row?.opponent;
    ui.oppoName.string = row?.name ?? "";
    ui.oppoAtk.string = StringUtil.numberToTenThousand(oppo?.baseAtk ?? 0);
    ui.oppoHp.string = StringUtil.numberToTenThousand(oppo?.baseHp ?? 0);
    const lead = oppo?.heros.array[0];
    ui.oppoElement.active = lead !== undefined;
    const { main } = itemFolders();
    if (lead) setSingleSpriteFrame(ui.oppoElement, `${main}/tu_${lead.elementsType}`, RES);
    const item = row?.rewardItem;
    ui.rewardCount.string = String(item?.count ?? 0);
    if (item)
      setSingleSpriteFrame(
        ui.rewardIcon,
        `${main}/${GameUtil.getIconByType(item.type as AssetType, item.id)}`,
        RES,
      );
  }

  private loadout(): KungFuExt[] {
    return competeLoadout();
  }

  private showLoadout(loadout: readonly KungFuExt[]): void {
    // Walks the slots and not the loadout, so cells past its end are switched off when it is
    // shorter than before: with three books, k3 and the cells after it are hidden.
    for (let i = 0; i < LOADOUT_SIZE; i++) {
      const cell = this.ui.kungfus.getChildByName(`k${i}`);
      if (!cell) continue;
      const k = loadout[i];
      cell.active = k !== undefined;
      if (k) drawKungfuCell(cell, k);
    }
  }

  onChallenge(): void {
    const m = smc.room?.RoomModel;
    if (!m) return;
    // Only the last floor asks for a confirm; on the others the fight starts at once.
    if (m.retowerIndex === GameConfig.retower_max) {
      openScreen(UIID.Window, {
        title: lang("Home.tipsTitle"),
        content: lang("Fuben.Retower.mission_tips"),
        okWord: lang("Home.continue"),
        needCancel: true,
        okFunc: () => this.fight(),
      });
      return;
    }
    this.fight();
  }

  private fight(): void {
    // The room is looked up again because the confirm window can call this some time after
    // onChallenge checked it.
    const room = smc.room;
    if (!room) return;
    room.enterRetowerRoom();
    this.close();
    leaveForRun(UIID.PVEChoosePop);
  }

  onQuickReward(): void {
    // A missing room counts as floor 0, and the next line turns that away together with any other
    // floor below 1, so no request is sent.
    const floor = smc.room?.RoomModel.retowerIndex ?? 0;
    if (floor < 1) return;
    HttpPost.instance.quickBattleReward(3, floor, false, (data: unknown) => {
      const award = ownField(data, "award");
      // processReward has to come before the result screen, which shows the entries without
      // granting them. The floor then moves up even if this pop has been closed meanwhile; only
      // the redraw depends on its node.
      const rewards = HttpPost.instance.processReward(award);
      openScreen(UIID.QuickBattleReward, rewards);
      const m = smc.room?.RoomModel;
      if (m) m.retowerIndex = m.retowerIndex + 1;
      if (this.node?.isValid) this.refresh();
    });
  }

  onReset(): void {
    const vm = smc.room?.RoomModel.vmRetower;
    if (!vm) return;
    // Both refusals are decided here without a request. If the best floor is 1 and no reset is
    // left either, the first toast alone is shown.
    if (vm.maxMission <= 1) {
      services.gui.toast(lang("Fuben.Retower.mission_poor"));
      return;
    }
    if (vm.leftCount < 1) {
      services.gui.toast(lang("Fuben.Retower.reset_poor"));
      return;
    }
    // Only the server's yes resets the climb: a refused reset must leave the floor as it was.
    HttpPost.instance.resetRetower(false, () => {
      const m = smc.room?.RoomModel;
      if (!m) return;
      const tower = m.vmRetower;
      tower.leftCount -= 1;
      // A reset after a full clear counts one more climb and puts the best floor back to 1. A
      // reset midway keeps maxMission, so the floors below it can be swept again from floor 1.
      if (tower.passAll === 1) {
        tower.passAll = 0;
        tower.lunhui += 1;
        tower.maxMission = 1;
      }
      m.retowerIndex = 1;
      if (this.node?.isValid) this.refresh();
    });
  }

  onLoadoutSet(): void {
    openScreen(UIID.CompeteChooseKungfuPop);
  }

  onOppoKungfu(): void {
    // With no room, no row or no opponent the tap does nothing, so the info screen is not opened
    // without data.
    const oppo = smc.room?.RoomModel.vmRetower.retownConfig?.opponent;
    if (oppo) openScreen(UIID.CompeteKungfuInfoPop, oppo.kungFus);
  }

  onOppoEquip(): void {
    const oppo = smc.room?.RoomModel.vmRetower.retownConfig?.opponent;
    if (oppo) openScreen(UIID.CompeteEquipInfoPop, oppo);
  }

  onRank(): void {
    openScreen(UIID.RankRetower);
  }

  onClose(): void {
    services.audio.playEffect("audio/btn_back");
    this.close();
  }
}
