/*
 * Checks the two links a prefab can declare: a handler that names a method of the screen
 * component, and a binding that makes a widget follow view-model data. Trees are put into the
 * scene through `shown` before anything is tapped or read. The binding cases then compare the
 * widget's value with the numbers held by the `VMParent` above it.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from "vitest";
import { VMLabel } from "../../../services/vm/VMLabel";
import { VMParent } from "../../../services/vm/VMParent";
import { VMProgress } from "../../../services/vm/VMProgress";
import { resetEngine, tap } from "../../../testing/engine";
import type { EventTouch } from "../../input/EventTouch";
import { Component } from "../../node/Component";
import type { Node } from "../../node/Node";
import { director } from "../../time/Director";
import { Label } from "../../widgets/Label";
import { ProgressBar } from "../../widgets/ProgressBar";
import { RichText } from "../../widgets/RichText";
import { button, handler, label, type MethodName, node, progressBar, richText, withComponent } from "../dsl";

/**
 * Mixes fields with methods on purpose: `mode` and `pressed` must stay out of `MethodName`, while
 * `onClose` and `onSell` must be in it.
 */
class EquipView extends Component {
  mode = 0;
  pressed: string[] = [];
  onClose(_ev: EventTouch, data: string): void {
    this.pressed.push(data);
  }
  onSell(): void {}
}

/**
 * Places the root at (375, 770), half of the 750 × 1540 screen size used here, and attaches it to
 * the scene so that its components become active.
 */
function shown(root: Node): Node {
  root.setPosition(375, 770);
  director.scene.addChild(root);
  return root;
}

beforeEach(() => resetEngine());

describe("handler links", () => {
  it("reach the named method of the screen component above the widget", () => {
    const root = shown(
      node("EquipView", { size: [750, 1540], components: [EquipView] }, [
        button("btn_close", { size: [80, 80], click: handler<EquipView>("onClose"), data: "x" }),
      ]),
    );
    tap(root.getChildByName("btn_close")!);
    expect(root.getComponent(EquipView)!.pressed).toEqual(["x"]);
  });

  it("take only the component's own methods: no field, no lifecycle, no other name", () => {
    // These expectations are checked by the type checker and do nothing at run time, so a plain
    // test run passes even if the types drift.
    expectTypeOf<MethodName<EquipView>>().toEqualTypeOf<"onClose" | "onSell">();
    expectTypeOf(handler<EquipView>)
      .parameter(0)
      .not.toEqualTypeOf<string>();
  });
});

describe("bind", () => {
  it("makes a text follow its view-model paths through its template", () => {
    const root = shown(
      node("hero", { components: [withComponent(VMParent, (p) => (p.data = { hp: 30, hpMax: 120 }))] }, [
        label("hp", { bind: ["*.hp", "*.hpMax"], bindTemplate: "{{0}}/{{1}}" }),
        richText("plain", { bind: "*.hp" }),
      ]),
    );
    const hp = root.getChildByName("hp")!;
    expect(hp.getComponent(VMLabel)!.watchPaths).toEqual(["*.hp", "*.hpMax"]);
    expect(hp.getComponent(Label)!.string).toBe("30/120");
    // A plain assignment on `data` is enough to refresh both texts. The template fills `{{0}}` and
    // `{{1}}` in the order of the paths, so only the first number changes.
    root.getComponent(VMParent)!.data.hp = 45;
    expect(hp.getComponent(Label)!.string).toBe("45/120");
    // Without a template the bound number is shown as it is, converted to a string.
    expect(root.getChildByName("plain")!.getComponent(RichText)!.string).toBe("45");
  });

  it("makes a bar follow a value over its maximum", () => {
    const root = shown(
      node("hero", { components: [withComponent(VMParent, (p) => (p.data = { hp: 30, hpMax: 120 }))] }, [
        progressBar("bar", { size: [200, 20], bind: ["*.hp", "*.hpMax"] }),
      ]),
    );
    const bar = root.getChildByName("bar")!;
    expect(bar.getComponent(VMProgress)!.watchPaths).toEqual(["*.hp", "*.hpMax"]);
    // With two paths the first is divided by the second: 30 / 120 = 0.25.
    expect(bar.getComponent(ProgressBar)!.progress).toBe(0.25);
  });
});
