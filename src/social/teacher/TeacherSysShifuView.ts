/*
 * Shows one apprentice's task period to the master and lets him page to the neighbours. Drawing
 * the period and handling claims come from the TaskPeriodView base class; this subclass adds the
 * header and tells the base whose period is meant. The index into the apprentice list is the
 * shared state: the header, claimFor and refetch all follow it. Paging moves it only once the
 * neighbour's period has arrived, so header, tasks and claims stay on the same apprentice.
 */
import { HttpPost } from "../../core/network/HttpPost";
import type { Id } from "../../core/network/routes";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { closeWait } from "../../home/waitedFlow";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { services } from "../../platform/services/Services";
import { TaskPeriodView } from "./TaskPeriodView";
import type { ShifuViewArg } from "./teacherArgs";
import { click, lang } from "./teacherFlows";
import { readPeers, type TeacherPeer } from "./teacherRecords";
import { type TeacherRequest, teacherSend } from "./teacherSend";
import { setActive, setText } from "./teacherWidgets";

/** The master's view of one formal apprentice's period, paging through the apprentices. */
export class TeacherSysShifuView extends TaskPeriodView<ShifuViewArg> {
  private readonly header = this.nodes({ root: ref("header") });

  apprentices: TeacherPeer[] = [];
  index = 0;

  /**
   * Anything but an array counts as no period and no apprentices, and the page then opens with an
   * empty header.
   */
  override onAdded(arg: ShifuViewArg): void {
    const [period, list, index] = Array.isArray(arg) ? arg : [null, null, 0];
    this.apprentices = readPeers({ result: list });
    // Clamps the index into the list: 5 with three apprentices becomes 2. For an empty list the
    // inner Math.max turns -1 into 0, so the index never goes negative. A non-integer falls back
    // to 0.
    this.index = Number.isInteger(index)
      ? Math.min(Math.max(0, index), Math.max(0, this.apprentices.length - 1))
      : 0;
    this.show(period);
    this.drawHeader();
  }

  private shown(): TeacherPeer | undefined {
    return this.apprentices[this.index];
  }

  private drawHeader(): void {
    const root = this.header.root;
    const me = this.shown();
    setText(root, "name", me?.nickName ?? "");
    setText(root, "uid", me ? `ID:${me.userId}` : "");
    ViewUtil.setHeadIcon(me?.avatarUrl ?? "", "head", root);
    // Reading past either end gives undefined, which is what hides the arrow and head on that
    // side.
    const left = this.apprentices[this.index - 1];
    const right = this.apprentices[this.index + 1];
    setActive(root, "leftHead", left !== undefined);
    setActive(root, "btn_left", left !== undefined);
    setActive(root, "rightHead", right !== undefined);
    setActive(root, "btn_right", right !== undefined);
    if (left) ViewUtil.setHeadIcon(left.avatarUrl, "leftHead", root);
    if (right) ViewUtil.setHeadIcon(right.avatarUrl, "rightHead", root);
  }

  /**
   * Id of the apprentice on display, or 0 when the list is empty.
   */
  protected claimFor(): Id {
    return this.shown()?.userId ?? 0;
  }

  /**
   * Calls claimFor when the request is sent, not when the field is set up, so after paging it asks
   * for the apprentice now shown.
   */
  protected refetch: TeacherRequest = (ok, fail) =>
    HttpPost.instance.getTeacherApprenticeMissionInfo(1, this.claimFor(), true, ok, fail);

  /** The master cannot do the apprentice's task; he is asked to urge the apprentice. */
  goTask(): void {
    click();
    services.gui.toast(lang("TeachSys.tips2"));
  }

  btn_left(): void {
    this.page(-1);
  }

  btn_right(): void {
    this.page(1);
  }

  /**
   * The target is fixed before the request, and index changes in the success callback. A failed
   * request therefore leaves the current apprentice in place and just closes the wait screen.
   */
  private page(step: -1 | 1): void {
    const target = this.index + step;
    const peer = this.apprentices[target];
    if (!peer) return;
    void teacherSend(
      (ok, fail) => HttpPost.instance.getTeacherApprenticeMissionInfo(1, peer.userId, true, ok, fail),
      (data) => {
        if (!this.node?.isValid) return;
        this.index = target;
        this.show(data);
        this.drawHeader();
      },
      () => closeWait(),
    );
  }
}
