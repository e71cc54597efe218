// Master and apprentice on the screens against the local game server over the kit's loopback:
// the client plays one side, the other accounts are made on the server and sign their own requests.
import { afterEach, expect, it } from "vitest";
import { signedBody, envelope as signedEnvelope } from "../../../../devserver/__tests__/serverFixtures";
import type { Account } from "../../../../devserver/AccountStore";
import { GameServer } from "../../../../devserver/GameServer";
import { loadServerConfig } from "../../../../devserver/ServerConfig";
import { TeacherRecord } from "../../../../devserver/teacher/TeacherRecord";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { rig } from "../../../core/platform/__tests__/miniGameFixtures";
import { currentPlatform } from "../../../core/platform/currentPlatform";
import { PlatformKind } from "../../../core/platform/PlatformKind";
import { Share } from "../../../core/sdk/Share";
import { keptRecord, type LocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { GameKit } from "../../../core/testing/GameKit";
import { RandomManager, seededSource } from "../../../core/utils/RandomManager";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { EditBox } from "../../../platform/engine/widgets/EditBox";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";

useShippedData();
const FRAME = 1 / 30;
const DAY = 86_400;
/**
 * The server, the browser login in bootRoad and the request signing in otherPlayer all read this
 * one object, so the login token and the salt agree on both sides.
 */
const config = loadServerConfig();

type Rec = Record<string, unknown>;

/** The local player, and a server clock that can be moved ahead of the kit's frames. */
interface Road extends LocalPlayer {
  /**
   * Held in an object so that the server's clock function reads the current number at each call. A
   * test moves time by adding seconds here, with the server left running.
   */
  ahead: { seconds: number };
}

/**
 * Boots to the hub as a WeChat player whose login opens the master-and-apprentice entry; the
 * account is made before the client's first login so the login record carries the flag.
 */
async function bootRoad(chapterId: number): Promise<Road> {
  // Set before the boot, so the random draws made while booting repeat from run to run as well.
  RandomManager.setSource(seededSource(5));
  const ahead = { seconds: 0 };
  let server: GameServer | null = null;
  const kit = await GameKit.bootToHome({
    localServer: (now) => {
      const made = new GameServer({
        config,
        starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId },
        // The kit's clock counts milliseconds and the lead is in seconds: a lead of 86,400 adds
        // 86,400,000.
        now: () => now() + ahead.seconds * 1000,
      });
      // Signing in with the token from the config creates the account here, inside the server
      // factory, so it can be edited before the client sends anything.
      const me = made.accounts.transaction(
        (accounts) => accounts.signIn(config.browserLoginToken, made.nowSeconds)?.account ?? null,
        (a) => a !== null,
      );
      if (!me) throw new Error("no player");
      made.accounts.edit(me.userId, (a) => {
        a.record.teachApp = 1;
      });
      server = made;
      return made;
    },
  });
  if (!server) throw new Error("no server");
  // The notice has to be on screen before it can be removed; removing it earlier would leave it to
  // open over the hub later.
  await kit.runUntil(() => kit.shown().includes(UIID.NoticeCommon), 100, FRAME);
  services.gui.remove(UIID.NoticeCommon);
  // The platform kind changes after the hub has been built, so the refresh event has to follow it
  // for the hub to look at the new kind.
  currentPlatform.kind = PlatformKind.WeChat;
  services.message.dispatchEvent("HomeUiRefresh");
  await kit.settle();
  return { kit, server, ahead };
}

/** Another player on the same server, signing its own requests at the server's time. */
function otherPlayer(server: GameServer, token: string, name: string, chapterId: number) {
  const account = server.accounts.transaction(
    (accounts) => accounts.signIn(token, server.nowSeconds)?.account ?? null,
    (a): a is Account => a !== null,
  );
  if (!account) throw new Error("no player");
  // Name and chapter are set before the player's first request, so the lists that other players
  // fetch already carry them.
  server.accounts.edit(account.userId, (a) => {
    a.record.name = name;
    a.record.chapterId = chapterId;
  });
  const session = { user_id: account.userId, "SC-API-TOKEN": account.apiToken };
  // Each request takes the server's time at the moment of the call, so one sent after the clock
  // was moved ahead carries the moved time. A refusal throws with its route and code, which lets
  // the tests use these calls as setup without checking them. A reply with no data reads as an
  // empty record.
  const call = (route: string, params: Rec = {}): Rec => {
    const env = signedEnvelope({ ...session, timestamp: String(server.nowSeconds) }, params);
    const reply = server.handle(route, signedBody(env, config.signSaltAndroid));
    if (reply.code !== 200) throw new Error(`${route} refused: ${reply.code} ${reply.msg}`);
    return (reply.data ?? {}) as Rec;
  };
  return { id: account.userId, call };
}

function myId(): number {
  return Number(services.storage.getUser());
}

/** The shown rows of a list's content. */
function rows(screen: NodeProbe, list: string): NodeProbe[] {
  // Inactive children are skipped, so an index counts shown rows. Missing content gives an empty
  // list, and tapRow then throws on the undefined row.
  const content = screen.find(list).getChildByPath("view/content");
  return (content?.children ?? []).filter((c) => c.active).map((c) => new NodeProbe(c));
}

async function tapRow(kit: GameKit, row: NodeProbe | undefined, button: string): Promise<void> {
  if (!row) throw new Error("no such row");
  // Slightly more than the one second in which a button ignores a second tap, so a tap on the same
  // button just before cannot swallow this one.
  kit.advance(1.05, FRAME);
  row.tap(button);
  await kit.settle();
}

/** Opens the master-and-apprentice entry from the hub's more panel. */
async function enter(kit: GameKit, shows: UIID): Promise<NodeProbe> {
  // A button takes no second tap within a second; the more panel stays open after the entry.
  kit.advance(1.05, FRAME);
  if (!kit.screen(UIID.Home).shows("more")) await kit.tapOn(UIID.Home, "btn_openMore", FRAME);
  await kit.tapOn(UIID.Home, "btn_teachSys", FRAME);
  // The same hub button leads to different screens depending on the player's standing, so the
  // caller names the one it expects, and a wrong standing fails here or at the probe.
  await kit.runUntil(() => kit.shown().includes(shows), 200, FRAME);
  await kit.settle();
  return kit.screen(shows);
}

afterEach(() => {
  // Runs after a failed test too, so the seed of one test does not reach the next.
  RandomManager.setSource(null);
  // The hub's daily pop-ups open screens not built yet.
  const unexpected = takeErrors().filter((line) => !/资源不存在: res2?\/prefab\//.test(line));
  // Anything logged as an error other than a missing prefab under res or res2 fails the test, even
  // when its own expectations held.
  expect(unexpected).toEqual([]);
});

it("an apprentice binds by code, is made formal, claims the meeting gift and the next day a done task", async () => {
  const road = await bootRoad(6);
  const { kit, server } = road;
  const master = otherPlayer(server, "road-master-login", "师父", 12);
  master.call("getDisciple", { type: 2 });

  const entry = await enter(kit, UIID.TeacherSysView);
  // The spaces around the id are deliberate: the application has to succeed although the typed
  // code is padded.
  entry.find("default/edit_code").getComponent(EditBox)!.setString(` ${master.id} `);
  await kit.tapOn(UIID.TeacherSysView, "btn_baishi", FRAME);
  expect(entry.shows("apprentice/candidateMsg")).toBe(true);
  expect(master.call("getDisciple", { type: 1 }).result).toEqual([
    expect.objectContaining({ user_id: myId() }),
  ]);

  // The master accepts on the server, behind the client's back. The player therefore leaves the
  // screen and enters again, and the second visit shows the new standing with the gift panel.
  master.call("roleChange", { apprentice_id: myId() });
  await kit.tapOn(UIID.TeacherSysView, "btn_back", FRAME);
  const formal = await enter(kit, UIID.TeacherSysView);
  expect(formal.shows("apprentice/giftPanel")).toBe(true);
  const diamonds = Number(keptRecord(road).diamonds);
  await kit.tapOn(UIID.TeacherSysView, "btn_getGift", FRAME);
  expect(kit.shown()).toContain(UIID.ComRewardView);
  expect(kit.shown()).not.toContain(UIID.TeacherSysView);
  expect(Number(keptRecord(road).diamonds)).toBe(diamonds + 200);
  expect(new TeacherRecord(keptRecord(road)).studyGift).toBe(true);
  // The server's record and the client's account are checked separately: the first proves the gift
  // was granted, the second that the reply was applied on screen.
  expect(AccountAccess.account.diamonds).toBe(diamonds + 200);
  services.gui.remove(UIID.ComRewardView);

  // With the gift taken the entry leads to the period; its tasks open tomorrow.
  const today = await enter(kit, UIID.TeacherSysTudiView);
  expect(today.text("top/lab_time")).toBe("明日开启");
  expect(rows(today, "dailyList").map((r) => r.shows("btn_nextDay"))).toEqual([true]);
  await kit.tapOn(UIID.TeacherSysTudiView, "btn_back", FRAME);

  // The next day the player comes back: his sign-in is the daily task, done.
  road.ahead.seconds += DAY;
  // Raising the lead moves only the server's clock. The client's timer is set to the same moment
  // before signing in, or the two sides would disagree about the day.
  services.timer.setServerTime(server.nowSeconds);
  await kit.signIn();
  const next = await enter(kit, UIID.TeacherSysTudiView);
  // In durationText four days covers 345,600 to 431,999 seconds, which is 96 to 119 whole hours.
  // That is below the default period of 120, so by periodNotBegun the period has begun and rows
  // can offer a claim.
  expect(next.text("top/lab_time")).toBe("距离出师还有4天");
  const daily = rows(next, "dailyList");
  expect(daily.map((r) => r.shows("btn_claim"))).toEqual([true]);
  // Read afresh, because the gift and the second sign-in lie between this and the earlier reading;
  // only the task's own 100 should show in the difference.
  const before = Number(keptRecord(road).diamonds);
  await tapRow(kit, daily[0], "btn_claim");
  // Comparing the whole list of calls also proves that one tap sent one request. The apprentice's
  // own claim goes out with apprentice id 0.
  expect(kit.server.callsTo("getTeacherApprenticeTaskRewards").map((c) => c.params)).toEqual([
    { task_id: 1, apprentice_id: 0 },
  ]);
  expect(Number(keptRecord(road).diamonds)).toBe(before + 100);
  expect(AccountAccess.account.diamonds).toBe(before + 100);
  expect(rows(next, "dailyList").map((r) => r.shows("btn_claimed"))).toEqual([true]);
  expect(next.text("top/lab_rate")).toBe("10/100");
});

it("a master takes two candidates, pages between them and buys a good with his points", async () => {
  const road = await bootRoad(12);
  const { kit, server } = road;
  const door = await enter(kit, UIID.TeacherSysView);
  await kit.tapOn(UIID.TeacherSysView, "btn_chuandao", FRAME);
  expect(door.shows("door")).toBe(true);
  await kit.tapOn(UIID.TeacherSysView, "btn_creatDoor", FRAME);
  await kit.runUntil(() => kit.shown().includes(UIID.TeacherSysShifuMgrView), 200, FRAME);
  expect(new TeacherRecord(keptRecord(road)).school).toBe(true);

  const pupils = [
    otherPlayer(server, "road-pupil-a", "徒甲", 6),
    otherPlayer(server, "road-pupil-b", "徒乙", 7),
  ];
  // The invite code is the master's user id as text, the same value the selection pop shows as its
  // code.
  for (const p of pupils) p.call("doInviteCode", { invite_code: String(myId()) });
  // Each pass takes the first candidate shown. Once the first pupil is accepted he leaves the
  // candidate list, so the second pass finds the other one in the first row, and the apprentices
  // end up in the order of the array.
  for (const _ of pupils) {
    await kit.tapOn(UIID.TeacherSysShifuMgrView, "btn_apprentice", FRAME);
    await kit.runUntil(() => kit.shown().includes(UIID.TeacherSysSelectTudiPop), 200, FRAME);
    const pop = kit.screen(UIID.TeacherSysSelectTudiPop);
    expect(pop.text("panel/lab_code")).toBe(String(myId()));
    await tapRow(kit, rows(pop, "panel/candidateList")[0], "btn_select");
    await kit.runUntil(() => kit.shown().includes(UIID.TeacherSysShifuMgrView), 200, FRAME);
  }
  expect(new TeacherRecord(keptRecord(road)).apprentices).toEqual(pupils.map((p) => p.id));

  const hall = kit.screen(UIID.TeacherSysShifuMgrView);
  await kit.settle();
  const slots = rows(hall, "slotList");
  const state = (s: NodeProbe) => ["occupied", "vacant", "locked"].find((n) => s.shows(n));
  // By slotState, indexes 0 and 1 lie below the formal count of 2 and are occupied. The other
  // three are locked, so their sites ask for a chapter above the player's 12.
  expect(slots.map(state)).toEqual(["occupied", "occupied", "locked", "locked", "locked"]);
  expect(slots.slice(0, 2).map((s) => s.text("occupied/name"))).toEqual(["徒甲", "徒乙"]);

  // The invitation goes out through the WeChat adapter, its link carrying the master's user id.
  const wx = rig("weixin");
  // The scripted answer makes the share succeed. A failed one would make shareInvite show a toast,
  // which the empty toast list below rules out.
  wx.sdk.script.answer("customShare", true);
  Share.usePlatform(wx.adapter);
  await kit.tapOn(UIID.TeacherSysShifuMgrView, "btn_invite", FRAME);
  expect(wx.sdk.script.argsOf("customShare").map(([share]) => (share as { query: string }).query)).toEqual([
    `shareQuety=${myId()}`,
  ]);
  expect(kit.toasts).toEqual([]);

  await tapRow(kit, slots[0], "occupied/btn_select");
  await kit.runUntil(() => kit.shown().includes(UIID.TeacherSysShifuView), 200, FRAME);
  const view = kit.screen(UIID.TeacherSysShifuView);
  // The arrows follow the index: the first of two apprentices has no left arrow, the last has no
  // right one.
  expect([view.text("header/name"), view.shows("header/btn_left"), view.shows("header/btn_right")]).toEqual([
    "徒甲",
    false,
    true,
  ]);
  await kit.tapOn(UIID.TeacherSysShifuView, "btn_right", FRAME);
  expect([view.text("header/name"), view.shows("header/btn_left"), view.shows("header/btn_right")]).toEqual([
    "徒乙",
    true,
    false,
  ]);
  expect(view.text("top/lab_time")).toBe("明日开启");
  // The last request must name the second pupil, which shows that paging asks for that
  // apprentice's period and does not just change the name in the header.
  expect(kit.server.callsTo("getTeacherApprenticeMissionInfo").at(-1)?.params).toEqual({
    status_id: 1,
    apprentice_id: pupils[1]!.id,
  });
  await kit.tapOn(UIID.TeacherSysShifuView, "btn_back", FRAME);

  // Points the master earned before; the shop's first good costs 50 for ten tickets.
  server.accounts.edit(myId(), (a) => {
    a.record.peach_plum_integral = 110;
  });
  const tickets = Number(keptRecord(road).tickets);
  await enter(kit, UIID.TeacherSysShifuMgrView);
  await kit.tapOn(UIID.TeacherSysShifuMgrView, "btn_gradeShop", FRAME);
  await kit.runUntil(() => kit.shown().includes(UIID.TeacherSysGradeChangePop), 200, FRAME);
  const shop = kit.screen(UIID.TeacherSysGradeChangePop);
  // The 110 was written to the server's record alone, so the client's account can hold it only
  // once a reply has brought it.
  expect(AccountAccess.account.peach_plum_integral).toBe(110);
  await tapRow(kit, rows(shop, "panel/goodsList")[0], "btn_ChangeReward");
  expect(kit.server.callsTo("doTaoLiShopList").map((c) => c.params)).toEqual([{ item_id: 1 }]);
  // One exchange takes 50 from 110 and leaves 60; the history line further down shows the same 110
  // and 50.
  expect(keptRecord(road).peach_plum_integral).toBe(60);
  expect(Number(keptRecord(road).tickets)).toBe(tickets + 10);
  expect(AccountAccess.account.peach_plum_integral).toBe(60);
  expect(rows(shop, "panel/goodsList")[0]!.text("lab_times")).toBe("剩余兑换次数：4");
  // The reward popup is closed first, so that the record button is tapped on the shop itself.
  services.gui.remove(UIID.ComRewardView);

  await kit.tapOn(UIID.TeacherSysGradeChangePop, "btn_record", FRAME);
  expect(shop.shows("records")).toBe(true);
  const line = ["before", "consume"].map((f) => shop.text(`records/rows/row0/${f}`));
  expect(line).toEqual(["110", "50"]);
  // One purchase makes one history line, so the second row has to stay hidden.
  expect(shop.shows("records/rows/row1")).toBe(false);
});
