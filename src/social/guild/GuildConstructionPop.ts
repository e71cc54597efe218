/*
 * Shows the guild's progress and lets the player build by watching a video or paying diamonds.
 * `build` is the view read from the guild info, and everything drawn comes from it. Both ways end
 * in sendBuild, whose reply is first written into the shared state and the account and only then
 * drawn. That order lets a result count even when the popup has been closed before it arrives.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { AdRewardType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { HttpPost } from "../../core/network/HttpPost";
import { videoGate } from "../../core/payment/videoGate";
import { finiteOf, ownField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { services } from "../../platform/services/Services";
import { setActive, setText } from "../arena/arenaWidgets";
import { BuildKind, buildUsedUp, type GuildBuild, guildBuild, takeBuildReply } from "./guildBuild";
import "./guildPopArgs";
import { barFill } from "./tabs/guildBar";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** Builds the guild for a rewarded video or for diamonds, within the day's limits. */
export class GuildConstructionPop extends Screen<unknown> {
  private readonly ui = this.nodes({
    info: ref("info"),
    exp: ref("info/exp/bar", ProgressBar),
    video: ref("video"),
    jewel: ref("jewel"),
    help: ref("tips"),
  });

  /** The guild info reply the hall keeps; building results are written into it. */
  private info: unknown = null;
  build: GuildBuild = guildBuild(null);
  /**
   * Set by the first onClose. Replies check it as well as the node before they draw.
   */
  private closed = false;

  override onAdded(info: unknown): void {
    services.gui.remove(UIID.Netinstable);
    this.info = info;
    // Has to come before draw, which reads only from `build` and the nodes.
    this.build = guildBuild(info);
    this.draw();
  }

  private draw(): void {
    const b = this.build;
    setText(this.ui.info, "level", lang("Guild.level", b.level));
    setText(this.ui.info, "members", lang("Guild.memberNum", b.playerCount, b.playerCountLimit));
    setText(this.ui.info, "expText", `${b.clubExp}/${b.nextLevelExp}`);
    this.ui.exp.progress = barFill(b.clubExp, b.nextLevelExp);
    this.drawBlock(this.ui.video, BuildKind.Video, b.videoDayCount, b.videoCountLimit, b.videoReward);
    this.drawBlock(this.ui.jewel, BuildKind.Jewel, b.jewelDayCount, b.jewelCountLimit, b.jewelReward);
    setText(this.ui.jewel, "btn_build/price", String(b.jewelNeed));
  }

  /**
   * Fills one block; the video and jewel blocks have the same child names, so the same code serves
   * both. The grey button is only a look, and the click handlers test buildUsedUp themselves.
   */
  private drawBlock(block: Node, kind: BuildKind, count: number, limit: number, reward: string): void {
    setText(block, "count", `${count}/${limit}`);
    const button = block.getChildByName("btn_build");
    if (button) ViewUtil.setNodeGrayByName("bg", button, buildUsedUp(this.build, kind));
    // A reward text of fewer than two entries leaves the missing cells out.
    const entries = StringUtil.stringToArray2(reward);
    // The order matches the reward entries: index 0 goes to the first cell, index 1 to the one
    // inside `item2`.
    const cells = [block.getChildByName("item"), block.getChildByPath("item2/item")];
    cells.forEach((cell, i) => {
      const entry = entries[i];
      if (!cell) return;
      // A missing or empty entry hides the cell. A present one is split at the dash, so "5-10"
      // reaches initItem as ["5", "10"].
      cell.active = entry !== undefined && entry !== "";
      if (cell.active)
        cell.getChildByName("CommonItem")?.getComponent(CommonItem)?.initItem(entry!.split("-"), true);
    });
    // The wrapper is switched as well as the cell inside it, so with one entry the whole second
    // place disappears.
    setActive(block, "item2", (entries[1] ?? "") !== "");
  }

  async onVideoBuild(): Promise<void> {
    // Checked before the video starts, so nobody watches one for a build that the day's limit
    // already rules out.
    if (buildUsedUp(this.build, BuildKind.Video)) return;
    // A grant that comes after the popup closed still reaches the server, and draws nothing.
    await videoGate(() => this.sendBuild(BuildKind.Video), AdRewardType.GuildConstruction);
  }

  onJewelBuild(): void {
    if (buildUsedUp(this.build, BuildKind.Jewel)) return;
    this.sendBuild(BuildKind.Jewel);
  }

  /**
   * Sends the build and takes in its reply. The rewards, the build state and the diamonds are
   * handled before the closed check, so they are applied whether or not the popup is still there;
   * the reward screen and the redraw come after it.
   */
  private sendBuild(kind: BuildKind): void {
    HttpPost.instance.clubBuild(kind, false, (reply: unknown) => {
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      // Must run before draw, which shows the counts and experience held in `build`.
      takeBuildReply(this.build, this.info, kind, reply);
      const jewel = finiteOf(ownField(reply, "jewel"));
      // The reply's number replaces the balance instead of being subtracted from it. Without a
      // finite number the balance stays as it was, while 0 is a valid new balance.
      if (kind === BuildKind.Jewel && jewel !== undefined) AccountAccess.account.diamonds = jewel;
      if (this.closed || !this.node?.isValid) return;
      openScreen(UIID.ComRewardView, rewards);
      this.draw();
    });
  }

  onHelp(): void {
    this.ui.help.active = true;
  }

  onHelpClose(): void {
    this.ui.help.active = false;
  }

  /** Closes once and has the hall fetch the guild again. */
  onClose(): void {
    if (this.closed) return;
    // Set before close and the event, so a second call made during either returns at once and the
    // refresh is sent a single time.
    this.closed = true;
    this.close();
    services.message.dispatchEvent(UIRefreshEvent.GuildMemberRefresh);
  }
}
