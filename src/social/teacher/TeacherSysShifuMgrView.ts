/*
 * Runs the master's hall: it is opened with the formal apprentice list, then asks the server for
 * the candidates, and draws the slots after that reply. The formal list and the candidate count
 * are kept in fields that the slot rows, the bottom block and the red dots all read. From here the
 * player moves to an apprentice's period, the candidate popup or the points shop; each of these
 * fetches its data first and closes the hall once the next screen is opened.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { AccountModelComp } from "../../core/account/AccountModelComp";
import { RoomAccess } from "../../core/config/RoomAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { listOf, ownField } from "../../core/utils/outsideValues";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { List } from "../../core/widgets/List";
import { closeWait, openWait } from "../../home/waitedFlow";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import "./teacherArgs";
import { click, lang, shareInvite, takePoints } from "./teacherFlows";
import { type FormalList, readFormalList } from "./teacherRecords";
import { slotState, teacherSettings } from "./teacherRules";
import { teacherSend } from "./teacherSend";
import { onClick, setActive, setText } from "./teacherWidgets";

/** The master's hall: five apprentice slots, the counts, the invitation and the ways to candidates and the shop. */
export class TeacherSysShifuMgrView extends Screen<unknown> {
  private readonly ui = this.nodes({
    slots: ref("slotList", List),
    bottom: ref("bottom"),
    remain: ref("bottom/lab_remain", Label),
    inviteTip: ref("bottom/lab_inviteTip", Label),
    shoutu: ref("bottom/lab_shoutu", Label),
    inviteDot: ref("btn_invite/redDot"),
    candidateDot: ref("btn_apprentice/redDot"),
  });

  /**
   * Starts from a null reading so that the field has a usable shape before onAdded replaces it.
   */
  formal: FormalList = readFormalList(null);
  /** The raw `result` of the formal list, handed on to the master's period screen. */
  private formalRaw: readonly unknown[] = [];
  /**
   * Length of the getDisciple result. It drives the dots on vacant slots and on the candidates
   * button, and stays 0 until the reply comes.
   */
  candidates = 0;
  /**
   * One number per slot, compared with the player's chapter by slotState and printed on a locked
   * row. Its length decides how many rows the list has.
   */
  sites: number[] = [];

  /**
   * Draws in two steps. The list is emptied and the bottom block hidden first, so a failed
   * candidate request leaves a hall without slots rather than one with wrong dots; the reply then
   * fills both.
   */
  override onAdded(arg: unknown): void {
    closeWait();
    this.formal = readFormalList(arg);
    this.formalRaw = listOf(ownField(arg, "result"));
    takePoints(arg);
    this.ui.slots.numItems = 0;
    this.ui.bottom.active = false;
    this.drawInviteDot();
    void teacherSend(
      (ok, fail) => HttpPost.instance.getDisciple(1, true, ok, fail),
      (data) => {
        // The reply can arrive after the screen was closed, when its nodes must no longer be
        // touched.
        if (!this.node?.isValid) return;
        this.candidates = listOf(ownField(data, "result")).length;
        this.sites = teacherSettings().sites;
        // Set after candidates and sites, because onSlotRender reads both while drawing the rows.
        this.ui.slots.numItems = this.sites.length;
        this.drawBottom();
      },
    );
  }

  private drawInviteDot(): void {
    const account = AccountAccess.account;
    // The instanceof check narrows the account to the model that has this flag; for another
    // account the dot stays off.
    this.ui.inviteDot.active = account instanceof AccountModelComp && account.redDot_teachSysYaoqing;
  }

  private drawBottom(): void {
    const ui = this.ui;
    const settings = teacherSettings();
    const f = this.formal;
    ui.bottom.active = true;
    // With no surplus left the remaining count and the invitation tip are both hidden, while the
    // accepting count stays.
    const rewarding = f.surplus > 0;
    ui.remain.node.active = rewarding;
    ui.inviteTip.node.active = rewarding;
    ui.remain.string = lang("TeachSys.remainTimes", f.surplus);
    ui.inviteTip.string = `邀请成功后送 X${settings.inviteReward}`;
    ui.shoutu.string = lang("TeachSys.shoutuTimes", f.accepting, settings.masterLimit);
    // Candidates alone are not enough: an open place must also be free. With 2 open sites and 2
    // formal apprentices the dot is off; with 1 apprentice and a candidate waiting it is on.
    ui.candidateDot.active = this.candidates > 0 && settings.openSites > f.result.length;
  }

  /**
   * Called for each list row. All three faces are set on each call, since a reused row may still
   * show another state. At chapter 15 with two apprentices, rows 0 and 1 are occupied and a third
   * slot with site 20 is locked.
   */
  onSlotRender(item: Node, index: number): void {
    const f = this.formal;
    const site = this.sites[index] ?? 0;
    const state = slotState(index, f.result.length, site, RoomAccess.chapterId);
    setActive(item, "occupied", state === "occupied");
    setActive(item, "vacant", state === "vacant");
    setActive(item, "locked", state === "locked");
    if (state === "occupied") {
      // The assertion relies on slotState answering "occupied" just for indexes below
      // f.result.length.
      const peer = f.result[index]!;
      const occupied = item.getChildByName("occupied");
      ViewUtil.setHeadIcon(peer.avatarUrl, "head", occupied);
      setText(occupied, "name", peer.nickName);
      setText(occupied, "uid", `ID:${peer.userId}`);
      setActive(occupied, "btn_select/redDot", !peer.isGetReward);
      if (occupied) onClick(occupied, "btn_select", () => this.openApprentice(index));
    } else if (state === "vacant") {
      setActive(item, "vacant/redDot", this.candidates > 0);
    } else {
      setText(item, "locked/lab_chapter", lang("Common.currentChapter", site));
    }
  }

  /**
   * Fetches the period before leaving the hall, then passes a tuple of period, raw list and index,
   * the order in which TeacherSysShifuView unpacks it. An index without an apprentice does
   * nothing.
   */
  openApprentice(index: number): void {
    const peer = this.formal.result[index];
    if (!peer) return;
    void teacherSend(
      (ok, fail) => HttpPost.instance.getTeacherApprenticeMissionInfo(1, peer.userId, true, ok, fail),
      (data) => {
        openScreen(UIID.TeacherSysShifuView, [data, this.formalRaw, index]);
        this.close();
      },
    );
  }

  /**
   * Clears the flag on the account as well as the dot, so that reopening the hall does not light
   * it again from the same flag. Both happen before sharing, whatever its outcome.
   */
  btn_invite(): void {
    const account = AccountAccess.account;
    if (account instanceof AccountModelComp) account.redDot_teachSysYaoqing = false;
    this.ui.inviteDot.active = false;
    void shareInvite();
  }

  /**
   * Asks for the candidates again instead of reusing the count from onAdded, because the popup
   * needs the whole reply.
   */
  btn_apprentice(): void {
    click();
    void teacherSend(
      (ok, fail) => HttpPost.instance.getDisciple(1, true, ok, fail),
      (data) => {
        openScreen(UIID.TeacherSysSelectTudiPop, data);
        this.close();
      },
    );
  }

  btn_gradeShop(): void {
    click();
    void teacherSend(
      (ok, fail) => HttpPost.instance.getTaoLiShopMall(true, ok, fail),
      (data) => {
        openWait();
        openScreen(UIID.TeacherSysGradeChangePop, data);
        this.close();
      },
    );
  }

  btn_back(): void {
    this.close();
  }
}
