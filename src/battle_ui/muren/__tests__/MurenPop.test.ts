/*
 * Drives the dummies' pop end to end against a scripted server and checks what it shows, which
 * screens it opens and which calls it sends. The tests share `rig` and `later`, which `start`
 * replaces before each test, so nothing may touch them earlier. A typical test scripts the day's
 * answer through `openPop`, taps the challenge through `challenge`, then reads texts, toasts and
 * server calls back from the rig. The last group repeats the video try with the rig started as the
 * Android shell, where the watched report arrives separately.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { FiveElementColor, GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { loggedLines, takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { holdOpens, type ResultRig, shellWatched, startResults } from "../../result/__tests__/resultRig";

const shipped = useShippedData();
let rig: ResultRig;
/**
 * Opens of the `LATER` screens as pairs of screen id and argument, so a test can check what would
 * have been opened.
 */
let later: [number, unknown][];
const LATER: readonly number[] = [UIID.MurenRankPop];

const ELEMENT = "context/middle/prop1/Label";
const BOSS = "context/middle/prop2/Label";

/**
 * One day's server answer. `fields` is spread last, so a test overrides just what it cares about,
 * as in `day({ status: 0 })`. The two `dpsReduce` values differ in type on purpose of coverage:
 * "0.1" is a string and 0.2 a number, and both must reach the model as numbers.
 */
function day(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    simpleton: [
      { id: 1, dpsReduce: "0.1", addTimes: 30, blood: 5000, reward: "1-1-100" },
      { id: 2, dpsReduce: 0.2, addTimes: 20, blood: 9000, reward: "1-1-200" },
    ],
    mission: 12,
    boss_attribute_id: 0,
    five_attribute: 0,
    combat_count: 2,
    remain_video_count: 1,
    harm: 123456.7,
    area_ranking: 3,
    all_ranking: 40,
    status: 1,
    ...fields,
  };
}

async function openPop(reply: Record<string, unknown> = day()): Promise<NodeProbe> {
  // The answer must be scripted before the pop opens, because opening it triggers the load.
  rig.kit.server.answer("woodenManInfo", reply);
  const pop = await rig.kit.open(UIID.MurenPop);
  await rig.kit.settle();
  return pop;
}

async function challenge(pop: NodeProbe): Promise<void> {
  pop.tap("context/bottom/btn_challenge");
  await rig.kit.settle();
}

function start(android = false): void {
  // `startResults` has to come first, since the next two steps rely on the rig and its server
  // being set up.
  rig = startResults(shipped, android);
  rig.kit.server.answer("startCopy", {});
  later = holdOpens(LATER);
}

afterEach(async () => {
  // A test that entered the run may leave a `RoomViewComp` on the room. Validity is checked first,
  // so a room that is already gone is not asked for its components.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

describe("the dummies' day", () => {
  beforeEach(() => start());

  it("shows tries, best damage and rankings and hands the dummies to the room", async () => {
    const pop = await openPop();
    // The harm of 123456.7 is shown in units of 万 (10000): 12.34567, rounded to two decimals,
    // gives 12.35万. The two rankings, 3 and 40, are shown as they come.
    expect(
      [
        "context/bottom/countNode/Label",
        "context/bottom/text1",
        "context/bottom/text2",
        "context/bottom/text3",
      ].map((p) => pop.text(p)),
    ).toEqual(["今日剩余挑战次数:2", "12.35万", "3", "40"]);
    const vm = rig.model.vmMuren;
    expect([vm.allMuren.map((d) => [d.id, d.dpsReduce]), vm.maxMission]).toEqual([
      [
        [1, 0.1],
        [2, 0.2],
      ],
      12,
    ]);
  });

  it.each([
    // element of the day: the element that restrains it, in its colour
    [1, "火属性伤害", 4],
    [2, "金属性伤害", 1],
    [4, "水属性伤害", 3],
  ])("element %s is met with %s", async (element, text, restrainer) => {
    const pop = await openPop(day({ five_attribute: element }));
    expect(pop.text(ELEMENT)).toBe(text);
    // `gradeArr` counts from 0 while elements count from 1. For element 1 the restrainer is 4, so
    // the label must have the colour at index 3.
    expect(pop.find(ELEMENT).getComponent(Label)!.color).toEqual(FiveElementColor.gradeArr[restrainer - 1]);
    expect([pop.shows("context/middle/prop1/fiveElementsSp"), rig.model.vmMuren.fiveElement]).toEqual([
      true,
      element,
    ]);
  });

  // A zero means nothing is set for the day, and each label then falls back to its own fixed line.
  // The second row shows that the two are independent: boss 1101 has a name while the element is
  // still 0.
  it.each([
    [0, 0, "爷下班了", "明天再来挨打"],
    [0, 1101, "爷下班了", "木人·壹"],
  ])("element %s and boss %s read %s and %s", async (element, boss, elementText, bossText) => {
    const pop = await openPop(day({ five_attribute: element, boss_attribute_id: boss }));
    expect([pop.text(ELEMENT), pop.text(BOSS), rig.model.vmMuren.bossId]).toEqual([
      elementText,
      bossText,
      boss,
    ]);
    expect(pop.shows("context/middle/prop1/fiveElementsSp")).toBe(false);
  });

  // The scripts are wrapped in functions because the table is built while tests are being
  // collected, before `beforeEach` has created `rig`. The `day(...)` tables further down need no
  // wrapper, as `day` does not use the rig.
  it.each([
    ["refused", () => rig.kit.server.refuse("woodenManInfo", 500, "服务器繁忙")],
    ["answered", () => rig.kit.server.answer("woodenManInfo", day())],
  ])("the wait screen closes when the load is %s", async (_how, script) => {
    script();
    // The wait screen is opened by hand before the pop, so the final check sees it being closed
    // and not merely never opened.
    services.gui.open(UIID.Netinstable);
    await rig.kit.open(UIID.MurenPop);
    await rig.kit.settle();
    takeErrors();
    expect(services.gui.has(UIID.Netinstable)).toBe(false);
  });

  it("the rankings open with the day's damage and places", async () => {
    const pop = await openPop();
    pop.tap("context/bottom/btn_areaRank");
    pop.tap("context/bottom/btn_allRank");
    // Type 1 carries the area ranking and type 2 the overall one. The harm is passed on raw,
    // 123456.7, not as the rounded text on the label.
    expect(later).toEqual([
      [UIID.MurenRankPop, { type: 1, harm: 123456.7, ranking: 3 }],
      [UIID.MurenRankPop, { type: 2, harm: 123456.7, ranking: 40 }],
    ]);
  });
});

describe("the dummies' challenge", () => {
  beforeEach(() => start());

  it("with tries enters the run and leaves the pop; nothing is taken off", async () => {
    const pop = await openPop();
    await challenge(pop);
    expect([rig.model.gameType, services.gui.has(UIID.MurenPop)]).toEqual([GameType.Muren, false]);
    expect(rig.kit.server.callsTo("startCopy").map((c) => c.params?.info_type)).toEqual([24]);
  });

  it.each([
    ["closed today", day({ status: 0 }), "今日挑战时间还未开始..."],
    ["out of tries and videos", day({ combat_count: 0, remain_video_count: 0 }), "今日挑战次数已用完"],
  ])("%s is refused with a toast and no dialog", async (_n, reply, toast) => {
    const pop = await openPop(reply);
    await challenge(pop);
    // Besides the toast, this proves that neither the confirm dialog nor a `startCopy` call
    // slipped through.
    expect([rig.kit.toasts, services.gui.has(UIID.Window), rig.kit.server.callsTo("startCopy")]).toEqual([
      [toast],
      false,
      [],
    ]);
  });

  // With no tries and one video left, the challenge opens a dialog first. A watched video leads to
  // one `video` call, whose answer sets the count to 1; an aborted one sends no call and leaves
  // the count at 0.
  it.each([
    ["watched", true, 1, "今日剩余挑战次数:1"],
    ["aborted", false, 0, "今日剩余挑战次数:0"],
  ])("out of tries, a video try %s", async (_n, watched, asks, count) => {
    rig.video.watched = watched;
    rig.kit.server.answer("video", { combat_count: 1, remain_video_count: 0 });
    const pop = await openPop(day({ combat_count: 0, remain_video_count: 1 }));
    await challenge(pop);
    rig.kit.screen(UIID.Window).tap("btn_ok");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("video").map((c) => c.params?.type)).toEqual(asks ? [7] : []);
    expect(pop.text("context/bottom/countNode/Label")).toBe(count);
    expect(loggedLines().some((l) => l.line.includes("加载广告失败"))).toBe(!watched);
    // Gaining a try does not start the run by itself; that takes another tap on the challenge.
    expect(rig.kit.server.callsTo("startCopy")).toEqual([]);
  });

  it("with the remove-ads card the try is asked for without a video", async () => {
    AccountAccess.account.shopInfo.card.check_advertising_free = true;
    rig.kit.server.answer("video", { combat_count: 1, remain_video_count: 0 });
    const pop = await openPop(day({ combat_count: 0, remain_video_count: 1 }));
    await challenge(pop);
    rig.kit.screen(UIID.Window).tap("btn_ok");
    await rig.kit.settle();
    // No video was requested, yet the server was still asked once for the try.
    expect([rig.video.asked, rig.kit.server.callsTo("video").length]).toEqual([0, 1]);
    // The player taps the challenge again once the try has come.
    rig.kit.advance(2);
    await challenge(pop);
    // The `video` answer raised `combat_count` to 1, so this second challenge goes straight into
    // the run instead of opening the dialog.
    expect([rig.model.gameType, services.gui.has(UIID.MurenPop)]).toEqual([GameType.Muren, false]);
  });
});

describe("the dummies' video try on the Android shell", () => {
  beforeEach(() => start(true));

  it("on the Android shell the try is asked for when the shell reports the video watched", async () => {
    rig.kit.server.answer("video", { combat_count: 1, remain_video_count: 0 });
    const pop = await openPop(day({ combat_count: 0, remain_video_count: 1 }));
    await challenge(pop);
    rig.kit.screen(UIID.Window).tap("btn_ok");
    await rig.kit.settle();
    // Confirming the dialog alone must not ask for the try here. The call may go out only after
    // `shellWatched` reports the video as seen.
    expect(rig.kit.server.callsTo("video")).toEqual([]);
    shellWatched();
    await rig.kit.settle();
    expect(pop.text("context/bottom/countNode/Label")).toBe("今日剩余挑战次数:1");
  });
});
