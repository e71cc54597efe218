// The guild's tabs against the local game server over the kit's loopback: the warehouse with its
// goods, daily gift and welfare gifts, building, study and hero dispatch, on the server's clock.
import { afterEach, beforeEach, expect, it } from "vitest";
import { seedGuild } from "../../../../devserver/__tests__/guildStoreFixtures";
import { dayZoneSeconds, secondsToNextDay } from "../../../../devserver/ServerDay";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import {
  bootLocalPlayer,
  editKept,
  keptRecord,
  type LocalPlayer,
} from "../../../core/testing/__tests__/localPlayer";
import { RandomManager } from "../../../core/utils/RandomManager";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { rowOf, tapIn } from "../tabs/__tests__/guildTabRig";
import { ClaimKind, GuildDispatchTab } from "../tabs/GuildDispatchTab";
import { type Rival, seedRival } from "./guildRival";

useShippedData();
/**
 * Seconds per simulated frame, used wherever a tap or a countdown must see the clock move finely;
 * long waits go through `passTime` instead.
 */
const FRAME = 1 / 30;
const CHAPTER = 12;
const ME = "本人";
const RIVAL = "来客";
/**
 * Enough for the dearest path through these tests: the study test spends 1500 of it and the issued
 * welfare gift 500.
 */
const FUNDS = 5000;
/**
 * Chosen so that the diamond buildings run out of money: after the free one and the one for 1000,
 * 2000 are left and the next costs 3000.
 */
const DIAMONDS = 3000;
/**
 * The reply code the server gives a member who claims the same welfare gift a second time.
 */
const ALREADY_CLAIMED = 470;

type Rec = Record<string, unknown>;

let player: LocalPlayer;
let rival: Rival;
let guildId: number;

/**
 * Needs `player` to be booted already, because the rival is put on that player's server.
 */
function seedRivalHere(): Rival {
  return seedRival(player, { token: "guild-tabs-rival-token", name: RIVAL, chapter: CHAPTER });
}

const myId = () => Number(services.storage.getUser());
const kept = () => keptRecord(player);
const rivalKept = () => player.server.accounts.find(rival.userId)?.record as Rec;
/**
 * Reads the guild's document anew at each call, so a check after a tap sees what the server holds
 * by then. A guild that is not found reads as an empty record, which makes the comparison fail
 * rather than throw here.
 */
const guildDoc = (): Rec =>
  player.server.accounts.transaction(
    (accounts) => (accounts.guild(guildId)?.doc ?? {}) as Rec,
    () => false,
  );
const section = (key: string): Rec => (guildDoc()[key] ?? {}) as Rec;
const grey = (probe: NodeProbe, path: string) => probe.find(path).getComponent(Sprite)!.grayscale;
const main = () => player.kit.screen(UIID.GuildMainView);

async function openGuild(): Promise<NodeProbe> {
  const { kit } = player;
  // The guild button sits in the hub's "more" panel, which stays open after a tap in it.
  if (!kit.screen(UIID.Home).shows("more")) await kit.tapOn(UIID.Home, "btn_openMore", FRAME);
  kit.advance(1.05, FRAME);
  await kit.tapOn(UIID.Home, "btn_Guild_open", FRAME);
  await kit.runUntil(() => kit.shown().includes(UIID.GuildMainView), 100, FRAME);
  await kit.settle();
  return main();
}

/**
 * The tabs used here are 0 for the warehouse, 2 for the hall, 3 for study and 4 for dispatch.
 * Leaving a tab and choosing it again is how the tests bring in what changed on the server
 * meanwhile.
 */
async function chooseTab(tab: number): Promise<NodeProbe> {
  await tapIn(player.kit, main(), `tabs/toggle${tab}`);
  return main();
}

/** Closes the reward window a claim opened. */
async function closeReward(): Promise<void> {
  // Checked first, so a claim that paid nothing fails here and not at a later tap on a window that
  // is not there.
  expect(player.kit.shown()).toContain(UIID.ComRewardView);
  await tapIn(player.kit, player.kit.screen(UIID.ComRewardView), "btn_Exit");
}

/** Moves the kit's clock, which the server reads, by `seconds` in coarse frames. */
async function passTime(seconds: number): Promise<void> {
  // Steps of at most a minute keep a long wait cheap: an hour takes 60 steps, where `FRAME` would
  // take 108000. A wait below a minute is a single step of its own length.
  player.kit.advance(seconds, Math.min(60, seconds));
  await player.kit.settle();
}

async function nextDay(): Promise<void> {
  // The kit's clock is in milliseconds and the day helper takes whole seconds. The extra second
  // puts the clock past the day's boundary instead of right on it.
  await passTime(secondsToNextDay(Math.floor(player.kit.now() / 1000), dayZoneSeconds()) + 1);
}

/**
 * Counts the requests a route received, which lets a test prove that a tap on a spent button sent
 * nothing.
 */
const calls = (route: string) => player.kit.server.callsTo(route).length;

beforeEach(async () => {
  // The seeds are fixed, but the tests still read prices, rewards and task places from the screen
  // or the record instead of assuming what was dealt.
  player = await bootLocalPlayer({ chapterId: CHAPTER, seed: 5, serverSeed: 11 });
  editKept(player, (r) => {
    r.name = ME;
    r.club_fund = FUNDS;
    r.diamonds = DIAMONDS;
  });
  // The account was set up during the boot, before the record was edited, so its diamonds have to
  // be brought in line by hand.
  AccountAccess.account.diamonds = DIAMONDS;
  rival = seedRivalHere();
  // Both accounts must exist by now, since the guild is seeded from their ids; the guild screen is
  // opened only after that, so it shows the finished guild.
  guildId = seedGuild(player.server, [myId(), rival.userId]);
  await openGuild();
});

afterEach(() => {
  // The random source and the account's card flag outlive a single test, so both are put back
  // before the next one boots.
  RandomManager.setSource(null);
  AccountAccess.account.shopInfo.card.check_advertising_free = false;
  // The hub's daily pop-ups open screens not built yet.
  const unexpected = takeErrors().filter((line) => !/资源不存在: res2?\/prefab\//.test(line));
  // Any other logged error fails the test, even if all its own checks passed.
  expect(unexpected).toEqual([]);
});

it("the warehouse sells a good once for the player's funds, and gives the daily gift once a day", async () => {
  const { kit } = player;
  let store = await chooseTab(0);
  const price = Number(store.text("storeNode/goods/cell0/price"));
  // Also catches an unreadable price, since NaN is not above 0. A price of 0 would leave the later
  // funds check proving nothing.
  expect(price).toBeGreaterThan(0);
  expect(store.text("storeNode/funds")).toBe(String(FUNDS));

  // Goods are kept per member under the user id as text, and the first of them is the one in
  // `cell0`. It is a function because the purchase changes the status.
  const good = () => ((section("store")[String(myId())] as Rec).goods as Rec[])[0]!;
  // A reward reads as three numbers joined by dashes, of which the first and last matter here:
  // "2-1-100" gives type 2 and count 100.
  const [type, , count] = String(good().reward).split("-").map(Number);
  const field = type === 2 ? "diamonds" : "tickets";
  const before = Number(kept()[field] ?? 0);
  await tapIn(kit, store, "storeNode/goods/cell0/btn_pay");
  await closeReward();
  expect([Number(kept().club_fund), Number(kept()[field]), good().status]).toEqual([
    FUNDS - price,
    before + count!,
    1,
  ]);
  store = main();
  expect([store.shows("storeNode/goods/cell0/btn_pay"), store.shows("storeNode/goods/cell0/bought")]).toEqual(
    [false, true],
  );
  expect(store.text("storeNode/funds")).toBe(String(FUNDS - price));

  // Taken after the purchase, because the good itself may have paid diamonds; the gift's 20 must
  // be measured from here.
  const diamonds = Number(kept().diamonds);
  expect(grey(store, "storeNode/btn_dayGift/bg")).toBe(false);
  await tapIn(kit, store, "storeNode/btn_dayGift");
  await closeReward();
  // The level 1 daily gift: 100 guild funds and 20 diamonds.
  expect([Number(kept().club_fund), Number(kept().diamonds)]).toEqual([FUNDS - price + 100, diamonds + 20]);
  expect(AccountAccess.account.diamonds).toBe(diamonds + 20);
  expect(grey(main(), "storeNode/btn_dayGift/bg")).toBe(true);
  // The gift is spent for today, so this tap must neither send a second request nor open a reward.
  await tapIn(kit, main(), "storeNode/btn_dayGift");
  expect(calls("getClubDayAward")).toBe(1);
  expect(kit.shown()).not.toContain(UIID.ComRewardView);

  await nextDay();
  await chooseTab(2);
  store = await chooseTab(0);
  expect(grey(store, "storeNode/btn_dayGift/bg")).toBe(false);
  // A new day deals new goods, all for sale.
  expect(store.shows("storeNode/goods/cell0/btn_pay")).toBe(true);
  await tapIn(kit, store, "storeNode/btn_dayGift");
  await closeReward();
  expect(calls("getClubDayAward")).toBe(2);
  // Two gifts of 20 on top of the amount noted after the purchase.
  expect(Number(kept().diamonds)).toBe(diamonds + 40);
});

it("a welfare gift issued through the catalogue is claimed once by each member", async () => {
  const { kit } = player;
  const store = await chooseTab(0);
  await tapIn(kit, store, "storeNode/btn_issue");
  const pop = kit.screen(UIID.GuildGiftPayShopPop);
  expect(pop.text("lab_tips")).toBe("今日剩余可发放次数：1/1");
  const first = rowOf(pop, "giftList", 0);
  expect(first.text("btn_pay/Label")).toBe("500");
  await tapIn(kit, first, "btn_pay");
  expect(kit.shown()).not.toContain(UIID.GuildGiftPayShopPop);
  expect(Number(kept().club_fund)).toBe(FUNDS - 500);
  // The gift is kept with the catalogue row it came from and the name of the member who issued it.
  expect((section("welfare").gifts as Rec[]).map((g) => [g.row, g.nick_name])).toEqual([[1, ME]]);

  const place = rowOf(main(), "storeNode/welfareList", 0);
  expect([place.shows("gift"), place.text("gift/nick"), place.text("gift/times")]).toEqual([
    true,
    ME,
    "次数：0/10",
  ]);

  // The rival has no screen, so its claim goes straight to the server. Location 0 is the gift just
  // issued, the only one there.
  const claim = { store_type: 2, store_location: 0, store_reward: "2-1-100" };
  const taken = rival.call("buyClubStore", claim);
  expect(taken.code).toBe(200);
  // The rival started without diamonds: all it holds is its share.
  const share = Number(rivalKept().diamonds);
  // The size of a share is not fixed by the test, only that there is one; the exact amount then
  // serves to show that the refused second claim adds nothing.
  expect(share).toBeGreaterThan(0);
  expect(rival.call("buyClubStore", claim).code).toBe(ALREADY_CLAIMED);
  expect(Number(rivalKept().diamonds)).toBe(share);

  // The rival's claim happened behind this screen's back, so the warehouse is left and chosen
  // again to show 1/10.
  await chooseTab(2);
  const again = rowOf(await chooseTab(0), "storeNode/welfareList", 0);
  expect(again.text("gift/times")).toBe("次数：1/10");
  expect(grey(again, "gift/btn_get/bg")).toBe(false);
  await tapIn(kit, again, "gift/btn_get");
  await closeReward();
  // Issuing was paid from guild funds, so whatever is above the starting diamonds is this member's
  // share.
  const mine = Number(kept().diamonds) - DIAMONDS;
  expect(mine).toBeGreaterThan(0);
  expect((section("welfare").gifts as Rec[])[0]).toMatchObject({ claimers: [rival.userId, myId()] });
  const claimed = rowOf(main(), "storeNode/welfareList", 0);
  expect([claimed.text("gift/times"), grey(claimed, "gift/btn_get/bg")]).toEqual(["次数：2/10", true]);
  await tapIn(kit, claimed, "gift/btn_get");
  // Only this player's one claim is counted: the rival's two calls do not pass through the kit,
  // and the tap on the grey button sends none.
  expect(calls("buyClubStore")).toBe(1);
  expect(Number(kept().diamonds)).toBe(DIAMONDS + mine);
});

it("building by video once a day and by diamonds at rising prices raises the guild, until the next day", async () => {
  const { kit } = player;
  // Must be set before the video building is tapped; the tap then leads directly to the reward
  // window. `afterEach` clears it again.
  AccountAccess.account.shopInfo.card.check_advertising_free = true;
  await tapIn(kit, main(), "hallNode/headButtons/btn_construction");
  const pop = kit.screen(UIID.GuildConstructionPop);
  const counts = () => [pop.text("video/count"), pop.text("jewel/count"), pop.text("jewel/btn_build/price")];
  expect(counts()).toEqual(["0/1", "0/6", "0"]);

  await tapIn(kit, pop, "video/btn_build");
  await closeReward();
  expect(counts()).toEqual(["1/1", "0/6", "0"]);
  expect(grey(pop, "video/btn_build/bg")).toBe(true);
  expect([Number(kept().club_fund), guildDoc().exp, pop.text("info/expText")]).toEqual([
    FUNDS + 200,
    20,
    "20/1000",
  ]);
  await tapIn(kit, pop, "video/btn_build");
  expect(calls("clubBuild")).toBe(1);

  // The first diamond building is free, the second costs 1000, the third 3000 (more than is left).
  await tapIn(kit, pop, "jewel/btn_build");
  await closeReward();
  // The free building leaves the diamonds untouched and moves the shown price on to 1000.
  expect([counts(), Number(kept().diamonds)]).toEqual([["1/1", "1/6", "1000"], DIAMONDS]);
  await tapIn(kit, pop, "jewel/btn_build");
  await closeReward();
  expect(counts()).toEqual(["1/1", "2/6", "3000"]);
  // The payment must show both in the server's record and in the account the client holds, or the
  // two would drift apart.
  expect([Number(kept().diamonds), AccountAccess.account.diamonds]).toEqual([
    DIAMONDS - 1000,
    DIAMONDS - 1000,
  ]);
  await tapIn(kit, pop, "jewel/btn_build");
  expect(kit.toasts.at(-1)).toBe("元宝不足");
  expect(kit.shown()).not.toContain(UIID.ComRewardView);
  // The refused building changes nothing: 60 experience is 20 from the video and 40 from the two
  // diamond buildings.
  expect([counts(), Number(kept().diamonds), guildDoc().exp]).toEqual([
    ["1/1", "2/6", "3000"],
    DIAMONDS - 1000,
    60,
  ]);
  expect((kept().club_day as Rec).video).toBe(1);

  await tapIn(kit, pop, "btn_close");
  // The popup writes its results into the guild info reply the main view keeps, so the hall's bar
  // must show the new experience once the popup is closed.
  expect(main().text("hallNode/head/expBar/exp")).toBe("60/1000");

  await nextDay();
  await chooseTab(0);
  await chooseTab(2);
  await tapIn(kit, main(), "hallNode/headButtons/btn_construction");
  const fresh = kit.screen(UIID.GuildConstructionPop);
  expect([fresh.text("video/count"), fresh.text("jewel/count"), fresh.text("jewel/btn_build/price")]).toEqual(
    ["0/1", "0/6", "0"],
  );
  expect(grey(fresh, "video/btn_build/bg")).toBe(false);
});

it("a study upgrade raises the level on the server and the account's attack bonus, up to the guild's cap", async () => {
  const { kit } = player;
  const study = await chooseTab(3);
  expect(study.text("studyNode/attack/price")).toBe("100");
  const power = AccountAccess.account.battlePower;

  await tapIn(kit, study, "studyNode/attack/btn_up");
  expect(kept().club_study).toEqual({ attack: 1, blood: 0 });
  expect([Number(kept().club_fund), kept().attack_add_rate_all]).toEqual([FUNDS - 100, 0.01]);
  expect(AccountAccess.account.guild_attack_add_rate_all).toBe(0.01);
  // `setGuildStudyBonus` refreshes the battle attributes after storing the rates, so the power has
  // to rise along with the bonus.
  expect(AccountAccess.account.battlePower).toBeGreaterThan(power);
  expect([study.text("studyNode/attack/now/value"), study.text("studyNode/attack/price")]).toEqual([
    expect.stringMatching(/\+1%$/),
    "200",
  ]);
  expect(study.text("top/funds")).toBe(String(FUNDS - 100));

  // A level 1 guild caps the study at 5: 100 + 200 + 400 + 400 + 400 in all.
  for (let i = 0; i < 4; i++) await tapIn(kit, study, "studyNode/attack/btn_up");
  expect(study.shows("studyNode/attack/next")).toBe(false);
  // One tap beyond the cap: the level stays at 5 and the funds at 5000 - 1500 = 3500, so the
  // refusal costs nothing.
  await tapIn(kit, study, "studyNode/attack/btn_up");
  expect(kit.toasts.at(-1)).toBe("已达宗门研究等级上限");
  expect(kept().club_study).toEqual({ attack: 5, blood: 0 });
  expect([Number(kept().club_fund), kept().attack_add_rate_all]).toEqual([FUNDS - 1500, 0.05]);
  expect(AccountAccess.account.guild_attack_add_rate_all).toBeCloseTo(0.05, 9);
});

it("a task started with a hero from the choice counts down on the server clock and pays once after its end", async () => {
  const { kit } = player;
  const list = () => main().find("dispatchNode/taskList").getComponent(List)!;
  const tasks = () => main().find("dispatchNode").getComponent(GuildDispatchTab)!.tasks;
  await chooseTab(4);
  expect(list().numItems).toBe(10);
  // The starter hero 1 is of element 1, which "护送商队" needs: an hour for 100 guild funds.
  const at = tasks().findIndex((t) => t.needAttribute === 1);
  // `findIndex` gives -1 when no such task was dealt; stopping here avoids reading a task that
  // does not exist.
  expect(at).toBeGreaterThanOrEqual(0);
  // The key identifies the task for the rest of the test, as its place in the list is lost once it
  // is claimed.
  const key = tasks()[at]!.taskKey;
  // The list shows five rows at a time: the task's row is scrolled into view first.
  const row = () => {
    list().scrollTo(at, 0);
    // One frame lets the list draw the rows at its new position before the row is looked up.
    kit.tick(FRAME);
    return rowOf(main(), "dispatchNode/taskList", at);
  };
  expect([row().text("desc"), row().text("time"), row().text("hero/tag")]).toEqual([
    "护送商队",
    "派遣时长：1小时",
    "点击派遣",
  ]);

  await tapIn(kit, row(), "hero");
  const pop = kit.screen(UIID.GuildSelectHeroPop);
  expect(rowOf(pop, "heroList", 0).shows("chosen")).toBe(true);
  await tapIn(kit, pop, "btn_ok");
  expect(kit.shown()).not.toContain(UIID.GuildSelectHeroPop);
  const started = Math.floor(kit.now() / 1000);
  const keptTask = () => ((kept().club_tasks as Rec).tasks as Rec[]).find((t) => t.key === key)!;
  expect(keptTask()).toMatchObject({ status: 2, hero: 1, claimed: false });
  // `started` is read after the tap has run its course, so the server may have stamped the start
  // up to a second earlier; 3599 allows for that.
  expect(Number(keptTask().end) - started).toBeGreaterThanOrEqual(3599);
  expect([row().shows("progress"), row().text("hero/tag"), row().text("progress/countdown")]).toEqual([
    true,
    "进行中...",
    "01:00:00",
  ]);
  // Slightly over one second, so the countdown drops by exactly one step, from 01:00:00 to
  // 00:59:59.
  kit.advance(1.05, FRAME);
  expect(row().text("progress/countdown")).toBe("00:59:59");
  await tapIn(kit, row(), "hero");
  // Tapping a task under way must not ask for the hero choice again, so the count stays at the one
  // call that opened it.
  expect(calls("getClubExperienceHero")).toBe(1);

  await passTime(3600);
  await chooseTab(2);
  await chooseTab(4);
  expect([row().shows("over"), row().shows("btn_get"), row().shows("progress")]).toEqual([true, true, false]);
  await tapIn(kit, row(), "btn_get");
  await closeReward();
  expect(Number(kept().club_fund)).toBe(FUNDS + 100);
  // Each claimed task pays the guild 10 experience and the member as much contribution.
  expect(guildDoc().exp).toBe(10);
  // The server keeps the claimed task with its mark, while the client's list drops it and goes
  // from 10 rows to 9.
  expect(keptTask().claimed).toBe(true);
  expect(list().numItems).toBe(9);
  expect(tasks().some((t) => t.taskKey === key)).toBe(false);

  // A claim sent again for the same task is refused, and pays nothing.
  let answered = false;
  // The row is gone from the screen, so the repeated claim is sent directly. Its callback must
  // stay silent on a refusal, and the player sees the toast exactly once.
  HttpPost.instance.getClubExperienceAward(ClaimKind.One, key, false, () => {
    answered = true;
  });
  await kit.settle();
  expect([answered, kit.toasts.filter((t) => t === "奖励已领取").length]).toEqual([false, 1]);
  expect(Number(kept().club_fund)).toBe(FUNDS + 100);
});
