/*
 * Tests the maintenance notice through the real screen: what it shows for each kind of argument
 * and platform, that it blocks the screens below, and what its copy button does. The platform is a
 * shared object, so tests set its kind and clipboard directly. They do so before the notice opens,
 * because onAdded reads the platform just once. The last test shows that a new kit starts from the
 * engine's platform again, so these settings do not leak into the next test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { game } from "../../../platform/engine/game/Game";
import { button } from "../../../platform/engine/prefab/dsl";
import { LayerType } from "../../../platform/services/gui/LayerType";
import { services } from "../../../platform/services/Services";
import { tap } from "../../../platform/testing/engine";
import { loggedLines } from "../../../platform/testing/logCapture";
import { UIID } from "../../gui/GameUIConfig";
import { currentPlatform } from "../../platform/currentPlatform";
import { PlatformKind } from "../../platform/PlatformKind";
import { GameKit } from "../../testing/GameKit";

/**
 * `shipped` is a function, called inside beforeEach and not here, so the data is asked for only
 * when a test is being set up.
 */
const shipped = useShippedData();
let kit: GameKit;

beforeEach(() => {
  kit = GameKit.start({ texts: shipped().texts });
});

describe("maintenance notice", () => {
  // Checks the place of the time as well as its text: a smaller y is lower on the screen. With no
  // "btn_close" node, the player has nothing to dismiss the notice with.
  it("shows the maintenance time under its header, and no way to close it", async () => {
    const n = await kit.open(UIID.NoticeMaintenance, "12月28日 08:00-12:00");
    expect(n.root.parent).toBe(services.gui.layer(LayerType.PopUp));
    expect(n.text("lab_title")).toBe("温馨提示");
    expect(n.text("lab_header")).toBe("【维护时间】");
    expect(n.text("lab_time")).toBe("12月28日 08:00-12:00");
    expect(n.find("lab_time").position.y).toBeLessThan(n.find("lab_header").position.y);
    expect(n.text("lab_content")).toContain("维护");
    expect(n.has("btn_close")).toBe(false);
  });

  // The casts push in values the type forbids, since the time comes from a server reply. The
  // number 20261228 turns into its digits; undefined and an object both give an empty label, not
  // "undefined" or "[object Object]".
  it.each([
    { arg: undefined, shown: "" },
    { arg: 20261228 as unknown as string, shown: "20261228" },
    { arg: { at: "08:00" } as unknown as string, shown: "" },
  ])("shows the time $arg as '$shown'", async ({ arg, shown }) => {
    const n = await kit.open(UIID.NoticeMaintenance, arg);
    expect(n.text("lab_time")).toBe(shown);
  });

  it.each([
    { kind: PlatformKind.WeChat, shown: true },
    { kind: PlatformKind.ByteDance, shown: false },
    { kind: PlatformKind.Android, shown: false },
    { kind: PlatformKind.Other, shown: false },
  ])("on $kind the official-account line shows: $shown", async ({ kind, shown }) => {
    // Has to come before the open: changing the kind later would not touch a line already shown or
    // hidden.
    currentPlatform.kind = kind;
    const n = await kit.open(UIID.NoticeMaintenance, "08:00");
    expect(n.shows("lab_gongzhonghao")).toBe(shown);
    expect(n.text("lab_gongzhonghao")).toBe("更多资讯请关注公众号：Tumblewick");
  });

  it("keeps every tap from the screens below, also on its shade", async () => {
    const below = vi.fn();
    // A live button on the UI layer, under the pop-up layer. If the notice let a touch through,
    // its click spy would record it.
    const behind = button("behind", { size: [300, 100], onClick: below });
    services.gui.layer(LayerType.UI).addChild(behind);
    behind.setPosition(0, -600);
    const n = await kit.open(UIID.NoticeMaintenance, "08:00");
    tap(behind);
    // The shade must swallow the tap without closing the notice, which the final check of the
    // shown screens confirms.
    tap(n.find("shade"));
    kit.advance(1);
    expect(below).not.toHaveBeenCalled();
    expect(kit.shown()).toEqual([UIID.NoticeMaintenance]);
  });
});

describe("copy button", () => {
  it.each([PlatformKind.Other, PlatformKind.Android, PlatformKind.ByteDance])(
    "on %s only toasts 复制成功",
    async (kind) => {
      currentPlatform.kind = kind;
      const clipboard = vi.fn();
      // A working clipboard is supplied on purpose: the spy then proves that it is left alone off
      // WeChat, and not simply absent.
      currentPlatform.setClipboardData = clipboard;
      (await kit.open(UIID.NoticeMaintenance, "08:00")).tap("btn_copy");
      expect(kit.toasts).toEqual(["复制成功"]);
      expect(clipboard).not.toHaveBeenCalled();
    },
  );

  it("on WeChat puts the game's name on the clipboard, then toasts", async () => {
    currentPlatform.kind = PlatformKind.WeChat;
    const clipboard = vi.fn();
    currentPlatform.setClipboardData = clipboard;
    (await kit.open(UIID.NoticeMaintenance, "08:00")).tap("btn_copy");
    expect(clipboard.mock.calls).toEqual([[{ data: "武侠放置传" }]]);
    expect(kit.toasts).toEqual(["复制成功"]);
  });

  it("on WeChat without a clipboard does nothing", async () => {
    // The clipboard is left at its starting null. No toast may appear, as nothing was copied.
    currentPlatform.kind = PlatformKind.WeChat;
    (await kit.open(UIID.NoticeMaintenance, "08:00")).tap("btn_copy");
    expect(kit.toasts).toEqual([]);
  });

  it("on WeChat, a clipboard call that fails is not reported as copied", async () => {
    currentPlatform.kind = PlatformKind.WeChat;
    // Throws at once, inside the tap. The error must end in the log and not escape from the button
    // handler, and the notice stays open.
    currentPlatform.setClipboardData = () => {
      throw new Error("no permission");
    };
    (await kit.open(UIID.NoticeMaintenance, "08:00")).tap("btn_copy");
    expect(kit.toasts).toEqual([]);
    // Only one matching line is asked for, so other log output does not disturb the test.
    expect(loggedLines().map((l) => l.line)).toContainEqual(
      expect.stringContaining("复制失败: no permission"),
    );
    expect(kit.shown()).toEqual([UIID.NoticeMaintenance]);
  });

  it("starts each run on the engine's platform, the browser here, with no clipboard", async () => {
    expect(currentPlatform.kind).toBe(PlatformKind.Other);
    expect(currentPlatform.setClipboardData).toBeNull();
    // Changing the engine's platform carries over to currentPlatform.kind, and the notice opened
    // afterwards shows its WeChat line.
    game.setPlatform("wechat");
    expect(currentPlatform.kind).toBe(PlatformKind.WeChat);
    expect((await kit.open(UIID.NoticeMaintenance, "08:00")).shows("lab_gongzhonghao")).toBe(true);
  });
});
