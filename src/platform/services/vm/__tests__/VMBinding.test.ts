/*
 * Checks that values held in the view-model registry reach the widgets on a node, and keep
 * reaching them after later writes. The label tests register a record, give a node its widget and
 * binding, then add it to the director's scene and read the text. The bar test takes its record
 * from a component higher in the tree instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { node } from "../../../engine/prefab/dsl";
import { director } from "../../../engine/time/Director";
import { Label } from "../../../engine/widgets/Label";
import { ProgressBar } from "../../../engine/widgets/ProgressBar";
import { VM } from "../ViewModel";
import { VMLabel } from "../VMLabel";
import { VMParent } from "../VMParent";
import { VMProgress } from "../VMProgress";

beforeEach(() => {
  // With the "kmbt" format 25000 becomes 25000 / 10000 = 2.5, so "2.5万"; without a format the
  // value is printed as it is, and null or undefined as empty text.
  VMLabel.formatter = (v, fmt) => (fmt === "kmbt" ? `${Number(v) / 10000}万` : String(v ?? ""));
});

function boundLabel(paths: string[], template = ""): { n: ReturnType<typeof node>; l: Label } {
  const n = node("lbl");
  const l = n.addComponent(Label);
  const b = n.addComponent(VMLabel);
  b.watchPaths = paths;
  b.template = template;
  return { n, l };
}

describe("bound labels and bars", () => {
  it.each([
    [["Account.coins"], "", "25000"],
    [["Account.coins"], "{{0:kmbt}}", "2.5万"],
    [["Account.rate"], "{{0}}%", "40%"],
    [["Account.coins", "Account.rate"], "{{0}} / {{1}}", "25000 / 40"],
  ])("%j with %j shows %s and follows changes", (paths, template, expected) => {
    const account = { coins: 25000, rate: 40 };
    VM.add(account, "Account");
    const { n, l } = boundLabel(paths, template);
    director.scene.addChild(n);
    expect(l.string).toBe(expected);
    // Only the first path changes, so the two-value row becomes "7 / 40" and the formatted one
    // "0.0007万"; a check for "7" fits all rows.
    VM.setValue(paths[0]!, 7);
    expect(l.string).not.toBe(expected);
    expect(l.string).toContain("7");
  });

  it("stops following when its node is hidden and catches up when shown", () => {
    const account = { coins: 1 };
    VM.add(account, "Account");
    const { n, l } = boundLabel(["Account.coins"]);
    director.scene.addChild(n);
    n.active = false;
    // Written while the node is inactive, so the label keeps "1" until activation makes it read
    // the current value.
    account.coins = 2;
    expect(l.string).toBe("1");
    n.active = true;
    expect(l.string).toBe("2");
  });

  it("a parent view-model serves '*' paths to a bar below it while its screen exists", () => {
    class HeadBar extends VMParent {
      override data = { hp: 50, hpMax: 200 };
    }
    const root = node("top", { components: [HeadBar] });
    const barNode = node("bar");
    const bar = barNode.addComponent(ProgressBar);
    barNode.addComponent(VMProgress).watchPaths = ["*.hp", "*.hpMax"];
    root.addChild(barNode);
    director.scene.addChild(root);
    expect(bar.progress).toBeCloseTo(0.25);
    const parent = root.getComponent(HeadBar)!;
    // 50 / 200 gave 0.25; a maximum of zero must give an empty bar, not the result of dividing by
    // zero.
    parent.data.hpMax = 0;
    expect(bar.progress).toBe(0);
    // Read before destroy, so the check afterwards still has the key to look up.
    const tag = parent.tag;
    expect(VM.has(tag)).toBe(true);
    root.destroy();
    expect(VM.has(tag)).toBe(false);
  });
});
