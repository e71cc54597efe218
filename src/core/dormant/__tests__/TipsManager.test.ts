/*
 * Checks the prompts that `tips` puts up: the wait screen with its delayed opening, the alert and
 * confirm dialogs, and the pop effect's scaling. Time moves only through `kit.advance`, so delays
 * and tweens can be stopped halfway. Opening a screen is asynchronous and needs `kit.settle()`
 * before it counts as shown, while the tests read a closing at once.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../platform/engine/node/Node";
import { UIID } from "../../gui/GameUIConfig";
import { GameKit } from "../../testing/GameKit";
import { tips } from "../TipsManager";
import { TEXTS } from "./texts";

let kit: GameKit;

beforeEach(() => {
  kit = GameKit.start({ texts: TEXTS });
});

describe("network tips", () => {
  it("opens the wait screen once, and closes it", async () => {
    tips.netInstableOpen();
    // Called again before the first opening has settled, so a request still under way must also
    // count as open.
    tips.netInstableOpen();
    await kit.settle();
    expect(kit.shown()).toEqual([UIID.Netinstable]);
    tips.netInstableClose();
    expect(kit.shown()).toEqual([]);
  });

  // The first wait would end at 2 s, but the call at 1.5 s moves the end to 3.5 s. At 3.0 s
  // nothing is shown; at 3.6 s the screen is there.
  it("opens the wait screen when the latency lasts, each call starting the wait again", async () => {
    tips.networkLatency(2);
    kit.advance(1.5);
    tips.networkLatency(2);
    kit.advance(1.5);
    await kit.settle();
    expect(kit.shown()).toEqual([]);
    kit.advance(0.6);
    await kit.settle();
    expect(kit.shown()).toEqual([UIID.Netinstable]);
  });

  it("a recovery calls the pending wait off and closes the wait screen", async () => {
    tips.netInstableOpen();
    await kit.settle();
    // Starts a one-second wait while the screen is already open, so the recovery has both to undo.
    // Three seconds later a wait left running would have opened the screen again.
    tips.networkLatency(1);
    tips.networkRecovery();
    kit.advance(3);
    await kit.settle();
    expect(kit.shown()).toEqual([]);
  });

  // The title and OK word fall back to the language texts when not given. Only the confirm shows
  // the cancel button.
  it.each([
    {
      name: "an alert with the language's title and OK",
      show: (ok: () => void) => tips.alert("网络断开", ok),
      title: "系统提示",
      okWord: "确定",
      cancel: false,
    },
    {
      name: "an alert with its own title and OK word",
      show: (ok: () => void) => tips.alert("网络断开", ok, "断线", "重连"),
      title: "断线",
      okWord: "重连",
      cancel: false,
    },
    {
      name: "a confirm with a cancel button",
      show: (ok: () => void) => tips.confirm("网络断开", ok),
      title: "系统提示",
      okWord: "确定",
      cancel: true,
    },
  ])("$name", async ({ show, title, okWord, cancel }) => {
    const ok = vi.fn();
    show(ok);
    await kit.settle();
    const dialog = kit.screen(UIID.Window);
    expect(dialog.text("lab_title")).toBe(title);
    expect(dialog.text("lab_content")).toBe("网络断开");
    expect(dialog.text("btn_ok/lab_ok")).toBe(okWord);
    expect(dialog.shows("btn_cancel")).toBe(cancel);
    if (cancel) expect(dialog.text("btn_cancel/lab_cancel")).toBe("取消");
    dialog.tap("btn_ok");
    expect(ok).toHaveBeenCalledOnce();
    expect(kit.shown()).toEqual([]);
  });

  it("the pop effect grows the node after the caller's effect and shrinks it before removal", () => {
    const node = new Node("pop");
    kit.root.addChild(node);
    const order: string[] = [];
    const effect = tips.getPopCommonEffect({
      onAdded: () => order.push("inner added"),
      // The caller's step has to call `next`, which lets the removal go on.
      onBeforeRemove: (_n, next) => {
        order.push("inner remove");
        next();
      },
    });
    effect.onAdded?.(node, undefined);
    expect(node.scale.x).toBeCloseTo(0.1);
    kit.advance(0.1);
    expect(node.scale.x).toBeGreaterThan(0.1);
    expect(node.scale.x).toBeLessThan(1);
    kit.advance(0.15);
    // After 0.25 s in all the growth has ended at exactly 1. The shrink is timed alike: `removed`
    // is still uncalled at 0.1 s and called once by 0.25 s, with the scale back near 0.1.
    expect(node.scale.x).toBe(1);
    const removed = vi.fn();
    effect.onBeforeRemove?.(node, removed);
    kit.advance(0.1);
    expect(removed).not.toHaveBeenCalled();
    kit.advance(0.15);
    expect(removed).toHaveBeenCalledOnce();
    expect(node.scale.x).toBeCloseTo(0.1);
    expect(order).toEqual(["inner added", "inner remove"]);
  });
});
