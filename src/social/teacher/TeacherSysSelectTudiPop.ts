/*
 * Lets a master pick an apprentice from the candidates or pass on an invite code. Both come from
 * the reply the screen is opened with, and setting the list's length has the rows drawn through
 * `onCandidateRender`. A successful choice and the close button both leave the same way, closing
 * this screen and then opening the hall.
 */
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { currentPlatform } from "../../core/platform/currentPlatform";
import { PlatformKind } from "../../core/platform/PlatformKind";
import { textField } from "../../core/utils/outsideValues";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { List } from "../../core/widgets/List";
import { closeWait } from "../../home/waitedFlow";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import "./teacherArgs";
import { click, lang, openHall, shareInvite } from "./teacherFlows";
import { readPeers, type TeacherPeer } from "./teacherRecords";
import { teacherSend } from "./teacherSend";
import { onClick, setText } from "./teacherWidgets";

/** The candidate apprentices; choosing one makes a formal apprentice. */
export class TeacherSysSelectTudiPop extends Screen<unknown> {
  private readonly ui = this.nodes({
    list: ref("panel/candidateList", List),
    code: ref("panel/lab_code", Label),
  });

  candidates: TeacherPeer[] = [];
  inviteCode = "";

  override onAdded(arg: unknown): void {
    closeWait();
    this.candidates = readPeers(arg);
    // Kept apart from the label because `btn_copy` hands this value to the clipboard.
    this.inviteCode = textField(arg, "invite_code");
    this.ui.code.string = this.inviteCode;
    this.ui.list.numItems = this.candidates.length;
  }

  onCandidateRender(item: Node, index: number): void {
    const c = this.candidates[index];
    // An index without a candidate leaves the row untouched.
    if (!c) return;
    ViewUtil.setHeadIcon(c.avatarUrl, "head", item);
    setText(item, "name", c.nickName);
    setText(item, "uid", `ID:${c.userId}`);
    setText(item, "chapter", c.chapter);
    // Bound per row with its own candidate, so `choose` sends that candidate's user id.
    onClick(item, "btn_select", () => this.choose(c));
  }

  choose(c: TeacherPeer): void {
    click();
    void teacherSend(
      (ok, fail) => HttpPost.instance.roleChange(c.userId, true, ok, fail),
      () => {
        // Runs only once the role change has succeeded; until then the screen stays open with its
        // candidates.
        this.close();
        click();
        void openHall();
      },
    );
  }

  btn_invite(): void {
    void shareInvite();
  }

  btn_copy(): void {
    click();
    const copy = currentPlatform.setClipboardData;
    if (currentPlatform.kind === PlatformKind.WeChat && copy) copy({ data: this.inviteCode });
    services.gui.toast(lang("Common.copySucc"));
  }

  btn_close(): void {
    this.close();
    void openHall();
  }
}
