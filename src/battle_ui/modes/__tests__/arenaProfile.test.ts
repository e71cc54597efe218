/*
 * Checks how the arena entry of the PVP list deals with the player's profile: when the platform is
 * asked, what a refusal stores, what an obtained profile changes and what reaches the log. The
 * platform's `getUserInfo` is replaced by a stub that counts its calls in `asked` and returns
 * `answer`, which each test may set first. In every case the arena has to open in the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { currentPlatform } from "../../../core/platform/currentPlatform";
import { PlatformKind } from "../../../core/platform/PlatformKind";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { loggedLines } from "../../../platform/testing/logCapture";
import { type ModesRig, openedIds, startModes, stopModes } from "./modesRig";

const shipped = useShippedData();
let rig: ModesRig;
let asked: number;
/**
 * False stands for a refusal, an object with `userInfo` for a granted profile. The stub reads it
 * at call time, so setting it after `beforeEach` works.
 */
let answer: unknown;

beforeEach(() => {
  rig = startModes(shipped, 16);
  asked = 0;
  answer = false;
  vi.spyOn(rig.platform, "getUserInfo").mockImplementation(async () => {
    asked++;
    // The cast lets a profile object pass through the method's declared return type.
    return answer as boolean;
  });
});

afterEach(() => stopModes(rig));

async function tapArena(): Promise<void> {
  // The list stays open beneath the arena, so a second tap has to reuse the open screen.
  const list = services.gui.has(UIID.PVPChoosePop)
    ? rig.kit.screen(UIID.PVPChoosePop)
    : await rig.kit.open(UIID.PVPChoosePop);
  list.tap("pvp3");
  await rig.kit.settle();
}

const arenaOpens = (): number => openedIds(rig).filter((id) => id === UIID.ArenaPop).length;

describe("the arena's profile request", () => {
  it("off the mini-games the arena opens without asking", async () => {
    await tapArena();
    expect(asked).toBe(0);
    expect(arenaOpens()).toBe(1);
  });

  it.each([PlatformKind.WeChat, PlatformKind.ByteDance])(
    "on %s a refused profile is stored and the next tap opens at once",
    async (kind) => {
      currentPlatform.kind = kind;
      await tapArena();
      expect(asked).toBe(1);
      expect(arenaOpens()).toBe(1);
      // The refusal is held twice: as a flag in memory and as the text "true" in storage. The
      // second tap then opens the arena while `asked` stays at 1.
      expect(smc.initialize?.wxInfoReject).toBe(true);
      expect(services.storage.get("wxInfoReject", "")).toBe("true");
      rig.kit.advance(2);
      await tapArena();
      expect(asked).toBe(1);
      expect(arenaOpens()).toBe(2);
    },
  );

  it("a profile that came is used and sent, and only its coming is logged", async () => {
    currentPlatform.kind = PlatformKind.WeChat;
    // The nickname holds a NUL character in the middle, which the account's name checked below
    // must not contain.
    answer = { userInfo: { avatarUrl: "https://img.example/a/b.png", nickName: "侠客\u0000行" } };
    rig.kit.server.answer("updateUserInfo", { nick_name: "侠客行" });
    await tapArena();
    expect(arenaOpens()).toBe(1);
    expect(smc.initialize?.avatar_url).toBe("https://img.example/a/b.png");
    const [call] = rig.kit.server.callsTo("updateUserInfo");
    // The address goes out with each slash written as "@", while the copy kept on the client stays
    // as it came.
    expect(call?.params?.avatar_url).toBe("https:@@img.example@a@b.png");
    expect(rig.account.vm?.name).toBe("侠客行");
    const lines = loggedLines().map((l) => l.line);
    expect(lines.some((l) => l.includes("已取得"))).toBe(true);
    // The log may say that a profile was obtained, but no line may carry the avatar's address or
    // the nickname.
    expect(lines.filter((l) => /img\.example|侠客/.test(l))).toEqual([]);
  });

  it("an error reply to the profile's update toasts its message", async () => {
    currentPlatform.kind = PlatformKind.WeChat;
    answer = { userInfo: { avatarUrl: "https://img.example/c.png", nickName: "甲" } };
    // The refusal hits the profile update, not the arena, so the pop opens and the message appears
    // as a toast.
    rig.kit.server.refuse("updateUserInfo", 413, "昵称过长");
    await tapArena();
    expect(arenaOpens()).toBe(1);
    expect(rig.kit.toasts).toContain("昵称过长");
  });
});
