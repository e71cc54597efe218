/*
 * Opens the guide's pointer and dialog screens and reads where the hole, the finger and the speech
 * box land for a given `GuideArg`. Before each test a fresh kit starts and a 160 by 80 target
 * joins the scene; `pointer` then opens the screen and hands back its root, which `at` and `text`
 * read by path. `world` measures a node from the shared target, so the expected offsets hold
 * wherever the target stands.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { node } from "../../../platform/engine/prefab/dsl";
import { director } from "../../../platform/engine/time/Director";
import { Label } from "../../../platform/engine/widgets/Label";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import type { GuideArg } from "../guideArgs";

const shipped = useShippedData();

let kit: GameKit;
let target: Node;

beforeEach(() => {
  kit = GameKit.start({ texts: shipped().texts });
  target = node("target", { x: 100, y: 200, size: [160, 80] });
  director.scene.addChild(target);
});

async function pointer(arg: GuideArg): Promise<Node> {
  return (await kit.open(UIID.StepChoosePop, arg)).root;
}

const at = (root: Node, path: string) => root.getChildByPath(path)!;
const world = (n: Node) => [
  n.worldPosition.x - target.worldPosition.x,
  n.worldPosition.y - target.worldPosition.y,
];
const text = (root: Node, path: string) => at(root, path).getComponent(Label)?.string;

describe("the guide pointer's placement", () => {
  // The target is 160 by 80, so the hole comes to 160 + 10 = 170 by 80 + 40 = 120, centred on it.
  it("puts the hole on the target, 10 wider and 40 taller", async () => {
    const root = await pointer({ target, tips: "看这里" });
    const mask = at(root, "guide/Mask");
    expect(world(mask)).toEqual([0, 0]);
    expect([mask.uiTransform.width, mask.uiTransform.height]).toEqual([170, 120]);
  });

  // Turning the finger over flips both signs: 120 right and 120 below becomes 120 left and 120
  // above.
  it.each([
    { dir: 0, offset: [120, -120], angle: 0 },
    { dir: 1, offset: [-120, 120], angle: -180 },
  ])("dir $dir puts the finger at $offset, turned $angle°", async ({ dir, offset, angle }) => {
    const root = await pointer({ target, tips: "看这里", dir });
    const finger = at(root, "guide/finger");
    expect(world(finger)).toEqual(offset);
    expect(finger.angle).toBe(angle);
  });

  // A `tipsPos` of 1 gives y 100 and -2 gives -200, but 0 gives -400 and not 0: zero counts as no
  // position asked for.
  it.each([
    { tips: "null", tipsPos: 0, shown: false, y: -400 },
    { tips: "点这里", tipsPos: 0, shown: true, y: -400 },
    { tips: "点这里", tipsPos: 1, shown: true, y: 100 },
    { tips: "点这里", tipsPos: -2, shown: true, y: -200 },
  ])("tips $tips at tipsPos $tipsPos: box shown $shown at y $y", async ({ tips, tipsPos, shown, y }) => {
    const root = await pointer({ target, tips, tipsPos });
    const box = at(root, "guide/tips");
    expect(box.active).toBe(shown);
    expect(box.position.y).toBe(y);
    // The hole and the finger are there with or without the box.
    expect(world(at(root, "guide/Mask"))).toEqual([0, 0]);
    if (shown) expect(text(root, "guide/tips/tip1")).toBe(tips);
  });

  // The picture nodes run against the numbers: npc 1 shows `npc2`, and npc 2 shows `npc`.
  it.each([
    { npc: 1, name: "师父", npc1: false, npc2: true },
    { npc: 2, name: "小师妹", npc1: true, npc2: false },
  ])("npc $npc speaks as $name", async ({ npc, name, npc1, npc2 }) => {
    const root = await pointer({ target, tips: "听我说", npc });
    expect(text(root, "guide/tips/title")).toBe(name);
    expect(at(root, "guide/tips/title").active).toBe(true);
    expect([at(root, "guide/tips/npc").active, at(root, "guide/tips/npc2").active]).toEqual([npc1, npc2]);
  });

  it("light leaves the backdrop clear; without it the backdrop darkens", async () => {
    const dark = await pointer({ target, tips: "null" });
    expect(at(dark, "guide/bg").getComponent(Sprite)?.color.a).toBeGreaterThan(0);
    kit.tick();
    const lit = await kit.open(UIID.StepDialogPop, { tips: "null", light: true });
    expect(at(lit.root, "guide/bg").getComponent(Sprite)?.color.a).toBe(0);
  });

  // A fitted hole would be 170 wide, so 200 shows that the destroyed node was not measured. The
  // finger is read by its local x, as there is no live target to measure from.
  it("a missing or destroyed target leaves the hole and finger where the prefab has them", async () => {
    target.destroy();
    const root = await pointer({ target, tips: "看这里" });
    expect(at(root, "guide/finger").position.x).toBe(120);
    expect(at(root, "guide/Mask").uiTransform.width).toBe(200);
  });
});
