// The pieces the equipment screen shares: page arithmetic, the change badge and the text popup.
import { describe, expect, it, vi } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { director } from "../../../platform/engine/time/Director";
import { Label } from "../../../platform/engine/widgets/Label";
import { RichText } from "../../../platform/engine/widgets/RichText";
import { services } from "../../../platform/services/Services";
import { AttrChanged } from "../AttrChanged";
import { attrChangedNode } from "../attrChangedNode";
import { capacity, pageCount } from "../equipPages";

useShippedData();

describe("backpack pages", () => {
  // Levels 0 and 1 hold the same 60, and level 40 gets the 144 of level 15, so a high level
  // neither fails nor adds more places.
  it.each([
    [0, 60],
    [1, 60],
    [2, 66],
    [15, 144],
    [40, 144],
  ])("VIP level %i holds %i pieces", (vip, cap) => {
    expect(capacity(vip)).toBe(cap);
  });

  // The larger of entries and capacity is divided by 18 and rounded up: 78 gives 4.33 and so 5
  // pages, 144 gives exactly 8, and 80 entries outweigh a capacity of 60. An entry count that is
  // not a number falls back to the capacity.
  it.each([
    [0, 60, 4],
    [0, 78, 5],
    [0, 144, 8],
    [60, 60, 4],
    [80, 60, 5],
    [Number.NaN, 60, 4],
  ])("%i entries at capacity %i take %i pages", (entries, cap, pages) => {
    expect(pageCount(entries, cap)).toBe(pages);
  });
});

describe("the change badge", () => {
  // The node is put into the running scene so that the badge's timer follows the director's clock.
  // The reader returns the direction and count of the visible half, or "" when both are hidden.
  function badge(): { c: AttrChanged; shown: () => string } {
    GameKit.start();
    const n = attrChangedNode("atkChanged", 0, 0);
    director.scene.addChild(n);
    const c = n.getComponent(AttrChanged)!;
    const part = (name: string) => n.getChildByName(name)!;
    const shown = (): string => {
      const up = part("up");
      const down = part("down");
      if (up.active) return `up ${up.getChildByName("count")!.getComponent(Label)!.string}`;
      if (down.active) return `down ${down.getChildByName("count")!.getComponent(Label)!.string}`;
      return "";
    };
    return { c, shown };
  }

  // From ten thousand on the count is shortened: 56,000 becomes 5.6万, and a loss keeps its minus
  // sign.
  it.each([
    [1234, "up 1234"],
    [-56_000, "down -5.6万"],
    [0, ""],
  ])("shows %i as %j", (delta, text) => {
    const { c, shown } = badge();
    c.show(delta);
    expect(shown()).toBe(text);
  });

  // The second value comes at 2 s. At 4.5 s the first hide, due at 3 s, would have struck already;
  // at 5.1 s the second one, due at 5 s, has.
  it("a second value within 3 s replaces the first and hides 3 s after the second", () => {
    const { c, shown } = badge();
    c.show(100);
    director.advance(2, 0.1);
    c.show(-30);
    expect(shown()).toBe("down -30");
    director.advance(2.5, 0.1);
    expect(shown()).toBe("down -30");
    director.advance(0.6, 0.1);
    expect(shown()).toBe("");
  });

  // The timer id outlives the zero and is emptied only when the hide runs, here by 3.1 s.
  it("a zero hides at once and leaves the pending hide in place", () => {
    const { c, shown } = badge();
    c.show(5);
    c.show(0);
    expect(shown()).toBe("");
    expect(c.timer).not.toBe("");
    director.advance(3.1, 0.1);
    expect(c.timer).toBe("");
  });

  it("destroying the badge cancels its pending hide", () => {
    const { c } = badge();
    // Spied on before show, so that a hide scheduled by it would reach the spy.
    const hide = vi.spyOn(c, "hide");
    c.show(5);
    c.node.destroy();
    director.advance(3.1, 0.1);
    expect(hide).not.toHaveBeenCalled();
  });
});

describe("the text popup", () => {
  it("sizes its box to the text plus 80 each way and closes on a tap anywhere", async () => {
    const kit = GameKit.start();
    const content = "<color=#00ff00>攻击</color>+10%\n生命+5%";
    const probe = await kit.open(UIID.CommonDetail, { content });
    const root = services.gui.get(UIID.CommonDetail)!;
    const text = root.getChildByPath("box/content")!;
    expect(text.getComponent(RichText)!.string).toBe(content);
    const box = root.getChildByName("box")!.uiTransform;
    expect([box.width, box.height]).toEqual([text.uiTransform.width + 80, text.uiTransform.height + 80]);
    // Without this, text that was never measured would pass the size check above with a box of
    // just 80.
    expect(text.uiTransform.height).toBeGreaterThan(0);
    // The mask lies under the box too: a tap on the text lands on it.
    probe.tap("mask");
    await kit.settle();
    expect(kit.shown()).not.toContain(UIID.CommonDetail);
  });
});
