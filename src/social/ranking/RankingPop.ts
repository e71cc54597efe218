/*
 * Shows the player's ladder standing and starts a ladder duel from it. A reply that carries a
 * loadout, handed in on opening or fetched, goes through take into state and loadout, and redraw
 * paints both. state is null until a usable reply came, and until then the start, reward and
 * honour buttons do nothing. The shown loadout is the one written into the room for the duel, and
 * the editor's message replaces it without a new fetch.
 */
import { lang, leaveForRun } from "../../battle_ui/modes/modeStart";
import { loadUnderWait } from "../../battle_ui/modes/pvpOpeners";
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { videoGate } from "../../core/payment/videoGate";
import { smc } from "../../core/startup/SingletonModuleComp";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { closeWait, openWait } from "../../home/waitedFlow";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { drawKungfuCell } from "../loadout/kungfuCell";
import {
  calcAllKungfus,
  LOADOUT_POINTS,
  LOADOUT_SIZE,
  loadoutFromIds,
  loadoutIds,
  loadoutPoints,
} from "../loadout/loadout";
import { opponentFromRecord } from "../opponent/opponentRecord";
import { fillGradeNames, getLevelStr } from "./ladderGrade";
import { drawGrade } from "./ladderStars";
import { carriesLoadout, type LadderState, ladderStateOf } from "./ladderState";
import { runSeasonClock } from "./seasonClock";
import "./rankingArgs";

/** The start route's kind of duel. */
const LADDER_START = 15;

/** The ladder: tries, loadout, season, grade and stars; the duel's start and the ad try. */
export class RankingPop extends Screen<unknown> {
  /**
   * Null until ladderStateOf first accepts a reply. A later reply it turns down leaves the old
   * state in place.
   */
  private state: LadderState | null = null;
  /**
   * Built from state.copy_kungFu at first, but the editor's message replaces it while state keeps
   * the old ids, so read the current loadout here.
   */
  private loadout: KungFuExt[] = [];

  private readonly ui = this.nodes({
    season: ref("season/name", Label),
    clock: ref("season/time"),
    grade: ref("grade"),
    times: ref("times", Label),
    points: ref("loadout/point/number", Label),
    kungfus: ref("loadout/kungfus"),
    tips: ref("tips"),
  });

  /** The grade's display text; the boards and activities call it without a ladder screen. */
  static getLevelStr(grade: unknown): string {
    return getLevelStr(grade);
  }

  override onLoad(): void {
    fillGradeNames();
    // Registered with this as the target, which is the key offTarget uses in onDestroy to take the
    // listener off again.
    services.message.on<unknown>(GameEvent.KungfuSelected, (e, ids) => this.onKungfuUpdate(e, ids), this);
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  /**
   * A reply with a loadout is used as it is and costs no request. With other arguments the screen
   * draws what it has, then fetches; adTry passes undefined to force that path.
   */
  override onAdded(arg: unknown): void {
    if (carriesLoadout(arg)) {
      this.take(arg);
      return;
    }
    // On a first opening state is null and the loadout empty, so this hides the grade and the
    // kungfu cells while the request runs.
    this.redraw();
    this.fetch();
  }

  onKungfuUpdate(_event: string, ids: unknown): void {
    // The compete editor's message carries no ids: that loadout is not the ladder's.
    if (!Array.isArray(ids)) return;
    this.setLoadout(ids);
    this.redraw();
  }

  private fetch(): void {
    HttpPost.instance.rankingInfo(false, (data: unknown) => {
      // The reply can arrive after the screen was closed, when there are no nodes left to draw on.
      if (this.node?.isValid) this.take(data);
    });
  }

  private take(reply: unknown): void {
    const state = ladderStateOf(reply);
    // Leaves before anything is changed, so an unusable reply keeps the state, the loadout and the
    // labels already shown.
    if (!state) return;
    this.state = state;
    this.setLoadout(state.copy_kungFu);
    this.redraw();
  }

  /** The owned kungfus of the ids; none gives the automatic fill, shown and fought with but not saved. */
  private setLoadout(ids: unknown): void {
    // Ids that match no owned book drop out, so a saved list such as [0, -1, 9999] counts as empty
    // and gets the automatic fill.
    const list = loadoutFromIds(ids);
    this.loadout = list.length > 0 ? list : calcAllKungfus(AccountAccess.account.allKungFus);
  }

  private redraw(): void {
    const ui = this.ui;
    // Runs over the slots and not over the loadout, so cells left from a longer loadout are
    // hidden: with two books, k0 and k1 show and the rest go.
    for (let i = 0; i < LOADOUT_SIZE; i++) {
      const cell = ui.kungfus.getChildByName(`k${i}`);
      if (!cell) continue;
      const k = this.loadout[i];
      cell.active = k !== undefined;
      if (k) drawKungfuCell(cell, k);
    }
    ui.points.string = `${loadoutPoints(this.loadout)}/${LOADOUT_POINTS}`;
    const state = this.state;
    // The loadout above is drawn even without a state. The grade is hidden then, and the remaining
    // labels are left alone.
    ui.grade.active = state !== null;
    if (!state) return;
    ui.times.string = lang("Fuben.Conquer.left_count", state.times);
    ui.season.string = state.season;
    runSeasonClock(ui.clock, state.time);
    drawGrade(ui.grade, state.level, state.max_star, state.star);
  }

  btn_start_game(): void {
    const state = this.state;
    if (!state) return;
    // Ordinary tries are used up before an ad is offered: times 0 with ad_times 2 opens the
    // dialog, and 0 with 0 gives just the toast.
    if (state.times < 1) {
      if (state.ad_times < 1) {
        services.gui.toast(lang("Fuben.Ranking.reset_poor"));
        return;
      }
      openScreen(UIID.Window, {
        title: lang("Home.tipsTitle"),
        content: lang("Fuben.Ranking.ad_tips"),
        needCancel: true,
        okFunc: () => void this.adTry(),
      });
      return;
    }
    this.startDuel();
  }

  private startDuel(): void {
    openWait();
    void loadUnderWait(
      (ok, fail) => HttpPost.instance.rankingStart(LADDER_START, false, ok, fail),
      (data) => {
        const room = smc.room;
        const opponent = opponentFromRecord(data, "ladder");
        // Written before enterRankingRoom, so the ids are in the room's model by the time the duel
        // is set up.
        if (room) room.RoomModel.vmRanking.selfKungFus = loadoutIds(this.loadout);
        // Comes before the room check, so a missing room does not leave the wait screen up; the
        // ladder then stays open.
        closeWait();
        if (!room) return;
        room.enterRankingRoom(opponent);
        this.close();
        leaveForRun(UIID.PVPChoosePop);
      },
    );
  }

  /** A try earned by an ad: at once with the ad-free card, else after a watched video. */
  private async adTry(): Promise<void> {
    // "getLove", then the state again for a screen that is still there.
    await videoGate(() =>
      HttpPost.instance.rankingAd(false, () => {
        // undefined carries no loadout, so onAdded fetches and the new tries come from the
        // server's count. If the screen has closed, just this refresh is skipped.
        if (this.node?.isValid) this.onAdded(undefined);
      }),
    );
  }

  btn_setting(): void {
    // The editor gets the list of books, not ids, and opens even before a state came. Its choice
    // returns as ids through onKungfuUpdate.
    openScreen(UIID.RankingChooseKungfuPop, this.loadout);
  }

  btn_duan_reward(): void {
    if (this.state) openScreen(UIID.RankingDuanRewardPop, this.state);
  }

  btn_rank_honor(): void {
    if (this.state) openScreen(UIID.RankingHonorPop, this.state);
  }

  btn_rank(): void {
    services.audio.playEffect("audio/btn_click");
    // The board needs no ladder state, so this works before the ladder's own reply; the popup
    // opens once the board's data is there.
    HttpPost.instance.homePageRanking(false, (data: unknown) => openScreen(UIID.RankDuanPop, data));
  }

  showTips(): void {
    this.ui.tips.active = true;
  }

  hideTips(): void {
    this.ui.tips.active = false;
  }

  onClose(): void {
    this.close();
  }
}
