/*
 * Drives the settings screen inside a GameKit by node path: taps, long presses and typed codes go
 * in, and label texts, visible nodes, toasts, the list of shown screens and recorded server calls
 * come out. In each test the kit starts first, then signedInPlayer sets up the account and
 * storage, and then the screen opens. Device-wide settings live under storage user -1 while the
 * player stays the current user, so storedAs looks there without disturbing later checks. Gift
 * codes run against a real GameServer; the server list uses replies scripted on kit.server.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameServer } from "../../../../devserver/GameServer";
import { loadServerConfig } from "../../../../devserver/ServerConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { EditBox } from "../../../platform/engine/widgets/EditBox";
import { AudioManager } from "../../../platform/services/audio/AudioManager";
import { services } from "../../../platform/services/Services";
import { AccountAccess } from "../../account/AccountAccess";
import { GameConfig } from "../../config/GameConfig";
import { UIID } from "../../gui/GameUIConfig";
import { currentPlatform } from "../../platform/currentPlatform";
import { PlatformKind } from "../../platform/PlatformKind";
import { GameKit } from "../../testing/GameKit";
import { USE_QA_KEY } from "../SettingView";
import { longPress, PLAYER_ID, signedInPlayer } from "./shellFixtures";

const shipped = useShippedData();
const AUDIO_KEY = "game_audio";

/** What the storage holds under a user, read without leaving the storage switched. */
function storedAs(user: number | string, read: () => unknown): unknown {
  // The current user is put back in the finally block even when the read throws; otherwise later
  // checks would look under the wrong user. The callback must be synchronous, since the switch
  // back happens as soon as it returns.
  const before = services.storage.getUser();
  services.storage.setUser(user);
  try {
    return read();
  } finally {
    services.storage.setUser(before);
  }
}

describe("the settings screen", () => {
  let kit: GameKit;
  beforeEach(() => {
    kit = GameKit.start({ texts: shipped().texts });
  });

  it("shows the player's card, the version and the audio switches", async () => {
    signedInPlayer({ userId: 10001, name: "小侠", server: 3 });
    // Set before the screen opens and different from the music switch, so a screen that drew both
    // checkmarks alike would fail one of the two checks below.
    services.audio.switchEffect = false;
    const s = await kit.open(UIID.SettingView, undefined);
    expect(["lab_name", "lab_account", "lab_server", "lab_version"].map((p) => s.text(p))).toEqual([
      "小侠",
      "10001",
      "3服",
      "版本号：1.4.2",
    ]);
    expect(s.shows("toggle_music/checkmark")).toBe(true);
    expect(s.shows("toggle_effect/checkmark")).toBe(false);
    expect(s.shows("cdk_panel")).toBe(false);
  });

  it.each([
    { kind: PlatformKind.WeChat, shown: true },
    { kind: PlatformKind.Android, shown: false },
    { kind: PlatformKind.Other, shown: false },
  ])("on $kind the official-account gift line shows: $shown", async ({ kind, shown }) => {
    signedInPlayer();
    currentPlatform.kind = kind;
    expect((await kit.open(UIID.SettingView, undefined)).shows("lab_gzh_gift")).toBe(shown);
  });

  it.each([
    { toggle: "toggle_music", member: "switch_music" },
    { toggle: "toggle_effect", member: "switch_effect" },
  ] as const)(
    "$toggle saves the audio switches under the device's user -1 only",
    async ({ toggle, member }) => {
      signedInPlayer();
      const s = await kit.open(UIID.SettingView, undefined);
      s.tap(toggle);
      // The save switches the storage to -1 for a moment; this proves it came back to the player.
      // The fixture passes the id as a number, while getUser answers a string.
      expect(services.storage.getUser()).toBe(String(PLAYER_ID));
      expect(storedAs(-1, () => services.storage.getJson(AUDIO_KEY))).toMatchObject({ [member]: false });
      // The storage is on the player again here, so a missing key means nothing was written under
      // the player's own id.
      expect(services.storage.has(AUDIO_KEY)).toBe(false);
      expect(s.shows(`${toggle}/checkmark`)).toBe(false);
      // A later start reads the switches before any login, as user -1.
      const later = new AudioManager(undefined, services.storage);
      // The load has to run while the storage is on -1: under the player it would find no saved
      // switches, as the check above shows.
      storedAs(-1, () => later.load());
      expect(member === "switch_music" ? later.switchMusic : later.switchEffect).toBe(false);
      // The second tap follows at once with no kit.advance between, so a toggle must accept quick
      // repeated taps.
      s.tap(toggle);
      expect(storedAs(-1, () => services.storage.getJson(AUDIO_KEY))).toMatchObject({ [member]: true });
    },
  );
});

describe("the test-server switch", () => {
  let kit: GameKit;
  beforeEach(() => {
    kit = GameKit.start({ texts: shipped().texts });
    signedInPlayer();
  });

  it("flips useQA under user -1 on each long press, and a second press restores it", async () => {
    const s = await kit.open(UIID.SettingView, undefined);
    expect(s.text("btn_switch/lab_switch")).toBe("正式服");
    longPress(kit, s.find("btn_switch"));
    // The fallback -5 is a value neither state uses, so a key that was never written cannot pass
    // for 1 here or for 0 after the second press.
    expect(storedAs(-1, () => services.storage.getNumber(USE_QA_KEY, -5))).toBe(1);
    expect(services.storage.getUser()).toBe(String(PLAYER_ID));
    expect(services.storage.has(USE_QA_KEY)).toBe(false);
    expect(s.text("btn_switch/lab_switch")).toBe("测试服");
    longPress(kit, s.find("btn_switch"));
    expect(storedAs(-1, () => services.storage.getNumber(USE_QA_KEY, -5))).toBe(0);
    expect(kit.toasts).toEqual(["切换成功，请重新进入游戏", "切换成功，请重新进入游戏"]);
  });

  it("ignores a tap and a press shorter than the long press", async () => {
    const s = await kit.open(UIID.SettingView, undefined);
    s.tap("btn_switch");
    // Half a second must not count, while longPress's default of 1.1 seconds must, so the screen's
    // threshold has to lie between the two.
    longPress(kit, s.find("btn_switch"), 0.5);
    expect(storedAs(-1, () => services.storage.has(USE_QA_KEY))).toBe(false);
    expect(kit.toasts).toEqual([]);
  });

  it("shows 测试服 when the device already chose the test server", async () => {
    storedAs(-1, () => services.storage.set(USE_QA_KEY, 1));
    // The player's own entry says 0 while the device's says 1. The label must follow the device's
    // entry, so a screen reading under the signed-in player would show 正式服 and fail.
    services.storage.set(USE_QA_KEY, 0);
    const s = await kit.open(UIID.SettingView, undefined);
    expect(s.text("btn_switch/lab_switch")).toBe("测试服");
  });

  // Only "release" hides the button; an empty env counts as a non-release build and shows it.
  it.each([
    { env: "release", shown: false },
    { env: "develop", shown: true },
    { env: "", shown: true },
  ])("shows with env '$env': $shown", async ({ env, shown }) => {
    GameConfig.env = env;
    expect((await kit.open(UIID.SettingView, undefined)).shows("btn_switch")).toBe(shown);
  });
});

describe("gift codes against the local server", () => {
  const starter = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };

  // Signs in on the server first, because the account then takes the id and balances from the
  // record that login returns. The gift panel is already open when this returns. The type helper
  // sets the edit box's string directly and sends no touches, so a test still has to tap the
  // redeem button.
  async function settingsOfSignedIn() {
    const kit = GameKit.start({
      texts: shipped().texts,
      localServer: (now) => new GameServer({ config: loadServerConfig(), starter, now }),
    });
    const record = await kit.signIn();
    const account = signedInPlayer({ userId: Number(record.userId) });
    // The wallet as the login leaves it.
    account.AccountModel.coins = Number(record.coins);
    account.AccountModel.diamonds = Number(record.diamonds);
    account.AccountModel.tickets = Number(record.tickets);
    const s = await kit.open(UIID.SettingView, undefined);
    s.tap("btn_open_cdk");
    const type = (code: string) => {
      s.find("cdk_panel/edit_cdk").getComponent(EditBox)!.string = code;
    };
    return { kit, s, type };
  }

  it("redeems a code: the server's balances stand, the reward shows, the panel stays", async () => {
    const { kit, s, type } = await settingsOfSignedIn();
    expect(s.shows("cdk_panel")).toBe(true);
    expect(s.text("cdk_panel/edit_cdk/placeholder")).toBe("请输入兑换码");
    type("WUXIA2026");
    s.tap("cdk_panel/btn_use_cdk");
    await kit.settle();
    // The code grants 5,000 coins and 200 diamonds, so 10,000 becomes 15,000 and 100 becomes 300,
    // with tickets left at 10. Adding the reward again on top of the server's balances would give
    // 20,000 and 500.
    const account = AccountAccess.account;
    // 10,000 coins, 100 diamonds and 10 tickets to start; the reward is not counted a second time.
    expect([account.coins, account.diamonds, account.tickets]).toEqual([15000, 300, 10]);
    expect(kit.server.callsTo("useCdk").map((c) => c.params)).toEqual([{ code: "WUXIA2026" }]);
    expect(kit.shown()).toEqual([UIID.SettingView, UIID.ComRewardView]);
    expect(s.shows("cdk_panel")).toBe(true);
    expect(s.text("cdk_panel/edit_cdk")).toBe("WUXIA2026");
  });

  it("a code used twice shows the server's refusal once and grants nothing", async () => {
    const { kit, s, type } = await settingsOfSignedIn();
    type("XIAKE888");
    s.tap("cdk_panel/btn_use_cdk");
    await kit.settle();
    // The first reward popup is closed by hand, so the final list of screens would reveal a second
    // one.
    services.gui.remove(UIID.ComRewardView);
    // Past the button's block against repeated taps.
    kit.advance(1.1);
    s.tap("cdk_panel/btn_use_cdk");
    await kit.settle();
    // One grant of 888 on top of the starting 100 gives 988; a second grant would give 1,876.
    expect(AccountAccess.account.diamonds).toBe(988);
    expect(kit.toasts).toEqual(["该兑换码已使用"]);
    expect(kit.shown()).toEqual([UIID.SettingView]);
    expect(s.shows("cdk_panel")).toBe(true);
  });

  // A box holding only spaces must be treated like an empty one: no request goes out and no toast
  // appears.
  it.each(["", "   "])("sends nothing for the box '%s'", async (text) => {
    const { kit, s, type } = await settingsOfSignedIn();
    type(text);
    s.tap("cdk_panel/btn_use_cdk");
    await kit.settle();
    expect(kit.server.callsTo("useCdk")).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });

  it("opens the panel empty again, and its close button hides it", async () => {
    const { kit, s, type } = await settingsOfSignedIn();
    type("OLD");
    s.tap("cdk_panel/btn_close_cdk");
    expect(s.shows("cdk_panel")).toBe(false);
    // The helper already tapped btn_open_cdk once, so the same wait as for the redeem button comes
    // before tapping it again.
    kit.advance(1.1);
    s.tap("btn_open_cdk");
    expect(s.text("cdk_panel/edit_cdk")).toBe("");
  });
});

describe("the server list button", () => {
  it("opens the server list with the reply, which closes the wait screen", async () => {
    const kit = GameKit.start({ texts: shipped().texts });
    signedInPlayer();
    // Holding the reply keeps the request pending, so the wait screen can be seen before release
    // lets the list open.
    kit.server.answer("getAreaList", { big_area_list: [], user_area_list: [] }).hold();
    const s = await kit.open(UIID.SettingView, undefined);
    s.tap("btn_selectServer");
    await kit.settle();
    expect(kit.shown()).toEqual([UIID.SettingView, UIID.Netinstable]);
    kit.server.release();
    await kit.settle();
    expect(kit.shown()).toEqual([UIID.SettingView, UIID.SelectServerPop]);
  });

  it("on a refusal closes the wait screen and shows the server's message once", async () => {
    const kit = GameKit.start({ texts: shipped().texts });
    signedInPlayer();
    kit.server.refuse("getAreaList", 500, "服务器繁忙");
    (await kit.open(UIID.SettingView, undefined)).tap("btn_selectServer");
    await kit.settle();
    // Neither the wait screen nor the server list may remain after a refusal, and the single toast
    // below rules out the message being reported twice.
    expect(kit.shown()).toEqual([UIID.SettingView]);
    expect(kit.toasts).toEqual(["服务器繁忙"]);
  });
});
