/*
 * Shows the day's dummy fight, sells extra tries for videos and starts the run. One reply fills
 * both the pop's own day, which the labels and buttons read, and the room's vmMuren. The wait
 * screen is expected to be up already when the pop is added, so the load has to take it down.
 * Until a reply has come the day is null: a challenge is refused as not open and the rankings open
 * with zeros.
 */
import { FiveElementColor } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { HttpPost } from "../../core/network/HttpPost";
import { videoGate } from "../../core/payment/videoGate";
import { smc } from "../../core/startup/SingletonModuleComp";
import { listOf, numberField, ownField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { HeroFiveElements } from "../../data/models/prestige/HeroFiveElements";
import { TableBoss } from "../../data/tables/rows/TableBoss";
import { closeWait } from "../../home/waitedFlow";
import { Color } from "../../platform/engine/math/Color";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { lang, leaveForRun } from "../modes/modeStart";
import { loadUnderWait } from "../modes/pvpOpeners";
import { MurenInfo } from "./MurenInfo";

const RES = "res";
/** "video" type of an extra dummy try. */
const VIDEO_TRY = 7;
/**
 * Used for the element line when there is no element to name or no colour for it.
 */
const PLAIN = new Color(80, 51, 28);

/** The day's reply of "woodenManInfo", read once. */
interface MurenDay {
  /**
   * 0 refuses the challenge as not open; other values let it go on to the tries.
   */
  status: number;
  tries: number;
  videoTries: number;
  harm: number;
  areaRanking: number;
  allRanking: number;
  element: number;
  bossId: number;
}

/**
 * The names of the two try counts are read again in askVideoTry, so a change to either belongs in
 * both places.
 */
function dayOf(data: unknown): MurenDay {
  return {
    status: numberField(data, "status"),
    tries: numberField(data, "combat_count"),
    videoTries: numberField(data, "remain_video_count"),
    harm: numberField(data, "harm"),
    areaRanking: numberField(data, "area_ranking"),
    allRanking: numberField(data, "all_ranking"),
    element: numberField(data, "five_attribute"),
    bossId: numberField(data, "boss_attribute_id"),
  };
}

/** The wooden dummies: the day's tries, best damage, rankings, element and boss. */
export class MurenPop extends Screen<undefined> {
  /**
   * Stays null after an error reply, so each reader checks it first.
   */
  private day: MurenDay | null = null;

  private readonly ui = this.nodes({
    count: ref("context/bottom/countNode/Label", Label),
    harm: ref("context/bottom/text1", Label),
    area: ref("context/bottom/text2", Label),
    all: ref("context/bottom/text3", Label),
    element: ref("context/middle/prop1/Label", Label),
    elementSp: ref("context/middle/prop1/fiveElementsSp"),
    boss: ref("context/middle/prop2/Label", Label),
    tips: ref("tips"),
  });

  override onAdded(_arg: undefined): void {
    this.ui.tips.active = false;
    void this.load();
  }

  /** "woodenManInfo"; the wait screen the list opened closes however the request ends. */
  private load(): Promise<void> {
    // On a reply loadUnderWait leaves the wait screen to onInfo; it closes it itself only on an
    // error or a dropped duplicate.
    return loadUnderWait(
      (ok, fail) => HttpPost.instance.murenInit(true, ok, fail),
      (data) => this.onInfo(data),
    );
  }

  private onInfo(data: unknown): void {
    const day = dayOf(data);
    this.day = day;
    // Filled before the node check below, so the room gets the day's data even if the pop was
    // closed meanwhile.
    const vm = smc.room?.RoomModel.vmMuren;
    if (vm) {
      vm.allMuren = listOf(ownField(data, "simpleton")).map((d) => MurenInfo.fromServer(d));
      vm.maxMission = numberField(data, "mission");
      vm.bossId = day.bossId;
      vm.fiveElement = day.element;
    }
    // Must stay outside the node check, or a pop closed early would leave the wait screen up.
    closeWait();
    if (this.node?.isValid) this.refresh();
  }

  private refresh(): void {
    const day = this.day;
    if (!day) return;
    const ui = this.ui;
    ui.count.string = lang("Fuben.Muren.resetCount", day.tries);
    ui.harm.string = StringUtil.numberToTenThousand(Math.floor(day.harm));
    ui.area.string = String(day.areaRanking);
    ui.all.string = String(day.allRanking);
    // The element shown is the second member of the day element's row, not the day element itself.
    // If row 3 held 5 there, the label would use "Common.fiveElement5", the colour at index 4 and
    // the picture "tu_5". A missing row gives 0, which hides the picture and shows the empty text.
    const restrainer = day.element > 0 ? (HeroFiveElements.LINES[day.element]?.[1] ?? 0) : 0;
    ui.elementSp.active = restrainer > 0;
    if (restrainer > 0) {
      ui.element.string = lang("Fuben.Muren.five_element", lang(`Common.fiveElement${restrainer}`));
      ui.element.color = FiveElementColor.gradeArr[restrainer - 1] ?? PLAIN;
      setSingleSpriteFrame(ui.elementSp, `${itemFolders().main}/tu_${restrainer}`, RES);
    } else {
      ui.element.string = lang("Fuben.Muren.tips_null_1");
      ui.element.color = PLAIN;
    }
    if (day.bossId > 0) {
      const row = new TableBoss();
      row.init(day.bossId);
      ui.boss.string = lang(`Boss.${row.name ?? ""}`);
    } else ui.boss.string = lang("Fuben.Muren.tips_null_2");
  }

  /**
   * With 0 tries and 2 videos left this only offers the video and returns; the player taps again
   * once the count has risen. With neither left it toasts.
   */
  onChallenge(): void {
    const day = this.day;
    if (!day || day.status === 0) {
      services.gui.toast(lang("Fuben.Muren.time_not_open"));
      return;
    }
    if (day.tries < 1) {
      if (day.videoTries < 1) {
        services.gui.toast(lang("Fuben.Muren.reset_poor"));
        return;
      }
      openScreen(UIID.Window, {
        title: lang("Home.tipsTitle"),
        content: lang("Fuben.Ranking.ad_tips"),
        needCancel: true,
        okFunc: () => void this.videoTry(),
      });
      return;
    }
    const room = smc.room;
    // Checked before anything closes, so without a room the pop stays as it is.
    if (!room) return;
    room.enterMurenRoom();
    this.close();
    leaveForRun(UIID.PVPChoosePop);
  }

  /** An extra try for a rewarded video; the remove-ads card skips the video. */
  private async videoTry(): Promise<void> {
    // The request sits in the callback, so it is sent only when the gate lets it through.
    await videoGate(() => this.askVideoTry());
  }

  private askVideoTry(): void {
    HttpPost.instance.video(VIDEO_TRY, false, (data: unknown) => {
      const day = this.day;
      if (!day) return;
      // The present count is the fallback, so a reply that lacks one of the two leaves that one
      // unchanged.
      day.tries = numberField(data, "combat_count", day.tries);
      day.videoTries = numberField(data, "remain_video_count", day.videoTries);
      if (this.node?.isValid) this.refresh();
    });
  }

  onAreaRank(): void {
    const day = this.day;
    // Passes the damage as received, while the label on the pop shows it rounded down and
    // shortened.
    openScreen(UIID.MurenRankPop, { type: 1, harm: day?.harm ?? 0, ranking: day?.areaRanking ?? 0 });
  }

  onServerRank(): void {
    const day = this.day;
    openScreen(UIID.MurenRankPop, { type: 2, harm: day?.harm ?? 0, ranking: day?.allRanking ?? 0 });
  }

  onHelp(): void {
    this.ui.tips.active = true;
  }

  onHelpClose(): void {
    this.ui.tips.active = false;
  }

  /**
   * Closes this pop alone; only a started run removes the PVP list too.
   */
  onClose(): void {
    services.audio.playEffect("audio/btn_back");
    this.close();
  }
}
