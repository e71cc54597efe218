import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { MemorySource } from "../../../platform/engine/assets/MemorySource";
import type { Node } from "../../../platform/engine/node/Node";
import { button } from "../../../platform/engine/prefab/dsl";
import { director } from "../../../platform/engine/time/Director";
import { Label } from "../../../platform/engine/widgets/Label";
import { RichText } from "../../../platform/engine/widgets/RichText";
import { Logger } from "../../../platform/log/Logger";
import { LayerType } from "../../../platform/services/gui/LayerType";
import { services } from "../../../platform/services/Services";
import { resetEngine, tap } from "../../../platform/testing/engine";
import { captureLog, errorsOf, type LogLine } from "../../../platform/testing/logCapture";
import { UIConfigData, UIID } from "../../gui/GameUIConfig";
import type { CommonPromptConfig } from "../CommonPrompt";
import "../CommonPrompt.prefab";
import "../Netinstable.prefab";

let log: LogLine[];

beforeEach(() => {
  resetEngine();
  assetManager.reset();
  assetManager.setSource(new MemorySource());
  services.init({ root: director.scene });
  services.gui.init(UIConfigData);
  log = captureLog();
});

afterEach(() => Logger.resetSink());

async function open(arg?: CommonPromptConfig): Promise<Node> {
  const n = await services.gui.openAsync(UIID.Window, arg);
  expect(n).not.toBeNull();
  return n!;
}

function find(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
}

function text(root: Node, path: string): string {
  return find(root, path).getComponent(Label)!.string;
}

/** Taps a button, then lets the click block of its kind pass. */
function press(root: Node, path: string): void {
  tap(find(root, path));
  director.advance(1.1);
}

describe("confirm dialog", () => {
  it("sits on the pop-up layer as the screen table says", async () => {
    const n = await open({ title: "温馨提示", content: "内容" });
    expect(n.parent).toBe(services.gui.layer(LayerType.PopUp));
    expect(n.name).toBe("window");
    expect(services.gui.shownIds()).toEqual([UIID.Window]);
  });

  it("with only a title and a body shows one OK button captioned 确认", async () => {
    const n = await open({ title: "登录", content: "登录失败" });
    expect(text(n, "lab_title")).toBe("登录");
    expect(find(n, "lab_content").getComponent(RichText)!.plainText).toBe("登录失败");
    expect(text(n, "btn_ok/lab_ok")).toBe("确认");
    expect(find(n, "btn_cancel").active).toBe(false);
    expect(find(n, "btn_ok").position.x).toBe(0);
  });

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
    expect(text(n, "btn_ok/lab_ok")).toBe(ok);
    expect(text(n, "btn_cancel/lab_cancel")).toBe(cancel);
    expect(find(n, "btn_cancel").active).toBe(shown);
  });

  it.each([
    { button: "btn_ok", runs: "okFunc" },
    { button: "btn_cancel", runs: "cancelFunc" },
    { button: "btn_close", runs: "closeFunc" },
  ] as const)(
    "$button runs $runs while the dialog is still there, then closes it",
    async ({ button: b, runs }) => {
      const seen: string[] = [];
      const action = (name: string) => () => seen.push(`${name}:${services.gui.has(UIID.Window)}`);
      const n = await open({
        title: "t",
        content: "c",
        needCancel: true,
        okFunc: action("okFunc"),
        cancelFunc: action("cancelFunc"),
        closeFunc: action("closeFunc"),
      });
      press(n, b);
      expect(seen).toEqual([`${runs}:true`]);
      expect(services.gui.has(UIID.Window)).toBe(false);
      expect(n.isValid).toBe(false);
    },
  );

  it("OK and close just close the dialog when no actions are given", async () => {
    press(await open({ title: "t", content: "c" }), "btn_ok");
    expect(services.gui.has(UIID.Window)).toBe(false);
    press(await open({ title: "t", content: "c" }), "btn_close");
    expect(services.gui.has(UIID.Window)).toBe(false);
    expect(errorsOf(log)).toEqual([]);
  });

  it("the same action for OK and close makes the two equivalent", async () => {
    const ack = vi.fn();
    press(await open({ title: "t", content: "c", okFunc: ack, closeFunc: ack }), "btn_ok");
    press(await open({ title: "t", content: "c", okFunc: ack, closeFunc: ack }), "btn_close");
    expect(ack).toHaveBeenCalledTimes(2);
  });

  it("shows colour tags in the body as colour, not as raw tags", async () => {
    const n = await open({ title: "t", content: "<color=#50331C>登录失败，请检查网络或者联系客服</color>" });
    const r = find(n, "lab_content").getComponent(RichText)!;
    expect(r.plainText).toBe("登录失败，请检查网络或者联系客服");
    expect(r.segments[0]!.color?.toHEX().toUpperCase()).toContain("50331C");
  });

  it("an action that removes the dialog itself, or one that throws, still leaves it closed", async () => {
    press(
      await open({
        title: "t",
        content: "c",
        needCancel: true,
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
    expect(errorsOf(log)).toEqual(["【Window】okFunc 出错: boom"]);
  });

  it("opens without an argument as an empty record", async () => {
    const n = await open();
    expect(text(n, "lab_title")).toBe("");
    expect(find(n, "btn_cancel").active).toBe(false);
    press(n, "btn_ok");
    expect(services.gui.has(UIID.Window)).toBe(false);
  });

  it("keeps input from the screens below and ignores taps outside the window", async () => {
    const below = vi.fn();
    const behind = button("behind", { x: 375, y: 200, size: [300, 100], onClick: below });
    services.gui.layer(LayerType.UI).addChild(behind);
    behind.setPosition(0, -570);
    await open({ title: "t", content: "c" });
    tap(behind);
    expect(below).not.toHaveBeenCalled();
    expect(services.gui.has(UIID.Window)).toBe(true);
  });
});

describe("network-wait screen", () => {
  it("blocks every tap while shown and turns its wait circle", async () => {
    const below = vi.fn();
    const behind = button("behind", { size: [300, 100], onClick: below });
    services.gui.layer(LayerType.UI).addChild(behind);
    const n = await services.gui.openAsync(UIID.Netinstable);
    expect(n?.name).toBe("netinstable");
    const circle = find(n!, "circle");
    const before = circle.angle;
    director.advance(0.3);
    expect(circle.angle).not.toBe(before);
    tap(behind);
    expect(below).not.toHaveBeenCalled();
    services.gui.remove(UIID.Netinstable);
    tap(behind);
    expect(below).toHaveBeenCalledTimes(1);
  });
});
