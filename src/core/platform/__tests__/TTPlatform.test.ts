/*
 * Tests what the ByteDance adapter adds to the shared behaviour: screen recording, clips,
 * shortcuts and the customer-service button. These extras all go through the platform interface
 * that the wrapper answers from init, so init must run first, and beforeEach does that for every
 * test. The fakes let a test script how the platform answers, throws or stays silent. A recording
 * passes through start, an end by time or by the player, and then a clip made from its path.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMiniGameWrapper } from "../../../platform/sdk/minigame/FakeMiniGameWrapper";
import { FakeTTApi, type TTOutcome } from "../../../platform/sdk/minigame/FakeTTApi";
import { takeErrors } from "../../../platform/testing/logCapture";
import { TTPlatform } from "../TTPlatform";
import { flush, TT_AD_UNIT } from "./miniGameFixtures";

let tt: FakeTTApi;
let wrapper: FakeMiniGameWrapper;
let adapter: TTPlatform;

beforeEach(async () => {
  tt = new FakeTTApi();
  wrapper = new FakeMiniGameWrapper();
  wrapper.script.answer("init", tt);
  // The SDK is null because nothing tested here needs it; the extras depend on the wrapper alone.
  adapter = new TTPlatform({ adUnitId: TT_AD_UNIT, zoSdk: null, platform: wrapper });
  // Fails at once if init does not hand over the interface, instead of letting each test fail for
  // a less obvious reason.
  expect(await adapter.init(true, "")).toBe(tt);
});

/** Settles a promise that may never complete: its value, or "pending". */
async function state<T>(p: Promise<T>): Promise<T | "pending"> {
  // The start value remains if the promise has not completed by the time the flush ends, which
  // makes "never completes" testable without a timeout.
  let out: T | "pending" = "pending";
  void p.then((v) => {
    out = v;
  });
  await flush();
  return out;
}

describe("init", () => {
  it("keeps what the wrapper answers as the platform interface", () => {
    expect(adapter.TTSDK).toBe(tt);
    expect(wrapper.script.argsOf("init")).toEqual([[true, ""]]);
  });

  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["a text", "tt"],
  ])("an answer of %s gives no platform interface, and the extras then do nothing", async (_name, answer) => {
    const other = new FakeMiniGameWrapper();
    other.script.answer("init", answer);
    // A separate adapter is needed, since the shared one already holds a working interface.
    const bare = new TTPlatform({ adUnitId: TT_AD_UNIT, zoSdk: null, platform: other });
    await bare.init(true, "");
    // Each extra then has its own neutral answer: no button, false for the shortcut and an empty
    // path for the clip.
    expect(bare.TTSDK).toBeNull();
    expect(bare.createContactButton({ x: 600, y: 1200 })).toBeNull();
    expect(await bare.addShortcut()).toBe(false);
    expect(await bare.recorderClipVideo("ttfile://record.mp4", 12)).toBe("");
  });
});

describe("screen recording", () => {
  it("records at most 60 s; an automatic end still shows recordStatus inside the callback", () => {
    const seen: [string, boolean][] = [];
    // Records the status as seen from inside the callback, which is where the two ways of ending
    // differ.
    adapter.recorderStart((path) => seen.push([path, adapter.recordStatus]));
    expect(adapter.recordStatus).toBe(true);
    expect(tt.recorder.script.argsOf("start")).toEqual([[{ duration: 60 }]]);
    // Plays the recorder ending by itself, without recorderStop. The callback sees true, and the
    // status is cleared only after it returns.
    tt.recorder.finish();
    expect(seen).toEqual([["ttfile://record.mp4", true]]);
    expect(adapter.recordStatus).toBe(false);
  });

  it("a stop by the player clears recordStatus before the callback runs", () => {
    const seen: boolean[] = [];
    adapter.recorderStart(() => seen.push(adapter.recordStatus));
    adapter.recorderStop();
    expect(tt.recorder.script.methods()).toContain("stop");
    // The reverse of the automatic end: here the status is already false. A callback can therefore
    // tell from recordStatus whether the player stopped the recording or the time ran out.
    expect(seen).toEqual([false]);
  });

  it("calls the callback on its target", () => {
    const hub = {
      path: "",
      onEnd(this: { path: string }, videoPath: string) {
        this.path = videoPath;
      },
    };
    // The method is passed detached from its object, so the path is only stored if the adapter
    // calls it with the given target as this.
    adapter.recorderStart(hub.onEnd, hub);
    tt.recorder.finish();
    expect(hub.path).toBe("ttfile://record.mp4");
  });

  it("a second recording calls only its own callback, once", () => {
    const first = vi.fn();
    const second = vi.fn();
    adapter.recorderStart(first);
    adapter.recorderStop();
    adapter.recorderStart(second);
    adapter.recorderStop();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // One stop handler serves every recording. Were one added per start, the second stop would run
    // more than one handler, and the first callback could be called again.
    expect(tt.recorder.stopHandlers).toHaveLength(1);
  });

  it("a fault of the callback stays in the game's log and the recording still counts as stopped", () => {
    adapter.recorderStart(() => {
      throw new Error("hub gone");
    });
    expect(() => tt.recorder.finish()).not.toThrow();
    // The status must be cleared even though the callback threw, or the adapter would go on
    // reporting a recording that has ended.
    expect(adapter.recordStatus).toBe(false);
    expect(takeErrors()).toEqual([expect.stringContaining("hub gone")]);
  });

  // The length is held between 0 and 30: 12 and 30 stay, 45 becomes 30, and both -3 and NaN become
  // 0. The second number of the range is 0 in every row.
  it.each<[number, [number, number]]>([
    [12, [12, 0]],
    [30, [30, 0]],
    [45, [30, 0]],
    [-3, [0, 0]],
    [Number.NaN, [0, 0]],
  ])("a recording of %s s is clipped with the range %j", async (seconds, range) => {
    // A recording has to be started first; without one the clip completes with "" and the recorder
    // is never asked.
    adapter.recorderStart(() => {});
    expect(await adapter.recorderClipVideo("ttfile://record.mp4", seconds)).toBe("ttfile://clip.mp4");
    expect(tt.recorder.script.argsOf("clipVideo")).toEqual([
      [{ path: "ttfile://record.mp4", timeRange: range }],
    ]);
  });

  // The promise is left open on purpose in all three cases, so code waiting for the clip does not
  // go on to share. A caller must not rely on it ever completing.
  it.each<[string, TTOutcome]>([
    ["fails", { fail: { errMsg: "clipVideo:fail" } }],
    ["answers without a path", { succeed: {} }],
    ["never answers", "never"],
  ])("a clip that %s never completes, so nothing is shared", async (_name, outcome) => {
    adapter.recorderStart(() => {});
    tt.recorder.clipOutcome = outcome;
    expect(await state(adapter.recorderClipVideo("ttfile://record.mp4", 12))).toBe("pending");
  });

  it("a clip with no recording yet completes with an empty path", async () => {
    // Unlike a failed clip, this one does complete, and the empty path is what tells the caller
    // that there is nothing to share.
    expect(await adapter.recorderClipVideo("ttfile://record.mp4", 12)).toBe("");
  });

  it("a recorder that throws does not reach the game", () => {
    // Both calls are broken, so the status must end as false even though the recorder never
    // confirmed a stop.
    tt.recorder.script.throwOn("start").throwOn("stop");
    expect(() => adapter.recorderStart(() => {})).not.toThrow();
    expect(() => adapter.recorderStop()).not.toThrow();
    expect(adapter.recordStatus).toBe(false);
  });
});

describe("shortcuts", () => {
  it.each<[string, TTOutcome, boolean]>([
    ["added", { succeed: {} }, true],
    ["refused", { fail: { errMsg: "addShortcut:fail" } }, false],
  ])("addShortcut %s", async (_name, outcome, expected) => {
    tt.addShortcutOutcome = outcome;
    expect(await adapter.addShortcut()).toBe(expected);
  });

  // The flag sits at status.exist. A status that is a text, or a failed check, counts as no
  // shortcut.
  it.each<[string, TTOutcome, boolean]>([
    ["present", { succeed: { status: { exist: true } } }, true],
    ["absent", { succeed: { status: { exist: false } } }, false],
    ["malformed", { succeed: { status: "exist" } }, false],
    ["failing", { fail: {} }, false],
  ])("checkShortcut: %s", async (_name, outcome, expected) => {
    tt.checkShortcutOutcome = outcome;
    expect(await adapter.checkShortcut()).toBe(expected);
  });

  // Only the boolean true counts; the text "true" is read as not available.
  it.each<[string, unknown, boolean]>([
    ["true", true, true],
    ["false", false, false],
    ["a text", "true", false],
  ])("checkShortcutIsEnabled when canIUse answers %s", async (_name, answer, expected) => {
    tt.script.answer("canIUse", answer);
    expect(await adapter.checkShortcutIsEnabled()).toBe(expected);
    expect(tt.script.argsOf("canIUse")).toEqual([["addShortcut"]]);
  });

  // The first entry names the platform method to break, which for checkShortcutIsEnabled is
  // canIUse.
  const shortcutOps: [string, (p: TTPlatform) => Promise<boolean>][] = [
    ["addShortcut", (p) => p.addShortcut()],
    ["checkShortcut", (p) => p.checkShortcut()],
    ["canIUse", (p) => p.checkShortcutIsEnabled()],
  ];
  it.each(
    shortcutOps.flatMap(([method, op]) =>
      (["throws", "is missing"] as const).map((how) => [method, how, op] as const),
    ),
  )("%s that %s answers false", async (method, how, op) => {
    // Two ways to be unusable: the method throws when called, or it is absent. The absence is made
    // by an own property set to undefined, which hides the fake's method on this one object.
    if (how === "throws") tt.script.throwOn(method);
    else Object.defineProperty(tt, method, { value: undefined });
    expect(await op(adapter)).toBe(false);
  });
});

describe("customer-service button", () => {
  it("is placed over the entry in screen pixels, sized by the horizontal scale", () => {
    // With a width of 375 the horizontal scale is 0.5, so x 600 becomes left 300. Width and height
    // use the same factor: 42 comes from 84, and 47.5 from 95.
    tt.script.answer("getSystemInfoSync", { screenWidth: 375, screenHeight: 924 });
    const button = adapter.createContactButton({ x: 600, y: 1200 });
    expect(tt.script.argsOf("createContactButton")).toEqual([
      [
        {
          type: "image",
          image: "service.png",
          style: { left: 300, top: 204, width: 42, height: 47.5, borderWidth: 0, borderRadius: 5 },
        },
      ],
    ]);
    // The calls must arrive at the platform's own button, which the adapter's returned object
    // stands in front of.
    button?.show();
    button?.hide();
    expect(tt.contactButton.script.methods()).toEqual(["show", "hide"]);
  });

  // Without a usable width and height no position can be worked out; a zero width would also
  // shrink the button to nothing.
  it.each<[string, unknown]>([
    ["no screen size", { platform: "android" }],
    ["a zero width", { screenWidth: 0, screenHeight: 924 }],
    ["sizes as no numbers", { screenWidth: "wide", screenHeight: null }],
  ])("makes no button with %s", (_name, info) => {
    tt.script.answer("getSystemInfoSync", info);
    expect(adapter.createContactButton({ x: 600, y: 1200 })).toBeNull();
    // The sizes are checked before the platform is asked, so no button is left on the screen
    // without an owner.
    expect(tt.script.argsOf("createContactButton")).toEqual([]);
  });

  it("a button whose show and hide throw does not reach the game", () => {
    tt.contactButton.script.throwOn("show").throwOn("hide");
    // The button is still handed out, because its faults only appear on use; show and hide each
    // have to catch their own.
    const button = adapter.createContactButton({ x: 600, y: 1200 });
    expect(button).not.toBeNull();
    expect(() => button?.show()).not.toThrow();
    expect(() => button?.hide()).not.toThrow();
  });

  // An answer that is no object is treated as no button, so the caller has a single case, null, to
  // handle.
  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["a text", "button"],
  ])("the platform answering %s gives no button", (_name, answer) => {
    tt.script.answer("createContactButton", answer);
    expect(adapter.createContactButton({ x: 600, y: 1200 })).toBeNull();
  });
});
