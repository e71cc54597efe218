/*
 * Opens the shell's small popups in a GameKit started anew before each test, and checks what they
 * show, what they ask of the host and that closing them leaves no screen behind. Host differences
 * come in two ways: currentPlatform.kind selects the WeChat parts, and a partial platform adapter
 * given to signedInPlayer records the game club calls. The developer panel is judged by the role
 * attributes it changes, which fighter places on the account before the popup opens.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RoleAttributeType } from "../../../battle/role/RoleAttributeType";
import { RoleNumericMap } from "../../../battle/role/RoleNumericMap";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { touchDispatcher } from "../../../platform/engine/input/TouchDispatcher";
import { EditBox } from "../../../platform/engine/widgets/EditBox";
import { UIID } from "../../gui/GameUIConfig";
import { currentPlatform } from "../../platform/currentPlatform";
import { PlatformKind } from "../../platform/PlatformKind";
import { GameKit } from "../../testing/GameKit";
import { signedInPlayer } from "./shellFixtures";

const shipped = useShippedData();
let kit: GameKit;

beforeEach(() => {
  kit = GameKit.start({ texts: shipped().texts });
});

describe("the announcement", () => {
  it("closes the wait screen and shows the text as plain text, markup and all", async () => {
    // The wait screen is opened first so that the list of shown screens proves the notice closed
    // it; without this step the check would pass for nothing.
    await kit.open(UIID.Netinstable);
    const text = "<color=#ff0000>停服</color> 今晚 22:00 更新";
    const n = await kit.open(UIID.NoticeCommon, text);
    expect(kit.shown()).toEqual([UIID.NoticeCommon]);
    expect(n.text("scroll/view/content/lab_content")).toBe(text);
  });

  // Only a non-empty string counts as content. The record is cast to string to get past the type
  // check and stands for a caller that passes the wrong kind of value at run time.
  it.each([
    { arg: "", label: "an empty text" },
    { arg: undefined, label: "no text" },
    { arg: { text: "x" } as unknown as string, label: "a record" },
  ])("hides the content label for $label but still shows the notice", async ({ arg }) => {
    const n = await kit.open(UIID.NoticeCommon, arg);
    expect(n.shows("scroll/view/content/lab_content")).toBe(false);
    expect(n.text("lab_title")).toBe("公告");
    expect(kit.shown()).toEqual([UIID.NoticeCommon]);
  });

  it.each([
    { kind: PlatformKind.WeChat, shown: true },
    { kind: PlatformKind.Android, shown: false },
  ])("on $kind the official-account line shows: $shown", async ({ kind, shown }) => {
    currentPlatform.kind = kind;
    expect((await kit.open(UIID.NoticeCommon, "公告")).shows("lab_gongzhonghao")).toBe(shown);
  });

  it("copies the game's name on WeChat and closes with its button", async () => {
    currentPlatform.kind = PlatformKind.WeChat;
    const clipboard = vi.fn();
    currentPlatform.setClipboardData = clipboard;
    const n = await kit.open(UIID.NoticeCommon, "公告");
    n.tap("btn_copy");
    // The outer list holds the calls and the inner one the arguments, so this demands exactly one
    // call with one record.
    expect(clipboard.mock.calls).toEqual([[{ data: "武侠放置传" }]]);
    expect(kit.toasts).toEqual(["复制成功"]);
    n.tap("btn_close");
    expect(kit.shown()).toEqual([]);
  });
});

describe("the community popups", () => {
  it("game club: shows the host's club button, and hides it when closed by the background", async () => {
    // Both host functions write to one list, so the order is checked too: the button is created
    // before it is shown.
    const calls: string[] = [];
    let clubDone: (() => void) | null = null;
    signedInPlayer({
      platform: {
        createGameClub: (cb) => {
          calls.push("create");
          clubDone = cb;
        },
        showGameClub: (show) => calls.push(`show:${show}`),
      },
    });
    const n = await kit.open(UIID.GameClubPop, undefined);
    expect(calls).toEqual(["create", "show:true"]);
    expect(n.text("lab_tips")).toBe("点击空白区域关闭");
    n.tap("btn_close");
    expect(calls).toEqual(["create", "show:true", "show:false"]);
    expect(kit.shown()).toEqual([]);
    expect(clubDone).not.toBeNull();
  });

  it("game club: the host's own callback hides the button and closes the popup", async () => {
    const shows: boolean[] = [];
    // Starts as a function that does nothing, so if the popup never hands over its callback, the
    // test fails on the recorded shows and not on calling null.
    let clubDone = () => {};
    signedInPlayer({
      platform: { createGameClub: (cb) => (clubDone = cb), showGameClub: (show) => shows.push(show) },
    });
    await kit.open(UIID.GameClubPop, undefined);
    // Nothing is awaited after the callback, so hiding the button and closing the popup must both
    // happen within this call.
    clubDone();
    expect(shows).toEqual([true, false]);
    expect(kit.shown()).toEqual([]);
  });

  it("game club: opens and closes without any platform adapter", async () => {
    const n = await kit.open(UIID.GameClubPop, undefined);
    n.tap("btn_close");
    expect(kit.shown()).toEqual([]);
  });

  it("official account: shows the QR code and the hint, and a tap on the background closes it", async () => {
    const n = await kit.open(UIID.GongzhonghaoPop, undefined);
    expect(n.shows("img_qr")).toBe(true);
    expect(n.text("lab_tips")).toBe("点击空白区域关闭");
    n.tap("btn_close");
    expect(kit.shown()).toEqual([]);
  });
});

describe("the developer panel", () => {
  // Sets only the two base attributes and returns a reader that fetches the five values anew on
  // each call. The order is attack base, attack, hp base, hp, hp max, so an untouched fighter
  // reads 100, 0, 500, 0, 0.
  function fighter() {
    const account = signedInPlayer();
    const attributes = new RoleNumericMap();
    account.AccountModel.role = { attributes };
    attributes.get(RoleAttributeType.attackPowerBase).base = 100;
    attributes.get(RoleAttributeType.hpBase).base = 500;
    const value = (t: RoleAttributeType) => attributes.get(t).value;
    return () =>
      [
        RoleAttributeType.attackPowerBase,
        RoleAttributeType.attackPower,
        RoleAttributeType.hpBase,
        RoleAttributeType.hp,
        RoleAttributeType.hpMax,
      ].map(value);
  }

  // A valid attack goes to both the attack base and the attack; a valid hp goes to the hp base, hp
  // and hp max. An empty or non-numeric box leaves its own group alone: "300" with "abc" gives
  // 300, 300 and then the untouched 500, 0, 0. The popup closes in every case.
  it.each([
    { attack: "2500", hp: "90000", after: [2500, 2500, 90000, 90000, 90000] },
    { attack: "", hp: "800", after: [100, 0, 800, 800, 800] },
    { attack: "300", hp: "abc", after: [300, 300, 500, 0, 0] },
    { attack: "", hp: "", after: [100, 0, 500, 0, 0] },
  ])("attack '$attack' and hp '$hp' give $after", async ({ attack, hp, after }) => {
    const values = fighter();
    const n = await kit.open(UIID.DebugPop, undefined);
    n.find("edit_attack").getComponent(EditBox)!.string = attack;
    n.find("edit_hp").getComponent(EditBox)!.string = hp;
    n.tap("btn_ok");
    expect(values()).toEqual(after);
    expect(kit.shown()).toEqual([]);
  });

  it("closes without a change on a tap on the background", async () => {
    const values = fighter();
    const n = await kit.open(UIID.DebugPop, undefined);
    // The typed 9 is never confirmed; if closing by the background applied it, the first value
    // would be 9 and not 100.
    n.find("edit_attack").getComponent(EditBox)!.string = "9";
    // A corner of the shade, away from the panel's widgets.
    touchDispatcher.touchStart(1, 20, 20);
    // The finger lifts at the same point with the same touch id, which makes the pair a tap.
    touchDispatcher.touchEnd(1, 20, 20);
    expect(values()).toEqual([100, 0, 500, 0, 0]);
    expect(kit.shown()).toEqual([]);
  });
});
