/*
 * Checks the hub's screen recorder from the start button to the shared clip. The guide drives a
 * real TTPlatform adapter over a fake API, while the kit moves time forward by hand. A recording
 * can end in two ways that must stay apart: the player's stop leads to a dialog, and the
 * platform's own end leads to a share button. Sharing cuts a clip first and passes its path on to
 * the share message.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { flush } from "../../../core/platform/__tests__/miniGameFixtures";
import { currentPlatform } from "../../../core/platform/currentPlatform";
import { PlatformKind } from "../../../core/platform/PlatformKind";
import { TTPlatform } from "../../../core/platform/TTPlatform";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { FakeMiniGameWrapper } from "../../../platform/sdk/minigame/FakeMiniGameWrapper";
import { FakeTTApi } from "../../../platform/sdk/minigame/FakeTTApi";
import { services } from "../../../platform/services/Services";
import { HomeGuide } from "../HomeGuide";
import { HomeRecorder, recorderClock } from "../HomeRecorder";
import { type GuideRig, guideRig, openedIds } from "./guideFixtures";

const shipped = useShippedData();

let rig: GuideRig;
let guide: HomeGuide;
let tt: FakeTTApi;
let wrapper: FakeMiniGameWrapper;

// The answers are scripted before init, and the kind is set before guide.start, which decides by
// it whether the recorder group shows.
beforeEach(async () => {
  tt = new FakeTTApi();
  wrapper = new FakeMiniGameWrapper();
  wrapper.script.answer("init", tt).answer("shareMessage", true);
  const adapter = new TTPlatform({ adUnitId: "adunit-tt", zoSdk: null, platform: wrapper });
  await adapter.init(true, "");
  currentPlatform.kind = PlatformKind.ByteDance;
  rig = guideRig(shipped().texts, adapter);
  guide = new HomeGuide();
  HomeRecorder.shareTemplateId = "tpl-video";
  guide.start(rig.host);
});

/** Which of record, stop and share show. */
function controls(): [boolean, boolean, boolean] {
  const r = rig.host.recorder!;
  return [r.record.active, r.stop.active, r.share.active];
}

/**
 * Starts a recording and lets the given number of seconds pass without ending it, so that each
 * test chooses how it ends.
 */
function recordFor(seconds: number): void {
  guide.startRecorder(rig.host);
  rig.kit.advance(seconds, 0.5);
}

describe("the hub's screen recorder", () => {
  it.each([
    { kind: PlatformKind.ByteDance, shown: true },
    { kind: PlatformKind.WeChat, shown: false },
    { kind: PlatformKind.Other, shown: false },
  ])("on $kind the recorder group shows: $shown", ({ kind, shown }) => {
    currentPlatform.kind = kind;
    const other = new HomeGuide();
    // Started again on the same host, so the new guide must overwrite the visibility the setup
    // left behind.
    other.start(rig.host);
    expect(rig.host.recorder!.group.active).toBe(shown);
    if (shown) expect(controls()).toEqual([true, false, false]);
  });

  it("records with the clock running once a second", () => {
    guide.startRecorder(rig.host);
    expect(controls()).toEqual([false, true, false]);
    expect(rig.host.recorder!.clock.string).toBe("00:00");
    expect(tt.recorder.script.argsOf("start")).toEqual([[{ duration: 60 }]]);
    rig.kit.advance(65, 0.5);
    expect(guide.recorder.recordTime).toBe(65);
    // 65 seconds are one full minute and 5 over, shown with both parts padded to two digits.
    expect(rig.host.recorder!.clock.string).toBe("01:05");
  });

  // A short recording goes back to the record button and opens a plain notice; no clip is
  // requested.
  it("a player's stop after 2 s says it was too short and offers nothing to share", async () => {
    recordFor(2);
    guide.stopRecorder(rig.host);
    await flush();
    expect(controls()).toEqual([true, false, false]);
    expect(openedIds(rig)).toEqual([UIID.Window]);
    expect(rig.opened[0]!.arg).toMatchObject({ title: "温馨提示", content: "录屏时间太短" });
    expect(guide.recorder.recording).toBe(false);
    expect(tt.recorder.script.argsOf("clipVideo")).toEqual([]);
  });

  it("a player's stop after 45 s asks, and ok shares a clip of the last 30 s", async () => {
    recordFor(45);
    guide.stopRecorder(rig.host);
    // The recording flag falls at the stop itself, before the player answers the dialog.
    expect(guide.recorder.recording).toBe(false);
    expect(rig.opened[0]!.arg).toMatchObject({ title: "分享视频", content: "停止录屏", needCancel: true });
    // The dialog opens for real in this rig, and it has to settle before its ok button can be
    // tapped.
    await rig.kit.settle();
    rig.kit.tap("PopUp/window/btn_ok");
    await flush();
    // The range counts back from the end of the recording: from 30 seconds before it to 0 seconds
    // before it.
    expect(tt.recorder.script.argsOf("clipVideo")).toEqual([
      [{ path: "ttfile://record.mp4", timeRange: [30, 0] }],
    ]);
    expect(wrapper.script.argsOf("shareMessage")).toEqual([
      ["分享视频", "tpl-video", "ttfile://clip.mp4", "", "video"],
    ]);
  });

  it("a recording that reaches 60 s by itself shows the share button and no dialog", async () => {
    recordFor(60);
    // Ends the recording from the platform's side, without a call to stopRecorder.
    tt.recorder.finish();
    await flush();
    expect(rig.opened).toEqual([]);
    expect(controls()).toEqual([false, false, true]);
    expect(guide.recorder.recording).toBe(false);
    // Time goes on after the end, yet the count stays at 60, which shows that the clock's timer
    // was stopped.
    rig.kit.advance(3);
    expect(guide.recorder.recordTime).toBe(60);
    guide.shareRecorder(rig.host);
    // The controls return to the record button at once, before the clip and the share have
    // finished.
    expect(controls()).toEqual([true, false, false]);
    await flush();
    expect(tt.recorder.script.argsOf("clipVideo")).toEqual([
      [{ path: "ttfile://record.mp4", timeRange: [30, 0] }],
    ]);
    expect(wrapper.script.argsOf("shareMessage")).toHaveLength(1);
  });

  // Sharing waits for the clip's path, so without a clip no share message may go out.
  it("a clip that never comes shares nothing", async () => {
    tt.recorder.clipOutcome = "never";
    recordFor(60);
    tt.recorder.finish();
    guide.shareRecorder(rig.host);
    await flush();
    expect(wrapper.script.argsOf("shareMessage")).toEqual([]);
  });

  // An empty platform object offers no recorder. The buttons still have to go through their
  // states, and the timer must not stay scheduled after the stop.
  it("an adapter without a recorder still changes the controls", () => {
    const bare = guideRig(shipped().texts, {});
    const g = new HomeGuide();
    g.start(bare.host);
    g.startRecorder(bare.host);
    bare.kit.advance(4);
    g.stopRecorder(bare.host);
    g.shareRecorder(bare.host);
    const r = bare.host.recorder!;
    expect([r.record.active, r.stop.active, r.share.active]).toEqual([true, false, false]);
    expect(services.timer.isScheduled(g.recorder.recordTimerId)).toBe(false);
  });

  // Both parts have two digits, 60 carries over into the minutes, and a negative time is shown as
  // zero.
  it.each([
    { s: 0, text: "00:00" },
    { s: 9, text: "00:09" },
    { s: 60, text: "01:00" },
    { s: -3, text: "00:00" },
  ])("the clock shows $s s as $text", ({ s, text }) => {
    expect(recorderClock(s)).toBe(text);
  });
});
