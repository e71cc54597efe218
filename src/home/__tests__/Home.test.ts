// The hub on the whole game, logged in against the local game server over loopback; routes the
// local server lacks, or that a case needs to fail, are scripted.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameServer } from "../../../devserver/GameServer";
import { loadServerConfig } from "../../../devserver/ServerConfig";
import { Room } from "../../battle/room/Room";
import type { AccountModelComp } from "../../core/account/AccountModelComp";
import { GameEvent } from "../../core/common/GameEvent";
import { GameConfig } from "../../core/config/GameConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { HttpPost } from "../../core/network/HttpPost";
import { EventMessage } from "../../core/startup/EventMessage";
import { smc } from "../../core/startup/SingletonModuleComp";
import { GameKit } from "../../core/testing/GameKit";
import { RandomManager, seededSource } from "../../core/utils/RandomManager";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { useShippedData } from "../../data/tables/__tests__/shippedData";
import type { Node } from "../../platform/engine/node/Node";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { Button } from "../../platform/engine/widgets/Button";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { LayerManager } from "../../platform/services/gui/LayerManager";
import { services } from "../../platform/services/Services";
import { takeErrors } from "../../platform/testing/logCapture";
import { Home } from "../Home";
import { type HomeGuideHooks, type HomeGuideHost, noGuideHooks } from "../HomeGuideHooks";
import { HomeGuideSlot } from "../HomeGuideSlot";
import { hubAccount } from "../hubAccount";

useShippedData();
/**
 * The player begins at chapter 1, so cases that need a cleared chapter raise RoomModel.chapterId
 * themselves after the boot.
 */
const starter = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };
const HOME = "UI/Home";

/**
 * Replaced by every boot, so the helpers below work only after boot has run and then act on the
 * game of the current case.
 */
let kit: GameKit;

/**
 * Leaves the hub open with its first requests settled. The random source is seeded before the game
 * starts, so each boot draws from the same sequence. Spies that should count the first opening,
 * and guide hooks, have to be in place before this is called.
 */
async function boot(): Promise<void> {
  RandomManager.setSource(seededSource(7));
  kit = await GameKit.bootToHome({
    // The server takes its time from the clock the kit hands over, so both sides agree on the time
    // when a case advances it.
    localServer: (now) => new GameServer({ config: loadServerConfig(), starter, now }),
  });
  await kit.settle();
}

function account(): AccountModelComp {
  return hubAccount();
}

/**
 * Throws when the hub is closed, so a case that lost the hub fails with that message instead of on
 * an undefined component.
 */
function hub(): Home {
  const home = services.gui.get(UIID.Home)?.getComponent(Home);
  if (!home) throw new Error("the hub is not shown");
  return home;
}

function hubNode(): Node {
  return kit.find(HOME);
}

/** The screen ids a missing prefab was asked for, taken from the log. */
function missingScreens(): string[] {
  // The pattern takes the last path segment before a space, so a path ending in "/WulinChangePop "
  // gives "WulinChangePop". Lines of another shape give undefined and are filtered out, so
  // unrelated errors do not count as screens.
  return takeErrors()
    .map((line) => /界面资源加载失败: \S+\/(\w+) /.exec(line)?.[1])
    .filter((name): name is string => name !== undefined);
}

describe("the hub's lifecycle", () => {
  it("loads and starts once per node, is added on each open, and a start keeps its node", async () => {
    // The spies sit on the prototype and go in before the boot, because the hub's component is
    // created during it and its first load, start and add must be counted.
    const load = vi.spyOn(Home.prototype, "onLoad");
    const start = vi.spyOn(Home.prototype, "start");
    const added = vi.spyOn(Home.prototype, "onAdded");
    await boot();
    expect([load.mock.calls.length, start.mock.calls.length, added.mock.calls.length]).toEqual([1, 1, 1]);
    const node = hubNode();
    // Five is exactly the price of one start, so the battle begins and the energy ends at 0.
    account().vits = 5;
    kit.tap(`${HOME}/btn_start`);
    await kit.settle();
    expect(kit.server.callsTo("challengeGame")).toHaveLength(1);
    expect(account().vits).toBe(0);
    expect(kit.shown()).not.toContain(UIID.Home);
    expect(node.isValid).toBe(true);

    // The start closed the hub but left its node valid, so opening it must bring back that same
    // node. Only onAdded runs again, which is why its count alone goes to 2.
    services.gui.open(UIID.Home);
    await kit.settle();
    expect(services.gui.get(UIID.Home)).toBe(node);
    expect([load.mock.calls.length, start.mock.calls.length, added.mock.calls.length]).toEqual([1, 1, 2]);
  });

  it("offers a saved battle one second after its start, once per run", async () => {
    const resume = vi.spyOn(Room.prototype, "resumeFromBallteStatus");
    await boot();
    // Just past the one-second delay, so the offer has been made once.
    kit.advance(1.1);
    expect(resume).toHaveBeenCalledTimes(1);
    services.gui.remove(UIID.Home, false);
    services.gui.open(UIID.Home);
    await kit.settle();
    // Twice the delay after reopening, so a second offer would have had time to show up as a
    // second call.
    kit.advance(2);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it("takes its listeners away when destroyed", async () => {
    await boot();
    const home = hub();
    // Spied on this one instance after the boot, so refreshes made while the hub was opening are
    // not counted.
    const refresh = vi.spyOn(home, "updateAsset");
    services.gui.remove(UIID.Home, true);
    await kit.settle();
    // Sent after the removal has settled; a listener still registered would call updateAsset here.
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe("the start button's energy", () => {
  // The rows surround the price of 5: with 4 the tap sends nothing and opens the supply pop-up, 5
  // is just enough, and 12 leaves 12 - 5 = 7.
  it.each([
    { vits: 4, sent: 0, left: 4 },
    { vits: 5, sent: 1, left: 0 },
    { vits: 12, sent: 1, left: 7 },
  ])("with $vits energy sends $sent start and leaves $left", async ({ vits, sent, left }) => {
    await boot();
    account().vits = vits;
    kit.tap(`${HOME}/btn_start`);
    await kit.settle();
    expect(kit.server.callsTo("challengeGame")).toHaveLength(sent);
    expect(account().vits).toBe(left);
    if (sent === 0) {
      expect(kit.toasts).toContain("体力不足...");
      expect(kit.shown()).toContain(UIID.SupplyPop);
    }
  });
});

describe("the chapter map and panel", () => {
  // Rows count from the top and cells from the left of the falling numbers, so cell k of row r
  // holds chapter 6 * (rows - r) - k.
  function cell(row: number, k: number): Node {
    return kit.find(`${HOME}/chapter/chapterList/view/content/row${row}/cell${k}`);
  }

  it("at chapter 1 lays out three rows falling to chapter 1, only chapter 1 tappable", async () => {
    await boot();
    kit.advance(0.5);
    // Chapter 1 gives ceil((1 + 12) / 6) = 3 rows, so the bottom one is row 2. Its cell 5 is 6 *
    // (3 - 2) - 5 = chapter 1, and cell 4 is chapter 2.
    expect(kit.text(`${HOME}/chapter/chapterList/view/content/row2/cell5/lab`)).toBe("第1章");
    expect(kit.text(`${HOME}/chapter/chapterList/view/content/row2/cell4/lab`)).toBe("第2章");
    expect(cell(2, 5).getComponent(Button)?.interactable).toBe(true);
    expect(cell(2, 4).getComponent(Button)?.interactable).toBe(false);
    // qi1 marks the current chapter and qi3 one still ahead, matching which of the two cells can
    // be tapped.
    expect(cell(2, 5).getChildByName("flag")?.getComponent(Sprite)?.frameKey).toBe("main/home/qi1");
    expect(cell(2, 4).getChildByName("flag")?.getComponent(Sprite)?.frameKey).toBe("main/home/qi3");
    // Only the form "number/number" is checked, so the figures may change with the tables.
    expect(kit.text(`${HOME}/chapter/lab_maxLevel`)).toMatch(/^最高层数 \d+\/\d+$/);
    expect(kit.shows(`${HOME}/btn_start`)).toBe(true);
    expect(kit.shows(`${HOME}/chapter/clearedPanel`)).toBe(false);
  });

  // With 51 as the current chapter, 49 and 50 are cleared and swap the start button for the sweep.
  // The two differ in the advance button, which 50 shows and 49 does not.
  it.each([
    { chapter: 49, start: false, sweep: true, advance: false },
    { chapter: 50, start: false, sweep: true, advance: true },
    { chapter: 51, start: true, sweep: false, advance: false },
  ])("tapping chapter $chapter at chapter 51: start $start, sweep $sweep, advance $advance", async (c) => {
    await boot();
    const room = smc.room;
    if (!room) throw new Error("no room");
    // This changes the model without telling the hub, so the hub is closed and opened again before
    // its panel is looked at.
    room.RoomModel.chapterId = 51;
    services.gui.remove(UIID.Home, false);
    services.gui.open(UIID.Home);
    await kit.settle();
    // The handler is called directly, so the chapter's cell need not be scrolled into view.
    hub().btn_chapter_item(c.chapter);
    expect(kit.shows(`${HOME}/btn_start`)).toBe(c.start);
    expect(kit.shows(`${HOME}/chapter/clearedPanel/btn_sweep`)).toBe(c.sweep);
    expect(kit.shows(`${HOME}/chapter/clearedPanel/btn_advance`)).toBe(c.advance);
    await kit.settle();
    // Past the first-pay gate the recommendations open by themselves, once per run.
    expect(missingScreens()).toEqual([]);
    expect(kit.shown()).toContain(UIID.ActivityRecommendPop);
    expect(account().isLoad).toBe(false);
  });

  it("a sweep the server refuses leaves the energy and opens nothing", async () => {
    await boot();
    const room = smc.room;
    if (!room) throw new Error("no room");
    room.RoomModel.chapterId = 2;
    services.gui.remove(UIID.Home, false);
    services.gui.open(UIID.Home);
    await kit.settle();
    // Enough energy for the request to go out, so it is the server that stops the sweep and not a
    // check in the hub.
    account().vits = 20;
    hub().btn_chapter_item(1);
    // Scripted before the tap, because the tap is what sends the request.
    kit.server.refuse("oneClickSweeping", 422, "");
    kit.tap(`${HOME}/chapter/clearedPanel/btn_sweep`);
    await kit.settle();
    // Matching the whole list also fixes its length: one request, naming chapter 1 in both id
    // fields, and no retry after the refusal.
    expect(kit.server.callsTo("oneClickSweeping").map((c) => c.params)).toMatchObject([
      { sweep_type: 2, difficulty_id: 1, chapter_box_id: 1 },
    ]);
    // A refused sweep must not cost anything, so the full 20 are still there once the reply has
    // been handled.
    expect(account().vits).toBe(20);
    expect(kit.shown()).not.toContain(UIID.QuickBattleReward);
  });
});

// The wait screen is UIID.Netinstable. Whichever way a flow ends, by a failed request, a screen
// that does not load or a request that is never sent, it has to be gone afterwards, or the player
// would stay stuck behind it.
describe("the wait screen of a hub flow", () => {
  beforeEach(boot);

  it("closes when the request fails, and the hub shows the message once more", async () => {
    kit.server.refuse("getHeroInfo", 500, "侠客名册读取失败");
    kit.tap(`${HOME}/bottom/btn_magic_open`);
    await kit.settle();
    expect(kit.shown()).not.toContain(UIID.Netinstable);
    // Two toasts carry the same text: one for the failed request itself and one more from the hub.
    // A count of one would mean that either of them was lost.
    expect(kit.toasts.filter((t) => t === "侠客名册读取失败")).toHaveLength(2);
  });

  it("closes when the target screen cannot be built", async () => {
    // The request succeeds with an empty list, so the failure of this flow comes from loading the
    // screen and not from the network.
    kit.server.answer("gettreasureShopInfo", { item_list: [] });
    // The treasure shop's prefab fails to load.
    type Loads = { loadPrefab(config: { prefab: string }): Promise<unknown> };
    // The cast gives a typed view of loadPrefab alone, which lets the spy replace it on the
    // prototype and so for the running layer manager too.
    const layers = LayerManager.prototype as unknown as Loads;
    // Kept before the spy is installed; read afterwards it would be the mock, and passing other
    // prefabs on would call itself without end.
    const real = layers.loadPrefab;
    // A plain function and not an arrow, because it needs the layer manager as its this to pass on
    // to the real loader.
    vi.spyOn(layers, "loadPrefab").mockImplementation(function (this: Loads, config) {
      return config.prefab.endsWith("WulinChangePop")
        ? Promise.reject(new Error("gone"))
        : real.call(this, config);
    });
    kit.tap(`${HOME}/column/btn_WulinChange_open`);
    await kit.settle();
    expect(missingScreens()).toEqual(["WulinChangePop"]);
    expect(kit.shown()).not.toContain(UIID.Netinstable);
  });

  it("closes when its request is dropped as the same one the red dots have in flight", async () => {
    // Holding the replies keeps the red dots' prestigeInit request in flight while the button is
    // tapped.
    kit.server.hold();
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    // Counted after the refresh and before the tap, so an unchanged count below shows that the
    // tap's own request was dropped.
    const sent = kit.server.callsTo("prestigeInit").length;
    kit.tap(`${HOME}/top/btn_prest_open`);
    await kit.settle();
    expect(kit.server.callsTo("prestigeInit")).toHaveLength(sent);
    expect(kit.shown()).not.toContain(UIID.Netinstable);
    // Lets the held replies come in and be handled before the case ends.
    kit.server.release();
    await kit.settle();
  });
});

describe("the idle claim", () => {
  beforeEach(boot);

  it("on a nearly full bag asks first, shows the message, and goes on with the player's consent", async () => {
    // The server's first answer refuses the claim with this code, which the hub turns into a
    // question instead of giving up.
    kit.server.refuse("getAfkRewards", 11020, "背包将满");
    kit.tap(`${HOME}/idle/btn_open_onlineReward`);
    await kit.settle();
    expect(kit.shown()).toContain(UIID.Window);
    expect(kit.shown()).not.toContain(UIID.Netinstable);
    // The consent sits on the window's cancel button, which is labelled "继续" (go on). The tap on
    // btn_cancel below therefore accepts and does not call the claim off.
    expect(kit.text("PopUp/window/btn_cancel/lab_cancel")).toBe("继续");
    expect(kit.toasts.filter((t) => t === "背包将满")).toHaveLength(2);

    // Replaces the refusal before the consent is given, because that tap sends the claim again at
    // once.
    kit.server.answer("getAfkRewards", { last_afk_time: 1_700_000_100, award: {} });
    kit.tap("PopUp/window/btn_cancel");
    await kit.settle();
    // Both claims are of the same type and differ in isAffirm: 0 for the first try, 1 once the
    // player has agreed.
    expect(kit.server.callsTo("getAfkRewards").map((c) => c.params)).toMatchObject([
      { type: 1, isAffirm: 0 },
      { type: 1, isAffirm: 1 },
    ]);
    // The time comes from the reply, so the account follows the server's clock for the next idle
    // period.
    expect(account().last_afk_time).toBe(1_700_000_100);
    expect(kit.shown()).toContain(UIID.OnlineRewardView);
  });
});

describe("the red dots", () => {
  beforeEach(boot);

  it("follow the unread mail count: none clears the mail dot and leaves the more dot", async () => {
    // The event carries the unread count. The mail dot lies inside the more panel, so the panel is
    // opened before that dot is read, while the dot on the more button can be read straight away.
    services.message.dispatchEvent(UIRefreshEvent.MailMainRedDot, 3);
    expect(kit.shows(`${HOME}/column/btn_openMore/redDot`)).toBe(true);
    kit.tap(`${HOME}/column/btn_openMore`);
    expect(kit.shows(`${HOME}/more/panel/btn_mail_open/redDot`)).toBe(true);
    services.message.dispatchEvent(UIRefreshEvent.MailMainRedDot, 0);
    expect(kit.shows(`${HOME}/more/panel/btn_mail_open/redDot`)).toBe(false);
    expect(kit.shows(`${HOME}/column/btn_openMore/redDot`)).toBe(true);
  });

  it("are set by their replies whatever order those come in", async () => {
    kit.server
      .answer("prestigeInit", { task1: [1, 1], task2: [2, 1], task3: [3, 3] })
      .answer("getVipInfo", {
        vip_level: 2,
        last_get_vip_award: 1,
        video_count: 0,
        last_get_video_exp_award: 0,
      })
      .hold();
    // The refresh sends its requests while the replies are held, so nothing can be set until the
    // release delivers them together.
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    kit.server.release();
    await kit.settle();
    expect(kit.shows(`${HOME}/top/btn_prest_open/redDot`)).toBe(true);
    expect(account().vipLevel).toBe(2);
    expect(kit.text(`${HOME}/offers/btn_open_vip/lab_vip`)).toBe("2");
  });
});

describe("the developer control", () => {
  it("is there in a test build", async () => {
    await boot();
    expect(kit.has(`${HOME}/column/btn_spine_debug`)).toBe(true);
  });
});

describe("the timed offers on the hub", () => {
  it("show the super offer with its countdown and hide it at the reply's end", async () => {
    await boot();
    GameConfig.isShowPay = true;
    const room = smc.room;
    if (!room) throw new Error("no room");
    room.RoomModel.chapterId = 2;
    // With 120 seconds left the countdown starts at 00:02:00.
    account().shopInfo.parseFromJson({ gift: [{ id: 7001, check_can_buy: 1, expire_time: 120 }] });
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    await kit.settle();
    expect(kit.shows(`${HOME}/offers/btn_SuperPay_open`)).toBe(true);
    expect(kit.text(`${HOME}/offers/btn_SuperPay_open/time`)).toBe("00:02:00");
    kit.advance(60);
    // A refresh halfway through must neither hide the offer nor move its end.
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    await kit.settle();
    expect(kit.shows(`${HOME}/offers/btn_SuperPay_open`)).toBe(true);
    // 60 + 61 = 121 seconds since the offer was shown, one past its 120. It hides by its own timer
    // here, with no refresh to prompt it.
    kit.advance(61);
    expect(kit.shows(`${HOME}/offers/btn_SuperPay_open`)).toBe(false);
    // A refresh after the end must not start another 120 seconds.
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    await kit.settle();
    expect(kit.shows(`${HOME}/offers/btn_SuperPay_open`)).toBe(false);
  });
});

describe("the guide's hooks", () => {
  // Builds a full set of guide hooks whose load, start and add are spies, and returns those spies
  // beside the set so a case can read their calls. takesStart is the answer given when a battle is
  // about to start: true means the guide handles it.
  function hooks(takesStart: boolean) {
    const calls = {
      onLoad: vi.fn<(host: HomeGuideHost) => void>(),
      start: vi.fn<(host: HomeGuideHost) => void>(),
      onAdded: vi.fn<(host: HomeGuideHost) => void>(),
    };
    // Later entries win, so the do-nothing hooks come first and the spies and the start answer
    // override them.
    const installed: HomeGuideHooks = { ...noGuideHooks, ...calls, onStartBattle: () => takesStart };
    return { installed, ...calls };
  }

  it("are called at the hub's load, start and each open, with the hub as host", async () => {
    const installed = hooks(false);
    // Installed before the boot, because load and start run during it and would not come again for
    // this node.
    HomeGuideSlot.install(installed.installed);
    await boot();
    expect([installed.onLoad.mock.calls.length, installed.start.mock.calls.length]).toEqual([1, 1]);
    expect(installed.onAdded).toHaveBeenCalledTimes(1);
    // The host handed to the first open must lead back to the live hub: its node, the selected
    // chapter and its buttons by short name.
    const host = installed.onAdded.mock.calls[0]?.[0];
    expect(host?.node).toBe(hubNode());
    expect(host?.selectChapter).toBe(1);
    expect(host?.button("start")).toBe(kit.find(`${HOME}/btn_start`));
  });

  it("can take the start over: nothing is sent and no energy spent", async () => {
    HomeGuideSlot.install(hooks(true).installed);
    await boot();
    // More than the 5 a start costs, so a battle that does not begin is due to the hook and not to
    // a lack of energy.
    account().vits = 10;
    kit.tap(`${HOME}/btn_start`);
    await kit.settle();
    expect(kit.server.callsTo("challengeGame")).toHaveLength(0);
    expect(account().vits).toBe(10);
  });
});

describe("the energy plus and the return to the foreground", () => {
  beforeEach(boot);

  // These rows fix the limit at VIP level 0: energy above 90 counts as full, and 90 itself still
  // opens the supply pop-up.
  it.each([
    { vits: 91, full: true },
    { vits: 90, full: false },
  ])("at VIP level 0 with $vits energy, full: $full", ({ vits, full }) => {
    account().vipLevel = 0;
    account().vits = vits;
    kit.tap(`${HOME}/btn_vits`);
    expect(kit.toasts.includes("体力已满")).toBe(full);
    // The toast is there right after the tap, but the pop-up needs the game to settle first. The
    // promise is returned so that the runner waits for this check.
    return kit.settle().then(() => expect(kit.shown().includes(UIID.SupplyPop)).toBe(!full));
  });

  it("while a payment is polled shows the wait screen for 3 s", async () => {
    // This flag says a payment is being polled. GAME_ENTER then plays the return to the
    // foreground, whose handler shows the wait screen and clears the flag itself.
    HttpPost.instance.isRequst = true;
    services.message.dispatchEvent(EventMessage.GAME_ENTER, {});
    await kit.settle();
    expect(kit.shown()).toContain(UIID.Netinstable);
    expect(HttpPost.instance.isRequst).toBe(false);
    // The two steps bracket the 3 seconds: still shown at 2.9, gone at 3.1.
    kit.advance(2.9);
    expect(kit.shown()).toContain(UIID.Netinstable);
    kit.advance(0.2);
    expect(kit.shown()).not.toContain(UIID.Netinstable);
  });
});

describe("the hub's figures", () => {
  beforeEach(boot);

  it("the idle chest and the meal figure play their loops", () => {
    const chest = kit.find(`${HOME}/idle/btn_open_onlineReward/chest`).getComponent(Skeleton)!;
    const figure = kit
      .find(`${HOME}`)
      .getComponentsInChildren(Skeleton)
      .find((s) => s.node.name === "figure")!;
    // The loop chestAnimation picks for idle time of up to 3600 seconds.
    expect(chest.getCurrent(0)?.animation.name).toBe("baoxiang1_bi");
    // Which loop plays depends on the local hour, with "kaozhu_shu" at the meal times, so both are
    // accepted and the case passes at any time of day.
    expect(["kaozhu2", "kaozhu_shu"]).toContain(figure.getCurrent(0)?.animation.name);
  });
});
