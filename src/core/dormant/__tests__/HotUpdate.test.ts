/*
 * Drives HotUpdate through a fake driver, firing its reports by hand and checking what reaches the
 * loading record, the dialogs and the driver's call list. Each test gets a new kit, driver, record
 * and component. Time moves only when a test ticks or advances the kit, which makes the delays
 * between a report and its effect visible.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { game } from "../../../platform/engine/game/Game";
import { Node } from "../../../platform/engine/node/Node";
import { FakeHotUpdateDriver } from "../../../platform/sdk/hotupdate/FakeHotUpdateDriver";
import { nativeHotUpdateDriver } from "../../../platform/sdk/hotupdate/HotUpdateDriver";
import { UIID } from "../../gui/GameUIConfig";
import type { LoadingData } from "../../loading/LoadingViewComp";
import { GameKit } from "../../testing/GameKit";
import { HotUpdate, sizeText } from "../HotUpdate";
import { TEXTS } from "./texts";

let kit: GameKit;
let driver: FakeHotUpdateDriver;
let data: LoadingData;
let enter: ReturnType<typeof vi.fn<() => void>>;
let hot: HotUpdate;

beforeEach(() => {
  kit = GameKit.start({ texts: TEXTS });
  driver = new FakeHotUpdateDriver();
  data = { finished: 0, total: 0, progress: "0", prompt: "" };
  enter = vi.fn<() => void>();
  hot = new Node("loading").addComponent(HotUpdate);
  // onLoad fills the driver only when it is still null, so a fake set beforehand stays in place.
  hot.driver = driver;
  // The component writes into this same record, so tests read the results straight from data.
  hot.lv = { data, enter };
});

describe("hot update", () => {
  // Below 1048576 bytes the size is floored to whole K, so 1048575 reads 1023K and one byte more
  // reads 1.0M. NaN and negative counts read as 0.
  it.each([
    [0, "0K"],
    [1023, "0K"],
    [512000, "500K"],
    [1048575, "1023K"],
    [1048576, "1.0M"],
    [5347738, "5.1M"],
    [Number.NaN, "0K"],
    [-5, "0K"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it("does nothing without a native driver, as in the browser", () => {
    expect(nativeHotUpdateDriver({})).toBeNull();
    expect(nativeHotUpdateDriver({ nativeHotUpdate: { init: () => {} } })).toBeNull();
    const bare = new Node("loading").addComponent(HotUpdate);
    expect(bare.startHotUpdate()).toBe(false);
  });

  it("starts the check with its handlers", () => {
    expect(hot.startHotUpdate()).toBe(true);
    expect(driver.calls).toEqual(["init", "checkUpdate"]);
  });

  // 512000 of 2097152 is 24.41 percent. A total of 0 must give 0.00 rather than the NaN of 0/0,
  // and a NaN download count is taken as 0.
  it.each([
    [512000, 2097152, { finished: 512000, total: 2097152, progress: "24.41", prompt: "500K/2.0M" }],
    [1572864, 2097152, { finished: 1572864, total: 2097152, progress: "75.00", prompt: "1.5M/2.0M" }],
    [0, 0, { finished: 0, total: 0, progress: "0.00", prompt: "0K/0K" }],
    [Number.NaN, 1024, { finished: 0, total: 1024, progress: "0.00", prompt: "0K/1K" }],
  ])("progress %d of %d", (downloaded, total, expected) => {
    hot.startHotUpdate();
    driver.report.onProgress(downloaded, total);
    expect(data).toEqual(expected);
  });

  it("enters the loading screen when no update is needed", () => {
    hot.startHotUpdate();
    driver.report.onNoNeedUpdate();
    expect(enter).toHaveBeenCalledOnce();
  });

  it("on a failure shows the text and checks again on the next frame", () => {
    hot.startHotUpdate();
    driver.report.onFailed();
    expect(data.prompt).toBe("更新失败");
    // The recheck has not run yet: it waits for the next frame, so a driver that fails at once
    // cannot call back into itself.
    expect(driver.calls).toEqual(["init", "checkUpdate"]);
    kit.tick();
    expect(driver.calls).toEqual(["init", "checkUpdate", "checkUpdate"]);
  });

  it("on success shows 100 and the text, and restarts one second later", () => {
    const restart = vi.fn();
    game.setHost({ restart, openURL: () => {} });
    hot.startHotUpdate();
    driver.report.onSucceed();
    expect(data.progress).toBe("100.00");
    expect(data.prompt).toBe("更新成功");
    // The two steps, 0.9 and then 1.1 seconds in all, fall on either side of the one-second
    // restart delay.
    kit.advance(0.9);
    expect(restart).not.toHaveBeenCalled();
    kit.advance(0.2);
    expect(restart).toHaveBeenCalledOnce();
  });

  it("asks before a needed update; on Wi-Fi OK clears the stored data and downloads", async () => {
    hot.startHotUpdate();
    driver.report.onNeedUpdate(5347738);
    expect(data.prompt).toBe("发现新版本");
    // The dialog's screen can be looked up only after the pending opening work has settled.
    await kit.settle();
    const dialog = kit.screen(UIID.Window);
    expect(dialog.text("lab_content")).toContain("5.1M");
    expect(dialog.text("btn_ok/lab_ok")).toBe("确定");
    expect(dialog.text("btn_cancel/lab_cancel")).toBe("取消");
    dialog.tap("btn_ok");
    // The first two calls are init and checkUpdate from the start, so the slice leaves just what
    // the button caused.
    expect(driver.calls.slice(2)).toEqual(["clearHotUpdateStorage", "hotUpdate"]);
  });

  it("off Wi-Fi a notice comes before the download", async () => {
    driver.lan = false;
    hot.startHotUpdate();
    driver.report.onNeedUpdate(512000);
    await kit.settle();
    kit.screen(UIID.Window).tap("btn_ok");
    // The question has closed and the notice is scheduled for the next frame, so nothing is shown
    // in between. The stored data is already cleared by the first OK, while the download waits for
    // the notice's own OK.
    expect(kit.shown()).toEqual([]);
    kit.tick();
    await kit.settle();
    expect(driver.calls.slice(2)).toEqual(["clearHotUpdateStorage"]);
    const notice = kit.screen(UIID.Window);
    expect(notice.text("lab_content")).toContain("500K");
    kit.advance(1.1);
    notice.tap("btn_ok");
    expect(driver.calls.slice(2)).toEqual(["clearHotUpdateStorage", "hotUpdate"]);
  });

  // Closing the question counts as refusing it, because the update is forced and the game cannot
  // go on without an answer.
  it.each(["btn_cancel", "btn_close"])("%s on the forced update ends the game", async (button) => {
    hot.startHotUpdate();
    driver.report.onNeedUpdate(512000);
    await kit.settle();
    kit.screen(UIID.Window).tap(button);
    expect(driver.calls.slice(2)).toEqual(["quit"]);
  });
});
