/*
 * Decides from the player's status which entry panel to show and sends the request behind its main
 * button. The status is read once in onAdded and kept for later taps. An invitation code or the
 * default panel's second button changes the panel in place, without reopening the screen. Claiming
 * the gift closes the screen, and founding a school opens the master's hall with the server's
 * reply before closing.
 */
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import { closeWait, openWait } from "../../home/waitedFlow";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { EditBox } from "../../platform/engine/widgets/EditBox";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import "./teacherArgs";
import { claimAward, click, lang } from "./teacherFlows";
import { readStatus, type TeacherStatus } from "./teacherRecords";
import { teacherSettings } from "./teacherRules";
import { teacherSend } from "./teacherSend";
import { fillRewardCells } from "./teacherWidgets";

/** The way in for a player without a master's hall: become an apprentice, claim the meeting gift, or found a school. */
export class TeacherSysView extends Screen<unknown> {
  private readonly ui = this.nodes({
    defaultPanel: ref("default"),
    baishi: ref("default/btn_baishi", ButtonPlus),
    baishiTimes: ref("default/btn_baishi/times", Label),
    code: ref("default/edit_code", EditBox),
    chuandao: ref("default/btn_chuandao", ButtonPlus),
    shoutuTimes: ref("default/btn_chuandao/times", Label),
    apprentice: ref("apprentice"),
    apprenticeTimes: ref("apprentice/lab_times", Label),
    candidateMsg: ref("apprentice/candidateMsg"),
    giftPanel: ref("apprentice/giftPanel"),
    getGift: ref("apprentice/btn_getGift"),
    door: ref("door"),
    rules: ref("rules"),
  });

  /**
   * Read again by btn_baishi and showApprentice after onAdded, so it has to be assigned before
   * either runs.
   */
  status: TeacherStatus = readStatus(null);

  /**
   * Closes the wait screen first, then shows at most one panel: status 0 gives the default panel,
   * 1 the door, 2 the apprentice panel. Another value leaves the three hidden.
   */
  override onAdded(arg: unknown): void {
    closeWait();
    this.status = readStatus(arg);
    const s = this.status;
    const limits = teacherSettings();
    const ui = this.ui;
    const studyTimes = lang("TeachSys.baishiTimes", s.studyNum, limits.apprenticeLimit);
    ui.apprenticeTimes.string = studyTimes;
    ui.baishiTimes.string = studyTimes;
    ui.shoutuTimes.string = lang("TeachSys.shoutuTimes", s.accepting, limits.masterLimit);
    ui.rules.active = false;
    ui.defaultPanel.active = s.statusId === 0;
    ui.apprentice.active = s.statusId === 2;
    ui.door.active = s.statusId === 1;
    this.enable(ui.baishi, s.isStudy);
    // The code field goes away together with the right to study, so a disabled button has no field
    // above it.
    ui.code.node.active = s.isStudy;
    this.enable(ui.chuandao, s.putAway);
    // isStudyGift false means the gift is still to be claimed, so the flag is inverted: false
    // shows the gift, true the candidate's message.
    if (s.statusId === 2) this.showApprentice(!s.isStudyGift);
  }

  /**
   * Greys the background along with blocking taps, so the button looks the way it behaves.
   */
  private enable(button: ButtonPlus, on: boolean): void {
    button.interactable = on;
    ViewUtil.setNodeGrayByName("bg", button.node, !on);
  }

  /** The apprentice panel: the meeting gift to claim, or the candidate's message. */
  private showApprentice(withGift: boolean): void {
    const ui = this.ui;
    // Needed because btn_baishi calls this method while the default panel is still showing; from
    // onAdded it changes nothing.
    ui.defaultPanel.active = false;
    ui.apprentice.active = true;
    ui.candidateMsg.active = !withGift;
    ui.giftPanel.active = withGift;
    ui.getGift.active = withGift;
    if (withGift) fillRewardCells(ui.giftPanel.getChildByName("gift"), this.status.gift);
  }

  /**
   * An empty code, spaces included, sends no request: a candidate is shown the waiting message and
   * another player a toast asking for a code. Otherwise the code goes to the server and success
   * leads to that same message.
   */
  btn_baishi(): void {
    const code = this.ui.code.string.trim();
    if (code === "") {
      if (this.status.isPrepare) this.showApprentice(false);
      else services.gui.toast(lang("TeachSys.tips1"));
      return;
    }
    click();
    void teacherSend(
      (ok, fail) => HttpPost.instance.doInviteCode(code, true, ok, fail),
      () => {
        // The player may have left before the reply, and the panels are gone by then.
        if (this.node?.isValid) this.showApprentice(false);
      },
    );
  }

  /**
   * Switches panels locally; nothing is sent until btn_creatDoor.
   */
  btn_chuandao(): void {
    this.ui.defaultPanel.active = false;
    this.ui.door.active = true;
  }

  /**
   * The reply of this request is the formal list the hall is opened with. The wait screen opened
   * before it is closed by the hall's onAdded; on failure it is closed here and the player stays.
   */
  btn_creatDoor(): void {
    click();
    void teacherSend(
      (ok, fail) => HttpPost.instance.getDisciple(2, true, ok, fail),
      (data) => {
        openWait();
        openScreen(UIID.TeacherSysShifuMgrView, data);
        this.close();
      },
      () => closeWait(),
    );
  }

  /**
   * The screen closes after a successful claim, so the gift button cannot be tapped twice on the
   * same stale status.
   */
  btn_getGift(): void {
    click();
    void teacherSend(
      (ok, fail) => HttpPost.instance.getTeacherCeremony(1, 0, true, ok, fail),
      (data) => {
        claimAward(data);
        this.close();
      },
      () => closeWait(),
    );
  }

  btn_help(): void {
    click();
    this.ui.rules.active = true;
  }

  btn_closeRules(): void {
    click();
    this.ui.rules.active = false;
  }

  btn_back(): void {
    this.close();
  }
}
