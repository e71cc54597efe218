/*
 * Drives the confirm dialog and the network-wait screen through a started game kit: open a screen,
 * tap by node path, then look at the nodes and at which screens the GUI service still holds. The
 * dialog cases cover captions, which action a button runs, and that the dialog closes whatever
 * that action does. The last cases put a button on a lower layer to show that both screens keep
 * taps from reaching it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { button } from "../../../platform/engine/prefab/dsl";
import { RichText } from "../../../platform/engine/widgets/RichText";
import { LayerType } from "../../../platform/services/gui/LayerType";
import { services } from "../../../platform/services/Services";
import { tap } from "../../../platform/testing/engine";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { UIID } from "../../gui/GameUIConfig";
import { openScreen } from "../../gui/openScreen";
import { GameKit } from "../../testing/GameKit";
import type { CommonPromptConfig } from "../CommonPrompt";

let kit: GameKit;

beforeEach(() => {
  // A new kit for each test, so a dialog left open by one case is not counted in the next.
  kit = GameKit.start();
});

function open(arg?: CommonPromptConfig): Promise<NodeProbe> {
  // Without a config the parameter is left out altogether, which is the case where `onAdded` falls
  // back to an empty record.
  return arg ? kit.open(UIID.Window, arg) : kit.open(UIID.Window);
}

/** Taps a button, then lets the click block of its kind pass. */
function press(dialog: NodeProbe, path: string): void {
  dialog.tap(path);
  kit.advance(1.1);
}

function richText(dialog: NodeProbe, path: string): RichText {
  return dialog.find(path).getComponent(RichText)!;
}

describe("confirm dialog", () => {
  it("sits on the pop-up layer as the screen table says", async () => {
    const n = await open({ title: "温馨提示", content: "内容" });
    expect(n.root.parent).toBe(services.gui.layer(LayerType.PopUp));
    expect(n.root.name).toBe("window");
    expect(services.gui.shownIds()).toEqual([UIID.Window]);
  });

  it("with only a title and a body shows one OK button captioned 确认", async () => {
    const n = await open({ title: "登录", content: "登录失败" });
    expect(n.text("lab_title")).toBe("登录");
    expect(n.text("lab_content")).toBe("登录失败");
    expect(n.text("btn_ok/lab_ok")).toBe("确认");
    expect(n.shows("btn_cancel")).toBe(false);
    // The prefab places OK at 140; with `needCancel` absent the component centres it at 0.
    expect(n.find("btn_ok").position.x).toBe(0);
  });

  // The second case shows that an empty `okWord` keeps the prefab's caption. The third shows that
  // `cancelWord` is written even though the button stays hidden, because only `needCancel` decides
  // whether it shows.
  it.each([
    { arg: { needCancel: true }, ok: "确认", cancel: "取消", shown: true },
    {
      arg: { needCancel: true, okWord: "", cancelWord: "再想想" },
      ok: "确认",
      cancel: "再想想",
      shown: true,
    },
    { arg: { okWord: "前往", cancelWord: "算了" }, ok: "前往", cancel: "算了", shown: false },
  ])("captions $arg", async ({ arg, ok, cancel, shown }) => {
    const n = await open({ title: "t", content: "c", ...arg });
    expect(n.text("btn_ok/lab_ok")).toBe(ok);
    expect(n.text("btn_cancel/lab_cancel")).toBe(cancel);
    expect(n.shows("btn_cancel")).toBe(shown);
  });

  it.each([
    { button: "btn_ok", runs: "okFunc" },
    { button: "btn_cancel", runs: "cancelFunc" },
    { button: "btn_close", runs: "closeFunc" },
  ] as const)(
    "$button runs $runs while the dialog is still there, then closes it",
    async ({ button: b, runs }) => {
      const seen: string[] = [];
      // Each entry records whether the dialog was still registered when the action ran, so
      // `okFunc:true` proves both which action ran and that it ran before the close.
      const action = (name: string) => () => seen.push(`${name}:${services.gui.has(UIID.Window)}`);
      // `needCancel` is set for all three cases, since `btn_cancel` is otherwise inactive and
      // could not be tapped.
      const n = await open({
        title: "t",
        content: "c",
        needCancel: true,
        okFunc: action("okFunc"),
        cancelFunc: action("cancelFunc"),
        closeFunc: action("closeFunc"),
      });
      press(n, b);
      // The whole list is compared, so a second action running on the same tap would fail here
      // too.
      expect(seen).toEqual([`${runs}:true`]);
      expect(services.gui.has(UIID.Window)).toBe(false);
      expect(n.root.isValid).toBe(false);
    },
  );

  it("OK and close just close the dialog when no actions are given", async () => {
    press(await open({ title: "t", content: "c" }), "btn_ok");
    expect(services.gui.has(UIID.Window)).toBe(false);
    press(await open({ title: "t", content: "c" }), "btn_close");
    expect(services.gui.has(UIID.Window)).toBe(false);
  });

  it("the same action for OK and close makes the two equivalent", async () => {
    const ack = vi.fn();
    // A fresh dialog is opened for each press because the first press closes its own.
    press(await open({ title: "t", content: "c", okFunc: ack, closeFunc: ack }), "btn_ok");
    press(await open({ title: "t", content: "c", okFunc: ack, closeFunc: ack }), "btn_close");
    expect(ack).toHaveBeenCalledTimes(2);
  });

  it("shows colour tags in the body as colour, not as raw tags", async () => {
    const n = await open({ title: "t", content: "<color=#50331C>登录失败，请检查网络或者联系客服</color>" });
    const r = richText(n, "lab_content");
    // `plainText` shows that the tags are gone from the visible text; the segment's colour shows
    // that they were applied and not merely stripped. The hex is matched with `toContain`, so
    // extra characters around the six digits do not matter.
    expect(r.plainText).toBe("登录失败，请检查网络或者联系客服");
    expect(r.segments[0]!.color?.toHEX().toUpperCase()).toContain("50331C");
  });

  it("an action that removes the dialog itself, or one that throws, still leaves it closed", async () => {
    press(
      await open({
        title: "t",
        content: "c",
        needCancel: true,
        // The action removes the screen first, then `finish` still calls `close` in its `finally`,
        // so closing a dialog that is already gone must do no harm.
        cancelFunc: () => services.gui.remove(UIID.Window),
      }),
      "btn_cancel",
    );
    expect(services.gui.has(UIID.Window)).toBe(false);
    press(
      await open({
        title: "t",
        content: "c",
        okFunc: () => {
          throw new Error("boom");
        },
      }),
      "btn_ok",
    );
    expect(services.gui.has(UIID.Window)).toBe(false);
    // `finish` catches the throw and logs it with the action's name; the tap itself does not
    // throw.
    expect(takeErrors()).toEqual(["【Window】okFunc 出错: boom"]);
  });

  it("an action that puts the next dialog in its place leaves that one open", async () => {
    const first = await open({
      title: "t",
      content: "确定出售？",
      okFunc: () => {
        // Remove, then open under the same id: the old dialog's `close` runs after this action
        // returns, when the id already belongs to the new one. Closing must therefore concern the
        // old instance and not whatever is registered as `UIID.Window`.
        services.gui.remove(UIID.Window);
        openScreen(UIID.Window, { title: "t", content: "已出售" });
      },
    });
    press(first, "btn_ok");
    // The replacement is opened from inside the action without being awaited, so the test waits
    // for it before looking it up.
    await kit.settle();
    const next = kit.screen(UIID.Window);
    // The id is the same for both dialogs, so only comparing the root nodes tells the new one from
    // the old.
    expect(next.root).not.toBe(first.root);
    expect(next.text("lab_content")).toBe("已出售");
  });

  it("opens without an argument as an empty record", async () => {
    const n = await open();
    expect(n.text("lab_title")).toBe("");
    expect(n.shows("btn_cancel")).toBe(false);
    press(n, "btn_ok");
    expect(services.gui.has(UIID.Window)).toBe(false);
  });

  it("keeps input from the screens below and ignores taps outside the window", async () => {
    const below = vi.fn();
    const behind = button("behind", { x: 375, y: 200, size: [300, 100], onClick: below });
    services.gui.layer(LayerType.UI).addChild(behind);
    // At y = -570 the button is well below the dialog's own, which end at -150 - 42 = -192, so the
    // tap tests the blocker and not a dialog button.
    behind.setPosition(0, -570);
    await open({ title: "t", content: "c" });
    tap(behind);
    expect(below).not.toHaveBeenCalled();
    // Still open: a tap outside the window does not count as cancel or close.
    expect(services.gui.has(UIID.Window)).toBe(true);
  });
});

describe("network-wait screen", () => {
  it("blocks every tap while shown and turns its wait circle", async () => {
    const below = vi.fn();
    const behind = button("behind", { size: [300, 100], onClick: below });
    services.gui.layer(LayerType.UI).addChild(behind);
    const n = await kit.open(UIID.Netinstable);
    expect(n.root.name).toBe("netinstable");
    const circle = n.find("circle");
    const before = circle.angle;
    // 0.3 s is a quarter of the 1.2 s turn, so the circle cannot have come round to its starting
    // angle.
    kit.advance(0.3);
    expect(circle.angle).not.toBe(before);
    tap(behind);
    expect(below).not.toHaveBeenCalled();
    services.gui.remove(UIID.Netinstable);
    tap(behind);
    // The same tap gets through once the screen is removed, which proves that the blocker stopped
    // the earlier one and that the button was within reach.
    expect(below).toHaveBeenCalledTimes(1);
  });
});
