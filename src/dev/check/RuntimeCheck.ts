import { UIID } from "../../core/gui/GameUIConfig";
import { List } from "../../core/widgets/List";
import { assetManager } from "../../platform/engine/assets/AssetManager";
import { Color } from "../../platform/engine/math/Color";
import { Component } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../platform/engine/skeleton/SkeletonData";
import { tween } from "../../platform/engine/tween/Tween";
import { type EditBox, EditBoxEvent } from "../../platform/engine/widgets/EditBox";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { services } from "../../platform/services/Services";

/** The check screen's own id, outside the game's screen table. */
export const RUNTIME_CHECK_UIID = 1000;
/** Rows in the check list: enough that only a virtual list can hold them. */
export const CHECK_ROWS = 10000;

const ROW_EVEN = Color.fromHEX("#4A3A2A");
const ROW_ODD = Color.fromHEX("#3A2D20");

/**
 * The screen the browser runtime shows until the game's own start-up takes over: it proves that
 * text, pictures, skeletons, tweens, taps, a virtual list and the confirm dialog work end to end.
 */
export class RuntimeCheck extends Component {
  private taps = 0;
  private rows: List | null = null;
  private rowNodes: Label | null = null;

  override onLoad(): void {
    const bar = this.node.getChildByPath("bar")?.getComponent(ProgressBar);
    if (bar) tween(bar).to(2, { progress: 1 }).to(2, { progress: 0 }).repeatForever().start();
    void this.loadHero();
    this.node.getChildByPath("name")?.on(EditBoxEvent.EDITING_DID_ENDED, (box: EditBox) => {
      const hello = this.node.getChildByPath("hello")?.getComponent(Label);
      if (hello) hello.string = box.string ? `你好，${box.string}` : "";
    });
    this.rowNodes = this.node.getChildByPath("rowNodes")?.getComponent(Label) ?? null;
    this.rows = this.node.getChildByPath("rows")?.getComponent(List) ?? null;
    if (this.rows) this.rows.numItems = CHECK_ROWS;
  }

  override update(): void {
    const content = this.rows?.content;
    // How many row nodes exist: the browser tests read it to see that rows are recycled.
    if (content && this.rowNodes) this.rowNodes.string = `行节点 ${content.childrenCount}`;
  }

  private async loadHero(): Promise<void> {
    const holder = this.node.getChildByPath("hero");
    try {
      const spine = await assetManager.loadBundle("spine");
      const data = await spine.load("role/swordsman", SkeletonData);
      if (!holder?.isValid) return;
      const sk = holder.getComponent(Skeleton) ?? holder.addComponent(Skeleton);
      sk.skeletonData = data;
      sk.setAnimation(0, "idle", true);
    } catch (e) {
      console.error("动画名为【role/swordsman】的角色资源不存在", e);
    }
  }

  onTap(): void {
    this.taps++;
    const label = this.node.getChildByPath("count")?.getComponent(Label);
    if (label) label.string = `点击 ${this.taps} 次`;
    const hero = this.node.getChildByPath("hero")?.getComponent(Skeleton);
    hero?.setAnimation(0, "attack1", false);
    hero?.addAnimation(0, "idle", true, 0);
  }

  /** Fills a recycled row; its name carries the index so the browser tests can find it by path. */
  onRowsRender(item: Node, index: number): void {
    item.name = `row${index}`;
    const name = item.getChildByName("name")?.getComponent(Label);
    if (name) name.string = `第 ${index} 行`;
    const bg = item.getChildByName("bg")?.getComponent(Sprite);
    if (bg) bg.color = index % 2 === 0 ? ROW_EVEN : ROW_ODD;
  }

  onOpenWindow(): void {
    const answer = (text: string) => () => {
      const l = this.node.getChildByPath("answer")?.getComponent(Label);
      if (l) l.string = text;
    };
    services.gui.open(UIID.Window, {
      title: "温馨提示",
      content: "<color=#50331C>确定要出招吗？</color>",
      needCancel: true,
      okFunc: answer("已确认"),
      cancelFunc: answer("已取消"),
      closeFunc: answer("已关闭"),
    });
  }
}
