/*
 * Checks the test kit from a test's point of view: opening screens, reading and tapping their
 * nodes, and playing flows against a server. The server is either scripted, with answers queued
 * per route, or a real game server run in process. Game code sends its calls as usual, and the kit
 * records them in order, so a test can compare the calls, the screens shown and the toasts. Work
 * that waits on answers needs `settle` before its results are read.
 */
import { describe, expect, it, vi } from "vitest";
import { GameServer } from "../../../../devserver/GameServer";
import { loadServerConfig } from "../../../../devserver/ServerConfig";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { takeErrors } from "../../../platform/testing/logCapture";
import { AccountAccess } from "../../account/AccountAccess";
import { UIID } from "../../gui/GameUIConfig";
import { HttpPost } from "../../network/HttpPost";
import { GameKit, KIT_START_MS } from "../GameKit";

const shipped = useShippedData();

describe("a screen on the kit", () => {
  it("opens the confirm dialog with its argument, reads its texts, and OK runs the action and closes it", async () => {
    const kit = GameKit.start();
    // Runs inside the tap and finds the dialog still shown, which fixes the order: the action
    // first, then the close.
    const ok = vi.fn(() => expect(kit.shown()).toEqual([UIID.Window]));
    const dialog = await kit.open(UIID.Window, {
      title: "登录",
      content: "登录失败",
      needCancel: true,
      okFunc: ok,
    });
    expect([dialog.text("lab_title"), dialog.text("lab_content"), dialog.text("btn_ok/lab_ok")]).toEqual([
      "登录",
      "登录失败",
      "确认",
    ]);
    expect(dialog.shows("btn_cancel")).toBe(true);
    kit.tap("PopUp/window/btn_ok");
    expect(ok).toHaveBeenCalledOnce();
    expect(kit.shown()).toEqual([]);
  });

  it("says which node is missing, and what took a tap that never reached its node", async () => {
    const kit = GameKit.start();
    const dialog = await kit.open(UIID.Window, { title: "t" });
    expect(() => dialog.find("btn_ok/lab_yes")).toThrow(
      '"Canvas/PopUp/window/btn_ok" has no "lab_yes", only [bg, lab_ok]',
    );
    // Without `needCancel` the cancel button exists but is hidden, so the tap is refused with a
    // reason, not ignored.
    expect(() => dialog.tap("btn_cancel")).toThrow(
      'cannot tap "Canvas/PopUp/window/btn_cancel": it is hidden',
    );
    // Opened over the dialog, this screen catches the tap, and the error names the node that took
    // it.
    await kit.open(UIID.Netinstable);
    expect(() => dialog.tap("btn_ok")).toThrow(
      'tap on "Canvas/PopUp/window/btn_ok" was taken by "Canvas/PopUp/netinstable"',
    );
  });
});

describe("a flow against a scripted server", () => {
  it("keeps the wait screen up while the sale is on its way, then shows the coins and reloads", async () => {
    const kit = GameKit.start({ texts: shipped().texts });
    // `hold` keeps the answers back until `release`, which gives the test a moment to look at the
    // wait screen.
    kit.server
      .answer("equipSell", { coins: 1300, refined_stone: 0, award: { coin_add: 200, refined_stone_add: 0 } })
      .answer("equipList", [])
      .hold();
    EquipMgr.instance.SealAllEquip([0, 1], true, false);
    await kit.settle();
    expect(kit.shown()).toEqual([UIID.Netinstable]);
    expect(kit.server.callsTo("equipSell").map((c) => c.params)).toEqual([
      { unique_id: "0", fast_sell: 1, qualityList: [0, 1], full_entry: 1, high_attribute: 0 },
    ]);
    kit.server.release();
    await kit.settle();
    expect(kit.shown()).toEqual([]);
    // The balance is the answer's total, 1300, not a sum on the client; the toast's 200 comes from
    // `award.coin_add`.
    expect(AccountAccess.account.coins).toBe(1300);
    expect(kit.toasts).toEqual(["快速出售成功，获得200金币"]);
    expect(kit.server.calls.map((c) => c.route)).toEqual(["equipSell", "equipList"]);
  });

  it("fails a test on a call nobody answers, unless the test takes the error", async () => {
    const kit = GameKit.start();
    // An unanswered call resolves to undefined and does not reject. The logged error has to be
    // taken here, or it fails the test.
    expect(await HttpPost.instance.equipList(true)).toBeUndefined();
    expect(takeErrors()).toEqual(["【ScriptedServer】no answer for route equipList"]);
    expect(kit.toasts).toEqual(["未知接口：equipList"]);
  });
});

describe("a flow against the local game server in process", () => {
  const starter = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };
  // The server gets the kit's `now`, so both sides share one clock.
  const start = () =>
    GameKit.start({ localServer: (now) => new GameServer({ config: loadServerConfig(), starter, now }) });

  it("signs in as the browser player on the kit's clock and lists the starting equipment", async () => {
    const kit = start();
    const record = await kit.signIn();
    expect(record).toMatchObject({ userId: 10001, chapterId: 1, login_time: KIT_START_MS / 1000 });
    // The later call's envelope carries the start time plus these 90 seconds, as a string of
    // seconds.
    kit.advance(90, 1);
    const list = (await HttpPost.instance.equipList(true)) as { unique_id: string }[];
    expect(list.map((e) => e.unique_id)).toEqual(["10001-1", "10001-2", "10001-3", "10001-4"]);
    expect(kit.server.callsTo("equipList")[0]!.envelope.timestamp).toBe(String(KIT_START_MS / 1000 + 90));
  });

  it("answers a scripted route from the script and the rest from the server", async () => {
    const kit = start();
    // Only this route is scripted: the pre-login before it still gets its answer from the local
    // server.
    kit.server.refuse("zOLoginUser", 503, "维护中");
    await expect(kit.signIn()).rejects.toThrow("login was refused");
    expect(kit.toasts).toEqual(["维护中"]);
    expect(kit.server.calls.map((c) => c.route)).toEqual(["preLoginWeiXin", "zOLoginUser"]);
  });
});
