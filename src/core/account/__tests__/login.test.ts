/*
 * Plays the login against a scripted server, from the tap on the loading screen to the home screen
 * or a failure dialog, and checks what it leaves in the account, the storage, the view models and
 * the request log. Tests that log in with a start tap go through startLogin, which scripts the
 * answers, waits for the loading screen, runs the test's own setup and then taps. The test itself
 * waits for the screen it expects. A few tables check pure helpers with no game running.
 */
import { describe, expect, it, vi } from "vitest";
import { newPlayerRecord, newShopInfo } from "../../../../devserver/newPlayer";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { FTUE } from "../../../home/guide/FTUE";
import { ecs } from "../../../platform/ecs";
import { game } from "../../../platform/engine/game/Game";
import { services } from "../../../platform/services/Services";
import { VM } from "../../../platform/services/vm/ViewModel";
import { loggedLines, takeErrors } from "../../../platform/testing/logCapture";
import { GameEvent } from "../../common/GameEvent";
import { GameConfig } from "../../config/GameConfig";
import { UIID } from "../../gui/GameUIConfig";
import { GameUtil } from "../../item/GameUtil";
import { HttpPost } from "../../network/HttpPost";
import { AndroidPlatform } from "../../platform/AndroidPlatform";
import { currentPlatform } from "../../platform/currentPlatform";
import { PlatformKind } from "../../platform/PlatformKind";
import type { RoleReport } from "../../platform/PlatformRecords";
import { smc } from "../../startup/SingletonModuleComp";
import { GameKit } from "../../testing/GameKit";
import { deviceOf, sourceOfMdid } from "../AccountNetDataSystem";
import { resumedStep } from "../guideResume";

useShippedData();

const USER = 42;
const SERVER_TIME = 1_700_000_000;
const starter = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };

/**
 * With novice 1 the server announces a new player, with 0 a returning one. The token given here
 * must come back in the envelope of the login call that follows.
 */
function preLoginReply(novice = 0): Record<string, unknown> {
  return { user_id: USER, time: SERVER_TIME, "SC-API-TOKEN": "api-token-of-42", novice, ad_switch: true };
}

/**
 * The patch is spread last and so wins over the fixed name: loginRecord({ name: "" }) gives a
 * player without a name.
 */
function loginRecord(patch: Record<string, unknown> = {}) {
  return { ...newPlayerRecord({ ...starter }, USER, SERVER_TIME), name: "李逍遥", ...patch };
}

/** The game booted to its loading screen, the server scripted, start tapped with consent. */
async function startLogin(script: (kit: GameKit) => void, beforeStart?: () => void): Promise<GameKit> {
  // The start is awaited only after the script has run, so the answers are in place before the
  // boot finishes.
  const { kit, started } = GameKit.boot();
  script(kit);
  await started;
  await kit.runUntil(() => kit.shown().includes(UIID.Loading));
  // The last moment before any login request: the account model and the platform already exist, so
  // a test can store values, preset fields or put in spies here.
  beforeStart?.();
  kit.tap("PopUp/loading/loginNode/privacyNode/Toggle");
  kit.tap("PopUp/loading/loginNode/loginButton");
  return kit;
}

function scriptLogin(
  kit: GameKit,
  record = loginRecord(),
  novice = 0,
  preLogin = preLoginReply(novice),
): void {
  kit.server
    .answer("preLoginWeiXin", preLogin)
    .answer("zOLoginUser", record)
    .answer("getShopInfo", newShopInfo())
    // The hub's red dots, once it opens.
    .answer("prestigeInit", {})
    .answer("getVipInfo", {});
}

/** Writes a key as the given user would have, then goes back to the user before login. */
function storeForUser(user: number, key: string, value: number): void {
  services.storage.setUser(user);
  services.storage.set(key, value);
  services.storage.setUser(-1);
}

describe("guide resume", () => {
  // Each row is the stored step, the chapter and the step to resume at, null meaning none. The
  // chapter can decide: step 5 goes back to 1 on chapter 1 but gives null on chapter 2, while 35
  // gives 100 on both chapters tried.
  it.each([
    [-1, 1, 1],
    [5, 1, 1],
    [5, 2, null],
    [10, 1, 4],
    [10, 2, null],
    [14, 2, 15],
    [16, 3, null],
    [18, 1, 18],
    [21, 3, 21],
    [22, 2, null],
    [24, 3, 23],
    [28, 3, 26],
    [29, 4, null],
    [35, 1, 100],
    [35, 9, 100],
  ])("stored step %i at chapter %i resumes at %s", (stored, chapter, step) => {
    expect(resumedStep(stored, chapter)).toBe(step);
  });

  it("resumes at the kungfu pick with the sword style's kungfus, and stores the step", async () => {
    const kit = await startLogin(scriptLogin, () => storeForUser(USER, "ftueV3", 10));
    await kit.runUntil(() => kit.shown().includes(UIID.Home));
    const account = smc.account!.AccountModel;
    // The starter is on chapter 1, so the stored 10 resumes at 4, as in the table above.
    expect(account.ftue).toBe(4);
    // The config keeps the ids in one text separated by "|", so they are split and made numbers
    // before the comparison.
    const sword = smc.initialize!.globalConfig!.JianKungFuId.split("|").map(Number);
    expect(FTUE.ftue_kungfus).toEqual(sword);
    expect(services.storage.getNumber("ftueV3")).toBe(4);
    // The second guide starts on an early chapter.
    expect(account.ftue2).toBe(201);
  });

  it("a stored 35 finishes the guide and stores 100; a new player starts at 1 and skips the resume", async () => {
    const kit = await startLogin(scriptLogin, () => storeForUser(USER, "ftueV3", 35));
    await kit.runUntil(() => kit.shown().includes(UIID.Home));
    expect(smc.account!.AccountModel.ftue).toBe(100);
    expect(services.storage.getNumber("ftueV3")).toBe(100);

    // The same 35 is stored again, but novice is 1. If the login resumed from storage here, the
    // step would be 100 and not 1.
    const fresh = await startLogin(
      (k) => scriptLogin(k, loginRecord(), 1),
      () => storeForUser(USER, "ftueV3", 35),
    );
    await fresh.runUntil(() => fresh.shown().includes(UIID.Home));
    expect(smc.account!.AccountModel.ftue).toBe(1);
  });
});

describe("failed logins", () => {
  it("three failing passes open the login-failed dialog once, and nothing more is sent", async () => {
    const kit = await startLogin((k) => k.server.refuse("preLoginWeiXin", 500, "服务器错误"));
    await kit.runUntil(() => kit.shown().includes(UIID.Window));
    // The dialog is already open; the extra frames give a fourth pass time to show up in the count
    // below.
    await kit.runFrames(20);
    expect(kit.server.callsTo("preLoginWeiXin")).toHaveLength(3);
    expect(kit.text("PopUp/window/lab_title")).toBe("温馨提示");
    expect(kit.text("PopUp/window/lab_content")).toContain("登录失败，请检查网络或者联系客服");
    expect(kit.toasts).toEqual(["服务器错误", "服务器错误", "服务器错误"]);
    expect(kit.shown()).toContain(UIID.Loading);
    takeErrors();
  });

  it("a successful pre-login gives the passes back, so a failing login is retried past three", async () => {
    const kit = await startLogin((k) =>
      k.server.answer("preLoginWeiXin", preLoginReply()).refuse("zOLoginUser", 500, "登录失败"),
    );
    // Five calls are more than the three failing passes that open the dialog. Reaching them shows
    // that each successful pre-login starts the count afresh.
    await kit.runUntil(() => kit.server.callsTo("zOLoginUser").length >= 5);
    expect(kit.shown()).not.toContain(UIID.Window);
    takeErrors();
  });

  it("code -98888 opens the maintenance notice with its time and retries nothing", async () => {
    const kit = await startLogin((k) =>
      k.server.refuse("preLoginWeiXin", -98888, "维护中", { maintain_time: "10:00-12:00" }),
    );
    await kit.runUntil(() => kit.shown().includes(UIID.NoticeMaintenance));
    await kit.runFrames(20);
    expect(kit.server.callsTo("preLoginWeiXin")).toHaveLength(1);
    expect(kit.text("PopUp/NoticeMaintenance/lab_time")).toContain("10:00-12:00");
    takeErrors();
  });
});

describe("the role report and the launch parameters", () => {
  // The last column holds just the fields that differ and is spread over the common ones below. An
  // empty name is reported as the user id in text, "42", and the creation time is sent for a new
  // player, with "-1" for a returning one.
  it.each([
    ["a returning player", 0, "李逍遥", { action: "enter", roleName: "李逍遥", timeCreate: "-1" }],
    [
      "a new player without a name",
      1,
      "",
      { action: "create", roleName: String(USER), timeCreate: String(SERVER_TIME) },
    ],
  ])("reports %s", async (_who, novice, name, expected) => {
    const reports: RoleReport[] = [];
    const kit = await startLogin((k) =>
      scriptLogin(k, loginRecord({ name, vip_level: 3, area_id: 7 }), novice),
    );
    // The spy goes in after the start tap but before the frames that carry the login to the home
    // screen, so the single report is caught.
    vi.spyOn(smc.initialize!.platform!, "reportRoleCreate").mockImplementation((r) => reports.push(r));
    await kit.runUntil(() => kit.shown().includes(UIID.Home));
    expect(reports).toEqual([
      {
        roleId: USER,
        roleLevel: 1,
        serverId: 7,
        serverName: "7服",
        partyName: "\u2F46",
        timeLevelUp: "-1",
        vip: 3,
        extra: "-1",
        balance: 0,
        ...expected,
      },
    ]);
  });

  it("reads pid, pcpass and another player's token from the address, and never logs the tokens", async () => {
    GameUtil.setLaunchAddress(() => "http://127.0.0.1:5173/?pid=77&pcpass=true&token=second-player-token");
    const kit = await startLogin(scriptLogin);
    await kit.runUntil(() => kit.shown().includes(UIID.Home));
    const [pre, login] = kit.server.calls;
    expect(pre?.params).toMatchObject({ access_token: "second-player-token", cchid: "", appid: "" });
    // The address's pcpass=true goes out as the number 1, while pid stays text. No user is known
    // before the pre-login answers, hence "-1"; the next call already carries 42 and the API
    // token.
    expect(pre?.envelope).toMatchObject({
      pid: "77",
      pcpass: 1,
      platform: "dev",
      user_id: "-1",
      device: "android",
    });
    expect(login?.envelope).toMatchObject({ user_id: String(USER), "SC-API-TOKEN": "api-token-of-42" });
    const log = loggedLines()
      .map((l) => l.line)
      .join("\n");
    // This line must be present, which shows that the log was captured; without it the two checks
    // for missing tokens would also pass on an empty log.
    expect(log).toContain("【入口参数】");
    expect(log).not.toContain("second-player-token");
    expect(log).not.toContain("api-token-of-42");
  });

  // Both spellings, "iOS" and "iPhone OS", count as ios. Info that has no system text, such as
  // true or null, falls back to android.
  it.each([
    [{ system: "iOS 17.1" }, "ios"],
    [{ system: "iPhone OS 16" }, "ios"],
    [{ system: "Android 13" }, "android"],
    [true, "android"],
    [null, "android"],
  ])("system info %j is the device %s", (info, device) => {
    expect(deviceOf(info)).toBe(device);
  });

  // The source is the part before the underscore. An empty part becomes "0", and a text with no
  // underscore is returned whole.
  it.each([
    ["_abc", "0"],
    ["123_abc", "123"],
    ["plain", "plain"],
  ])("mdid %s is the source %s", (mdid, source) => {
    expect(sourceOfMdid(mdid)).toBe(source);
  });
});

describe("the pre-login's ad switch", () => {
  // the reply's ad_switch (absent: undefined), the account's before, after, "loadAd" calls
  it.each<[unknown, boolean, boolean, number]>([
    [true, false, true, 1],
    [false, true, false, 0],
    [undefined, false, false, 0],
    [undefined, true, true, 1],
  ])(
    "ad_switch %j over %s leaves %s and asks the shell to load an ad %i times",
    async (reply, before, after, loads) => {
      const preLogin: Record<string, unknown> = { ...preLoginReply(), ad_switch: reply };
      // Assigning undefined would still leave the key on the object; deleting it makes the reply
      // lack the field.
      if (reply === undefined) delete preLogin.ad_switch;
      const calls: string[] = [];
      const kit = await startLogin(
        (k) => scriptLogin(k, loginRecord(), 0, preLogin),
        () => {
          // The value before the login is preset because an absent ad_switch has to leave it as it
          // was.
          smc.account!.AccountModel.ad_switch = before;
          vi.spyOn(smc.initialize!.platform!, "jsCall").mockImplementation((method: string) => {
            calls.push(method);
            return "";
          });
        },
      );
      await kit.runUntil(() => kit.shown().includes(UIID.Home));
      // The load follows the account's value after the reply, not the reply itself: an absent
      // switch over true still asks for one ad.
      expect([smc.account!.AccountModel.ad_switch, calls.filter((m) => m === "loadAd").length]).toEqual([
        after,
        loads,
      ]);
    },
  );
});

describe("a mini-game build", () => {
  it("skips the start button, and a platform login with no result retries, then shows the dialog", async () => {
    // The kind is set before the boot, so the loading screen already runs as this build and hides
    // its login node.
    currentPlatform.kind = PlatformKind.WeChat;
    const { kit, started } = GameKit.boot();
    await started;
    // No start tap: the loading goes on by itself, and the login passes come to nothing.
    await kit.runUntil(() => kit.shown().includes(UIID.Window));
    await kit.runFrames(10);
    expect(kit.find("PopUp/loading/loginNode").active).toBe(false);
    // The passes fail at the platform's own login, before any request is made, so the dialog opens
    // with an empty request log.
    expect(kit.server.calls).toEqual([]);
    const errors = takeErrors();
    expect(errors).toContain("【Loading】bundle vers 不存在");
  });
});

describe("the Android shell", () => {
  it("a first pass asks the shell and sends nothing; the shell's answer logs in with its token", async () => {
    game.setPlatform("android");
    const kit = await startLogin(scriptLogin);
    await kit.runFrames(10);
    expect(kit.server.calls).toEqual([]);
    // The shell reaches the game through a global name, so the global must be the very object the
    // game's modules import.
    const published = (globalThis as { AndroidPlatform?: { javaCall(text: unknown): void } }).AndroidPlatform;
    expect(published).toBe(AndroidPlatform);

    // The answer arrives as JSON text with cchid as "7". The request passes that text on, while
    // GameConfig keeps the number 7.
    published?.javaCall(
      JSON.stringify({ action: "login", token: "shell-token-1", cchid: "7", appid: "app-1" }),
    );
    await kit.runUntil(() => kit.shown().includes(UIID.Home));
    const [pre] = kit.server.calls;
    expect(pre?.params).toMatchObject({ access_token: "shell-token-1", cchid: "7", appid: "app-1" });
    expect(pre?.envelope).toMatchObject({ platform: "Android" });
    expect(GameConfig.cchid).toBe(7);
    // The shell's answer must be cleared once the login has used it.
    expect(AndroidPlatform.androidLoginResult).toBeNull();
    // The global would outlive this test, so it is removed before the next one runs.
    delete (globalThis as { AndroidPlatform?: unknown }).AndroidPlatform;
  });
});

describe("a second login pass in the same run", () => {
  it("code -2 logs in again and refills the account without duplicates, on a new role and room", async () => {
    const kit = await startLogin(scriptLogin);
    await kit.runUntil(() => kit.shown().includes(UIID.Home));
    const account = smc.account!.AccountModel;
    // Sizes and a copied array are kept, because the second pass refills this same account model
    // and a live reference would be compared with itself.
    const before = {
      trumps: [...account.currentTrumps],
      equips: account.allEquip.size,
      box: EquipMgr.instance.boxDataArray.length,
      kungfus: account.allKungFus.size,
      molds: account.allMoldAdvances.size,
    };
    // Entities are pooled: a replaced one may come back as the new one, with a new generation.
    const oldRoom = smc.room!;
    const oldRoomGeneration = oldRoom.generation;
    const oldRole = account.role as unknown as ecs.Entity;
    const oldRoleGeneration = oldRole.generation;
    let logins = 0;
    // The listener is added after the first login has finished, so it counts the second one alone.
    services.message.on(GameEvent.LoginSuccess, () => logins++);

    // The refusal is meant for one request. The good answer is put back right after the send, so
    // that the second pass is not refused in turn and does not loop.
    kit.server.refuse("getShopInfo", -2, "登录已过期");
    HttpPost.instance.getShopInfo();
    kit.server.answer("getShopInfo", newShopInfo());
    await kit.runUntil(() => logins === 1);

    expect(kit.server.callsTo("preLoginWeiXin")).toHaveLength(2);
    expect({
      trumps: account.currentTrumps,
      equips: account.allEquip.size,
      box: EquipMgr.instance.boxDataArray.length,
      kungfus: account.allKungFus.size,
      molds: account.allMoldAdvances.size,
    }).toEqual(before);
    expect(ecs.isAlive(oldRoom, oldRoomGeneration)).toBe(false);
    expect(ecs.isAlive(oldRole, oldRoleGeneration)).toBe(false);
    expect(smc.room?.isValid).toBe(true);
    // The tags are fixed names shared by old and new entities. They must now lead to the new room
    // and role, or screens would go on showing values of destroyed ones.
    expect(VM.get("Room")).toBe(smc.room!.RoomModel.vm);
    expect(VM.get("Role")).toBe((account.role as unknown as { RoleModel: { vm: object } }).RoleModel.vm);
    // The fighter's view moved to the new role.
    expect(services.gui.game.children).toHaveLength(1);
  });
});
