/*
 * Covers the declared node references of a component: lookup on first read, caching while the
 * target lives, and the two ways a missing target is reported. `Panel` declares references its
 * tree can meet and `Wrong` declares two it can't, both over the tree that `panel` builds.
 * `NodeRefSet.strict` decides between throwing and logging; it is static, so a case that changes
 * it affects later ones unless it is restored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../../log/Logger";
import { resetEngine } from "../../../testing/engine";
import { captureLog, errorsOf, type LogLine } from "../../../testing/logCapture";
import { Component } from "../../node/Component";
import { instantiate } from "../../node/instantiate";
import { Node } from "../../node/Node";
import { Label } from "../../widgets/Label";
import { Sprite } from "../../widgets/Sprite";
import { node } from "../build";
import { NodeRefSet, nodeRefs, ref } from "../NodeRefs";
import { label } from "../text";

/**
 * The field initializer runs before the component has a tree to search, which works because
 * `nodeRefs` only defines getters and reads `node` on access.
 */
class Panel extends Component {
  readonly ui = nodeRefs(this, {
    title: ref("top/lab_title", Label),
    close: ref("btn_close"),
  });
}

/**
 * One reference per kind of failure: `tips` names no node at all, while `icon` names an existing
 * node that carries a `Label` but no `Sprite`.
 */
class Wrong extends Component {
  readonly ui = nodeRefs(this, {
    tips: ref("lab_tips"),
    icon: ref("top/lab_title", Sprite),
  });
}

function panel(type: new () => Component = Panel): Node {
  return node("Panel", { components: [type] }, [
    node("top", {}, [label("lab_title", { text: "标题" })]),
    node("btn_close"),
  ]);
}

let log: LogLine[];

beforeEach(() => {
  resetEngine();
  log = captureLog();
});

afterEach(() => {
  NodeRefSet.strict = true;
  Logger.resetSink();
});

describe("node refs", () => {
  it("find the declared node, or its component, below the owner's node and keep it while it lives", () => {
    const root = panel();
    const ui = root.getComponent(Panel)!.ui;
    expect(ui.title).toBe(root.getChildByPath("top/lab_title")!.getComponent(Label));
    expect(ui.title.string).toBe("标题");
    expect(ui.close).toBe(root.getChildByName("btn_close"));
    expect(ui.close).toBe(ui.close);

    // Destroying the cached node makes it invalid, so the next read searches the path again and
    // finds the replacement of the same name.
    ui.close.destroy();
    const again = new Node("btn_close");
    root.addChild(again);
    expect(ui.close).toBe(again);
  });

  it.each([
    ["tips", 'Wrong.tips: no node "lab_tips"'],
    ["icon", 'Wrong.icon: "top/lab_title" has no Sprite'],
  ] as const)("throw on a missing %s in tests and development builds", (key, message) => {
    const ui = panel(Wrong).getComponent(Wrong)!.ui;
    expect(() => ui[key]).toThrow(message);
  });

  it("in a release build log once and hand out a loose stand-in, so the screen goes on", () => {
    NodeRefSet.strict = false;
    const ui = panel(Wrong).getComponent(Wrong)!.ui;
    ui.icon.grayscale = true;
    ui.tips.active = false;
    expect(ui.icon.node.parent).toBeNull();
    expect(ui.tips).toBe(ui.tips);
    expect(errorsOf(log)).toEqual([
      '【UI】Wrong.icon: "top/lab_title" has no Sprite',
      '【UI】Wrong.tips: no node "lab_tips"',
    ]);
  });

  it("of a copied component read the copied tree", () => {
    const original = panel();
    // `instantiate` calls `cloneWith` on the `ui` field, which looks up the copied owner in the
    // remap table. Sharing the original set instead would leave the copy driving the original's
    // nodes.
    const copy = instantiate(original);
    const ui = copy.getComponent(Panel)!.ui;
    expect(ui.close).toBe(copy.getChildByName("btn_close"));
    expect(ui.close).not.toBe(original.getChildByName("btn_close"));
  });

  it("list what the owner's tree lacks without throwing", () => {
    const wrong = panel(Wrong).getComponent(Wrong)!;
    // `missing` walks the specs directly rather than the getters, so it reports both failures even
    // though `strict` is on.
    expect(NodeRefSet.missing(wrong.ui as unknown as NodeRefSet)).toEqual([
      "lab_tips",
      "top/lab_title (Sprite)",
    ]);
    expect(NodeRefSet.missing(panel().getComponent(Panel)!.ui as unknown as NodeRefSet)).toEqual([]);
  });

  it("refuse a name the set itself uses", () => {
    const owner = panel().getComponent(Panel)!;
    // The check uses `in`, which also sees prototype methods; a reference called `cloneWith` would
    // otherwise shadow the method that `instantiate` relies on.
    expect(() => nodeRefs(owner, { cloneWith: ref("btn_close") })).toThrow('"cloneWith" is taken');
  });
});
