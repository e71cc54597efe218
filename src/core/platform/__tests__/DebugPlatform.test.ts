/*
 * Checks the adapter that works with no container behind it: each operation in the table completes
 * at once with true, so the game's flows can run through, and the remaining calls have no effect.
 * One adapter is shared by all tests.
 */
import { describe, expect, it, vi } from "vitest";
import { DebugPlatform } from "../DebugPlatform";
import type { IPlatform } from "../IPlatform";
import type { PayRequestRecord } from "../PlatformRecords";

const debug: IPlatform = new DebugPlatform();
/**
 * An empty record is enough because the result does not depend on the payment's contents.
 */
const record = {} as PayRequestRecord;

describe("DebugPlatform", () => {
  // Each row calls through the IPlatform interface, as the game does; the name only labels the
  // test.
  it.each<[string, (p: IPlatform) => Promise<unknown>, unknown]>([
    ["init", (p) => p.init(true, ""), true],
    ["getLoginCode", (p) => p.getLoginCode(), true],
    ["getUserInfo", (p) => p.getUserInfo(true), true],
    ["share", (p) => p.share("t", "id", "url"), true],
    ["shareMessage", (p) => p.shareMessage("t", "id", "url", "", ""), true],
    ["createRewardedVideoAd", (p) => p.createRewardedVideoAd(0), true],
    ["requestPayment", (p) => p.requestPayment(record), true],
    ["requestMidasPayment", (p) => p.requestMidasPayment(record), true],
    ["getExtraInfo", (p) => p.getExtraInfo(), true],
    ["getSystemInfoSync", (p) => p.getSystemInfoSync(), true],
    ["onMemoryWarning", (p) => p.onMemoryWarning(), true],
    ["isShowPay", (p) => p.isShowPay(1), true],
  ])("%s completes with %s", async (_name, call, expected) => {
    expect(await call(debug)).toBe(expected);
  });

  it('does nothing for the rest, and its native call answers ""', () => {
    const callback = vi.fn();
    debug.onShow(callback);
    debug.onHide(callback);
    debug.createGameClub(callback);
    debug.showGameClub(true);
    debug.onShareTimeline("t", "id", "url");
    // One callback is given to three registrations, so a single check shows that none of them
    // calls it.
    expect(callback).not.toHaveBeenCalled();
    expect(debug.jsCall("loadAd")).toBe("");
  });
});
