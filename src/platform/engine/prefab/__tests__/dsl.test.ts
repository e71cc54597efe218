/*
 * Builds prefab trees with the DSL functions and checks the resulting nodes, components and
 * wiring. `equipView` is the shared sample screen, used for the structure case and again for the
 * click case, where it has to be in the scene. The remaining cases build their own labels, scroll
 * view and toggles, and look at values the builders derive from their options, such as box sizes,
 * content height and check mark state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetEngine, tap } from "../../../testing/engine";
import type { EventTouch } from "../../input/EventTouch";
import { Component } from "../../node/Component";
import { director } from "../../time/Director";
import { Button } from "../../widgets/Button";
import { Label, Overflow } from "../../widgets/Label";
import { Layout } from "../../widgets/Layout";
import { Mask } from "../../widgets/Mask";
import { RichText } from "../../widgets/RichText";
import { ScrollView } from "../../widgets/ScrollView";
import { Sprite, SpriteSizeMode } from "../../widgets/Sprite";
import type { Toggle } from "../../widgets/Toggle";
import { ToggleContainer } from "../../widgets/ToggleContainer";
import {
  button,
  handler,
  label,
  node,
  richText,
  scrollView,
  sprite,
  toggle,
  toggleGroup,
  withComponent,
} from "../dsl";

/**
 * Screen component that the button's handler targets. `closed` collects the custom data of each
 * click, so a test can check both that the method ran and what it was given.
 */
class EquipView extends Component {
  mode = 0;
  closed: string[] = [];
  onClose(_ev: EventTouch, data: string): void {
    this.closed.push(data);
  }
}

/**
 * Listed as a bare class, next to `EquipView` wrapped in `withComponent`, so both forms of the
 * `components` option are covered.
 */
class Marker extends Component {}

/**
 * Gives `handler<Tabs>` its method names at the type level. No `Tabs` is added to the toggle tree,
 * so these cases check the stored handler names, not calls.
 */
class Tabs extends Component {
  onTab(): void {}
  onOne(): void {}
}

/**
 * Returns a fresh, detached tree on each call, so one test's clicks or changes can't leak into
 * another.
 */
function equipView() {
  return node(
    "EquipView",
    {
      x: 375,
      y: 770,
      size: [750, 1540],
      components: [withComponent(EquipView, (v) => (v.mode = 2)), Marker],
    },
    [
      sprite("bg", { frame: "main/bg_equip", size: [750, 1540] }),
      label("title", { text: "Equip.title", i18n: true, y: 700, fontSize: 36, color: "#FFF8AE" }),
      button("btn_close", {
        x: 320,
        y: 700,
        size: [80, 80],
        click: handler<EquipView>("onClose"),
        data: "1",
        text: "X",
      }),
      node("hidden", { active: false, anchor: [0, 1], scale: [-1, 1], angle: 90, opacity: 150 }),
      richText("tips", { text: "<color=#54EC47>ok</color>", maxWidth: 500 }),
    ],
  );
}

describe("prefab dsl", () => {
  beforeEach(() => resetEngine());

  it("builds the named tree with sizes, transforms and components in order", () => {
    const root = equipView();
    expect(root.children.map((c) => c.name)).toEqual(["bg", "title", "btn_close", "hidden", "tips"]);
    expect([root.uiTransform.width, root.uiTransform.height]).toEqual([750, 1540]);
    // The node's own `uiTransform` is also among its components; `slice(1)` skips that first entry
    // and leaves the two requested ones in their declared order.
    expect(root.components.slice(1).map((c) => c.constructor.name)).toEqual(["EquipView", "Marker"]);
    // The field starts at 0, so 2 shows that the `withComponent` callback ran on the instance.
    expect(root.getComponent(EquipView)!.mode).toBe(2);

    const bg = root.getChildByName("bg")!.getComponent(Sprite)!;
    // The builder records the frame key while `spriteFrame` is still null. The CUSTOM size mode
    // goes with the explicit 750 × 1540 size.
    expect([bg.frameKey, bg.sizeMode, bg.spriteFrame]).toEqual([
      "main/bg_equip",
      SpriteSizeMode.CUSTOM,
      null,
    ]);

    const title = root.getChildByName("title")!.getComponent(Label)!;
    // With `i18n` set, the text serves as both the key and the current string. The line height of
    // 43 is derived, as the options give only the font size of 36.
    expect([title.string, title.i18nKey, title.fontSize, title.lineHeight, title.color.toHEX()]).toEqual([
      "Equip.title",
      "Equip.title",
      36,
      43,
      "#FFF8AE",
    ]);
    expect(title.node.y).toBe(700);

    const hidden = root.getChildByName("hidden")!;
    expect([hidden.active, hidden.uiTransform.anchorX, hidden.uiTransform.anchorY]).toEqual([false, 0, 1]);
    expect([hidden.scale.x, hidden.angle, hidden.opacity]).toEqual([-1, 90, 150]);

    // The button's `text` option becomes a child named "Label" that takes the button's width of 80
    // and shrinks its text to fit.
    const caption = root.getChildByPath("btn_close/Label")!.getComponent(Label)!;
    expect([caption.string, caption.overflow, caption.node.uiTransform.width]).toEqual([
      "X",
      Overflow.SHRINK,
      80,
    ]);
    expect(root.getChildByName("tips")!.getComponent(RichText)!.plainText).toBe("ok");
  });

  it("a label given a box keeps it whatever it is given after; one without sizes itself to its text", () => {
    // The empty text matters here: a label that sized itself to its text would collapse, whereas
    // the given 540 × 44 box must survive the font, weight and text options.
    const boxed = label("boxed", { size: [540, 44], fontSize: 30, bold: true, text: "" }).getComponent(
      Label,
    )!;
    expect([boxed.overflow, boxed.node.uiTransform.width, boxed.node.uiTransform.height]).toEqual([
      Overflow.SHRINK,
      540,
      44,
    ]);
    const free = label("free", { fontSize: 30, text: "" }).getComponent(Label)!;
    expect(free.node.uiTransform.width).toBe(0);
    free.string = "维护";
    expect(free.node.uiTransform.width).toBeGreaterThan(0);
  });

  it("wires a button's click to the screen component's method with its data", () => {
    const root = equipView();
    // The handler is found through the component tree and the tap goes through engine input, so
    // the screen has to be in the scene first.
    director.scene.addChild(root);
    const btn = root.getChildByName("btn_close")!;
    expect(btn.getComponent(Button)!.clickEvents.map((e) => [e.handler, e.customEventData])).toEqual([
      ["onClose", "1"],
    ]);
    tap(btn);
    expect(root.getComponent(EquipView)!.closed).toEqual(["1"]);
  });

  it("builds a scroll view as view, masked, and content holding the children under its layout", () => {
    const rows = [0, 1, 2].map((i) => node(`row${i}`, { size: [500, 100] }));
    const sv = scrollView(
      "list",
      { size: [600, 250], layout: { type: "vertical", spacingY: 10, padding: 5 } },
      rows,
    );
    const view = sv.getChildByName("view")!;
    const content = sv.getChildByPath("view/content")!;
    expect(sv.getComponent(ScrollView)!.content).toBe(content);
    // Neither direction flag is passed, so vertical scrolling without horizontal is what the
    // builder sets up for this list.
    expect([sv.getComponent(ScrollView)!.vertical, sv.getComponent(ScrollView)!.horizontal]).toEqual([
      true,
      false,
    ]);
    expect(view.getComponent(Mask)).not.toBeNull();
    expect(content.children).toEqual(rows);
    expect(content.getComponent(Layout)!.spacingY).toBe(10);
    // laid out at once: 5 + 3 × 100 + 2 × 10 + 5 tall, top at the view's top
    expect(content.uiTransform.height).toBe(330);
    // The view is 250 tall and centred, so its top is at 125, where the content's top edge sits.
    // The first row's centre lies 5 of padding plus half of its 100 height below that, at −55.
    expect([content.y, rows[0]!.y]).toEqual([125, -55]);
  });

  it("builds toggles with their check mark and group", () => {
    const g = toggleGroup("ToggleGroup", { allowSwitchOff: true, check: handler<Tabs>("onTab") }, [
      toggle("Toggle1", {
        size: [100, 60],
        checked: true,
        markFrame: "main/tag",
        check: handler<Tabs>("onOne"),
        checkData: "1",
      }),
      toggle("Toggle2", { size: [100, 60] }),
    ]);
    const group = g.getComponent(ToggleContainer)!;
    expect([group.allowSwitchOff, group.checkEvents[0]!.handler]).toEqual([true, "onTab"]);
    // The group finds its toggles among its children in order, so `t1` is the one built with
    // `checked: true`.
    const [t1, t2] = group.toggleItems as [Toggle, Toggle];
    expect([t1.isChecked, t2.isChecked]).toEqual([true, false]);
    expect(t1.checkEvents.map((e) => [e.handler, e.customEventData])).toEqual([["onOne", "1"]]);
    const mark = t1.node.getChildByName("checkmark")!;
    // The check mark's `active` flag follows `isChecked`. The second toggle has its mark child
    // too, although it was given no `markFrame`.
    expect([
      mark.getComponent(Sprite)!.frameKey,
      mark.active,
      t2.node.getChildByName("checkmark")!.active,
    ]).toEqual(["main/tag", true, false]);
  });
});
