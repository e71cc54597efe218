import { Screen } from "../../core/gui/Screen";
import { assetManager } from "../../platform/engine/assets/AssetManager";
import { Color } from "../../platform/engine/math/Color";
import { instantiate } from "../../platform/engine/node/instantiate";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../platform/engine/skeleton/SkeletonData";
import { Button } from "../../platform/engine/widgets/Button";
import { EventHandler } from "../../platform/engine/widgets/EventHandler";
import { Label } from "../../platform/engine/widgets/Label";
import { Logger } from "../../platform/log/Logger";

export const SPINE_BUNDLE = "res2";
export const SPINE_FOLDER = "content/";
export const SPINE_NAMES: readonly string[] = [
  "swordsman",
  "tu",
  "tiger",
  "eff_shouji",
  "Lizard_archer",
  "Hit_general",
  "jian",
  "pig",
  "niuniu",
  "uispine/uitexiao",
  "she_gjtexiao",
  "she",
];
export const SKIN_COLOUR = new Color(255, 0, 0);
export const ANIMATION_COLOUR = new Color(0, 0, 0);
export const ROLE_COLOUR = new Color(77, 77, 0);
const TAG = "SpineDebug";

interface Entry {
  name: string;
  colour: Color;
  act: () => void;
}

/** Developer viewer: one skeleton at a time, with buttons for its skins, its animations and the other skeletons. */
export class SpineDebug extends Screen<undefined> {
  private readonly ui = this.nodes({
    spine: ref("spine", Skeleton),
    name: ref("anim_name", Label),
    animGroup: ref("animGroup"),
    roleGroup: ref("roleGroup"),
  });
  // Held outside the groups, so a group rebuilt with no entries still has a template next time.
  private animTemplate: Node | null = null;
  private roleTemplate: Node | null = null;
  /** Only the latest load may land: a slow earlier one must not replace it. */
  private loading = 0;

  override onLoad(): void {
    this.animTemplate = takeTemplate(this.ui.animGroup);
    this.roleTemplate = takeTemplate(this.ui.roleGroup);
    void this.loadSkeleton(SPINE_NAMES[0]!);
  }

  override start(): void {
    Logger.debug(`角色列表: ${SPINE_NAMES.join(", ")}`, TAG);
    const entries = SPINE_NAMES.map((name) => ({
      name,
      colour: ROLE_COLOUR,
      act: () => {
        Logger.debug(`切换角色: ${name}`, TAG);
        void this.loadSkeleton(name);
        this.ui.roleGroup.active = false;
      },
    }));
    rebuild(this.ui.roleGroup, this.roleTemplate, entries);
    this.ui.roleGroup.active = false;
  }

  override onDestroy(): void {
    this.animTemplate?.destroy();
    this.roleTemplate?.destroy();
    this.animTemplate = this.roleTemplate = null;
  }

  /** Resolves true when the skeleton is shown, false when its file is missing or a newer load won. */
  async loadSkeleton(name: string): Promise<boolean> {
    const token = ++this.loading;
    this.ui.name.string = name;
    const path = SPINE_FOLDER + name;
    let data: SkeletonData;
    try {
      const bundle = await assetManager.loadBundle(SPINE_BUNDLE);
      data = await bundle.load(path, SkeletonData);
    } catch {
      Logger.error(`动画名为【${path}】的角色资源不存在`, TAG);
      return false;
    }
    if (token !== this.loading || !this.node.isValid) return false;
    this.ui.spine.skeletonData = data;
    this.showParts(data);
    return true;
  }

  private showParts(data: SkeletonData): void {
    const spine = this.ui.spine;
    const skins = data.skinNames;
    const animations = data.animationNames;
    Logger.debug(`皮肤: ${skins.join(", ")}; 动画: ${animations.join(", ")}`, TAG);
    const entries: Entry[] = [
      ...skins.map((name) => ({
        name,
        colour: SKIN_COLOUR,
        act: () => {
          Logger.debug(`皮肤: ${name}`, TAG);
          spine.setSkin(name);
        },
      })),
      ...animations.map((name) => ({
        name,
        colour: ANIMATION_COLOUR,
        act: () => {
          Logger.debug(`动画: ${name}`, TAG);
          spine.setAnimation(0, name, false);
        },
      })),
    ];
    rebuild(this.ui.animGroup, this.animTemplate, entries);
  }

  onchange(): void {
    Logger.debug("切换角色", TAG);
    this.ui.roleGroup.active = true;
  }

  override close(): void {
    Logger.debug("关闭", TAG);
    super.close();
  }
}

/** The group's first button, taken out of the group; null for an empty group. */
function takeTemplate(group: Node): Node | null {
  const first = group.children[0] ?? null;
  first?.removeFromParent();
  return first;
}

/** Empties the group and adds one copy of the template per entry. */
function rebuild(group: Node, template: Node | null, entries: readonly Entry[]): void {
  group.destroyAllChildren();
  if (!template) return;
  for (const e of entries) {
    const item = instantiate(template);
    const label = item.getComponentInChildren(Label);
    if (label) {
      label.string = e.name;
      label.color = e.colour;
    }
    const button = item.getComponent(Button);
    if (button) button.clickEvents = [new EventHandler({ callback: e.act })];
    group.addChild(item);
  }
}
