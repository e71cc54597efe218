/*
 * Animates the check screen and reacts to its input: a looping progress bar, a greeting built from
 * the edited name, a tap counter and a skeleton that attacks when tapped. The skeleton loads in
 * the background, so the rest works before it arrives or if it fails.
 */
import { assetManager } from "../../engine/assets/AssetManager";
import { Component } from "../../engine/node/Component";
import { Skeleton } from "../../engine/skeleton/Skeleton";
import { SkeletonData } from "../../engine/skeleton/SkeletonData";
import { tween } from "../../engine/tween/Tween";
import { type EditBox, EditBoxEvent } from "../../engine/widgets/EditBox";
import { Label } from "../../engine/widgets/Label";
import { ProgressBar } from "../../engine/widgets/ProgressBar";

/**
 * The screen the browser runtime shows until the game's own start-up takes over: it proves that
 * text, pictures, skeletons, tweens and taps work end to end.
 */
export class RuntimeCheck extends Component {
  private taps = 0;

  override onLoad(): void {
    const bar = this.node.getChildByPath("bar")?.getComponent(ProgressBar);
    // The second step returns to 0, where the first began, so the loop repeats without a jump.
    if (bar) tween(bar).to(2, { progress: 1 }).to(2, { progress: 0 }).repeatForever().start();
    // Not awaited, so the listener below is attached at once; loadHero catches load failures
    // itself.
    void this.loadHero();
    this.node.getChildByPath("name")?.on(EditBoxEvent.EDITING_DID_ENDED, (box: EditBox) => {
      const hello = this.node.getChildByPath("hello")?.getComponent(Label);
      if (hello) hello.string = box.string ? `你好，${box.string}` : "";
    });
  }

  private async loadHero(): Promise<void> {
    const holder = this.node.getChildByPath("hero");
    try {
      const spine = await assetManager.loadBundle("spine");
      const data = await spine.load("role/swordsman", SkeletonData);
      // The node may have been destroyed during the two awaits.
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
    // Until loadHero has added the Skeleton this is undefined, and a tap only counts.
    const hero = this.node.getChildByPath("hero")?.getComponent(Skeleton);
    hero?.setAnimation(0, "attack1", false);
    hero?.addAnimation(0, "idle", true, 0);
  }
}
