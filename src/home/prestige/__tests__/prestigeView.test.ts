// The prestige screen on the whole game, opened from the hub's prestige button against the local
// game server over loopback, with the promotion's replies scripted where a case needs them.
import { afterEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import type { GameKit } from "../../../core/testing/GameKit";
import { RandomManager } from "../../../core/utils/RandomManager";
import { EquipUIEvent } from "../../../data/models/equip/EquipUIEvent";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { PrestigeData } from "../../../data/models/prestige/PrestigeData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { Label } from "../../../platform/engine/widgets/Label";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { PrestigeView } from "../PrestigeView";

useShippedData();
const FRAME = 1 / 30;
/**
 * The highest level with a row in the table; `LAST + 1` serves as a level without one.
 */
const LAST = 15;
/**
 * Pairs of done and needed: the first task is unfinished and the other two are exactly reached, so
 * both looks appear at once.
 */
const TASKS = { task1: [3, 6], task2: [24, 24], task3: [2, 2] };

let kit: GameKit;

afterEach(() => {
  RandomManager.setSource(null);
  // Screens the hub may open after a change (its daily pops) are not all built here.
  const unexpected = takeErrors().filter(
    (line) => !/资源不存在: res2?\/(gui\/)?prefab\/|界面资源加载失败/.test(line),
  );
  expect(unexpected).toEqual([]);
});

/** Boots to the hub at prestige `level` and opens the screen with that task progress. */
async function open(level: number, tasks: unknown = TASKS): Promise<void> {
  kit = (await bootLocalPlayer({ chapterId: 3 })).kit;
  // The account holds the level in two places, and the screen reads this one rather than the
  // reply's. Both are set so that they agree.
  AccountAccess.account.prestigeId = level;
  AccountAccess.account.prestige.level = level;
  // Scripted before the tap, because the tap is what sends the request. An empty `tasks` leaves a
  // reply that has the level alone.
  kit.server.answer("prestigeInit", { prestige: level, ...(tasks as object) });
  await kit.tapOn(UIID.Home, "btn_prest_open", FRAME);
  await kit.runUntil(() => kit.shown().includes(UIID.PrestigeView), 200, FRAME);
  await kit.settle();
}

function part(path: string): Node {
  // A wrong path throws here, so a renamed node cannot pass as an empty text or a hidden part.
  const n = services.gui.get(UIID.PrestigeView)?.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
}

const text = (path: string) => part(path).getComponent(Label)?.string ?? "";
const frame = (path: string) => part(path).getComponent(Sprite)?.frameKey ?? "";
/**
 * Takes the parents into account: a tick inside a hidden "taskNode" counts as not shown.
 */
const shows = (path: string) => part(path).activeInHierarchy;
/**
 * Finds the figure only while it hangs in the hub, not while the prestige screen holds it.
 */
const hubFigure = () => services.gui.get(UIID.Home)!.getChildByPath("look/player")!;

/** What the screen shows of the level and the tasks. */
function drawn() {
  // A plain snapshot, so a case can take one before an action and compare it whole afterwards. The
  // colour is compared with the screen's own green, which keeps the test free of its value.
  return {
    title: frame("curNode/icon"),
    bonuses: [text("curNode/add1"), text("curNode/add2")],
    next: shows("nextNode"),
    tasks: [1, 2, 3].map((k) => ({
      count: text(`taskNode/task${k}/progress`),
      green: part(`taskNode/task${k}/progress`).getComponent(Label)!.color.equals(view().green),
      tick: shows(`taskNode/task${k}/tick`),
    })),
  };
}

function view(): PrestigeView {
  const v = services.gui.get(UIID.PrestigeView)?.getComponent(PrestigeView);
  if (!v) throw new Error("the prestige screen is not shown");
  return v;
}

/** Counts the events the screen dispatches from here on. */
function countEvents(): Map<string, number> {
  // A name gets an entry at its first dispatch. An event that was not sent therefore reads as
  // undefined, not 0, and an empty map means that none of the four was sent.
  const seen = new Map<string, number>();
  const target = {};
  for (const name of [
    EquipUIEvent.EquipViewRefreshTop,
    UIRefreshEvent.HomeUiRefresh,
    UIRefreshEvent.HomeAttrChanged,
    GameEvent.AssetUpdate,
  ])
    services.message.on(name, () => seen.set(name, (seen.get(name) ?? 0) + 1), target);
  return seen;
}

async function promote(): Promise<void> {
  await kit.tapOn(UIID.PrestigeView, "btn_upLevel", FRAME);
  await kit.settle();
}

describe("the opening", () => {
  it("at level 1 shows the next level's bonuses, their increases and the tasks in their colours", async () => {
    await open(1);
    expect(kit.shown()).not.toContain(UIID.Netinstable);
    expect(drawn()).toEqual({
      title: "prestigeIcon/prestige/Prestige_1",
      bonuses: ["+0%", "+10%"],
      next: true,
      tasks: [
        { count: "3/6", green: false, tick: false },
        { count: "24/24", green: true, tick: true },
        { count: "2/2", green: true, tick: true },
      ],
    });
    expect(frame("nextNode/icon")).toBe("prestigeIcon/prestige/Prestige_2");
    expect([text("nextNode/add1"), text("nextNode/add2")]).toEqual(["+5%", "+15%"]);
    // The increases are the differences of the two pairs above: 5 - 0 and 15 - 10.
    expect([text("nextNode/up1"), text("nextNode/up2")]).toEqual(["5%", "5%"]);
    // Level 1 is row 0, and the task texts come from the current level's row, not the next one's.
    const row = PrestigeData.getAllData()[0]!;
    expect([1, 2, 3].map((k) => text(`taskNode/task${k}/desc`))).toEqual([row.desc1, row.desc2, row.desc3]);
    expect(row.desc1).not.toBe("");
  });

  it.each([
    ["a middle level", 7, true],
    ["the last level", LAST, false],
  ])(
    "at %s (%i) shows the next part, the tasks and the button only below the last",
    async (_, level, below) => {
      await open(level);
      const rows = PrestigeData.getAllData();
      const row = rows[level - 1]!;
      expect(frame("curNode/icon")).toBe(`prestigeIcon/prestige/Prestige_${level}`);
      // Rounded because multiplying a fraction by 100 can leave a remainder: 0.07 * 100 gives
      // 7.000000000000001.
      expect(text("curNode/add1")).toBe(`+${Math.round(row.addRate1 * 100)}%`);
      for (const p of ["arrow", "nextNode", "taskNode", "btn_upLevel"]) expect(shows(p)).toBe(below);
      // Rows count from 0, so index `level` is already the next level: for 7 it is the eighth row.
      if (below) expect(frame("nextNode/icon")).toBe(`prestigeIcon/prestige/Prestige_${rows[level]!.id}`);
    },
  );

  it.each([
    ["no pairs", {}],
    ["pairs that are no numbers", { task1: "3/6", task2: [null, 1], task3: ["x", "y"] }],
  ])("reads %s as 0/0 in red, never as done", async (_, tasks) => {
    await open(2, tasks);
    // Zero done of zero needed would pass a bare "done >= needed" check, so the red colour and the
    // missing tick are the point here.
    expect(drawn().tasks).toEqual(Array(3).fill({ count: "0/0", green: false, tick: false }));
  });

  it("puts the hub's figure under the hero node, playing idle, and gives it back on close", async () => {
    await open(1);
    // Looked up before closing, to prove that the figure returns to this very parent.
    const look = services.gui.get(UIID.Home)!.getChildByName("look")!;
    const seen = countEvents();
    // The figure is the hub's own node moved over, not a copy, so the same reference can be
    // followed through the closing.
    const held = part("hero").children[0]!;
    expect(held.name).toBe("player");
    expect(held.parent).toBe(part("hero"));
    expect(held.getComponent(Skeleton)?.animation).toBe("idle");
    await kit.tapOn(UIID.PrestigeView, "btn_close", FRAME);
    expect(kit.shown()).not.toContain(UIID.PrestigeView);
    expect(held.parent).toBe(look);
    expect(held.isValid).toBe(true);
    expect(hubFigure()).toBe(held);
    // A lower bound, since the counter takes in each dispatch of the name, whoever sends it.
    expect(seen.get(GameEvent.AssetUpdate)).toBeGreaterThanOrEqual(1);
    expect(seen.get(UIRefreshEvent.HomeAttrChanged)).toBeGreaterThanOrEqual(1);
  });

  it("leaves a figure another screen has taken meanwhile where it is", async () => {
    await open(1);
    const figure = part("hero").children[0]!;
    const elsewhere = services.gui.get(UIID.Home)!.getChildByName("look")!.parent!;
    // Stands in for another screen taking the figure. Closing must then neither pull it back to
    // the hub nor destroy it.
    figure.setParent(elsewhere);
    await kit.tapOn(UIID.PrestigeView, "btn_close", FRAME);
    expect(figure.parent).toBe(elsewhere);
    expect(figure.isValid).toBe(true);
  });

  it("opens without a figure when the hub has none", async () => {
    // `open` is not used, because the figure has to be gone before the button is tapped. The reply
    // is not scripted either, so the local server answers with the new player's level 1.
    kit = (await bootLocalPlayer({ chapterId: 3 })).kit;
    hubFigure().destroy();
    kit.tick(FRAME);
    await kit.tapOn(UIID.Home, "btn_prest_open", FRAME);
    await kit.runUntil(() => kit.shown().includes(UIID.PrestigeView), 200, FRAME);
    expect(part("hero").children).toHaveLength(0);
    expect(frame("curNode/icon")).toBe("prestigeIcon/prestige/Prestige_1");
    await kit.tapOn(UIID.PrestigeView, "btn_close", FRAME);
    expect(kit.shown()).not.toContain(UIID.PrestigeView);
  });

  it("draws nothing at a level beyond the table, and closes the wait screen", async () => {
    await open(LAST + 1);
    expect(kit.shown()).not.toContain(UIID.Netinstable);
    // The screen returns before drawing or taking the figure, so the texts stay as empty as the
    // layout made them.
    expect(frame("curNode/icon")).toBe("");
    expect(text("curNode/add1")).toBe("");
    expect(part("hero").children).toHaveLength(0);
  });
});

describe("the promotion", () => {
  it("takes the reply's level and progress, and the titles on the screen and the hub follow", async () => {
    await open(1);
    // The reply brings the counts for the new level's tasks: the first goes from 3/6 to 1/3, and
    // the second loses its tick at 5/40000.
    kit.server.answer("prestigePromotion", { prestige: 2, task1: [1, 3], task2: [5, 40000], task3: [3, 3] });
    const seen = countEvents();
    await promote();
    expect(kit.server.callsTo("prestigePromotion")).toHaveLength(1);
    expect(AccountAccess.account.prestigeId).toBe(2);
    expect(AccountAccess.account.prestige.level).toBe(2);
    expect(drawn()).toEqual({
      title: "prestigeIcon/prestige/Prestige_2",
      bonuses: ["+5%", "+15%"],
      next: true,
      tasks: [
        { count: "1/3", green: false, tick: false },
        { count: "5/40000", green: false, tick: false },
        { count: "3/3", green: true, tick: true },
      ],
    });
    expect(frame("nextNode/icon")).toBe("prestigeIcon/prestige/Prestige_3");
    // Exactly one of each, so a single promotion does not refresh the hub twice.
    expect(seen.get(EquipUIEvent.EquipViewRefreshTop)).toBe(1);
    expect(seen.get(UIRefreshEvent.HomeUiRefresh)).toBe(1);
    const badge = services.gui.get(UIID.Home)!.getChildByPath("top/btn_prest_open/icon")!;
    expect(badge.getComponent(Sprite)!.frameKey).toBe("prestigeIcon/prestige/Prestige_2");
  });

  it("to the last level leaves the screen as an opening at the last level does", async () => {
    await open(LAST - 1);
    // At the last level the reply still carries task pairs, yet with no next row the whole part is
    // hidden and they are not shown.
    kit.server.answer("prestigePromotion", { prestige: LAST, task1: [0, 0], task2: [0, 0], task3: [0, 0] });
    await promote();
    expect(frame("curNode/icon")).toBe(`prestigeIcon/prestige/Prestige_${LAST}`);
    for (const p of ["arrow", "nextNode", "taskNode", "btn_upLevel"]) expect(shows(p)).toBe(false);
    expect(AccountAccess.account.prestigeId).toBe(LAST);
  });

  it("refused, keeps the level, the title and the progress, and the message shows once", async () => {
    await open(1);
    // Taken before the tap; the comparison after the refusal covers the title, the bonuses and the
    // tasks together.
    const before = drawn();
    kit.server.refuse("prestigePromotion", 3001, "声望任务未完成");
    const seen = countEvents();
    await promote();
    expect(kit.server.callsTo("prestigePromotion")).toHaveLength(1);
    expect(drawn()).toEqual(before);
    expect(AccountAccess.account.prestigeId).toBe(1);
    // The screen's own failure callback writes to the log only, so the one toast is the server's
    // message and no second one comes from here.
    expect(kit.toasts.filter((t) => t === "声望任务未完成")).toHaveLength(1);
    expect(seen.get(UIRefreshEvent.HomeUiRefresh)).toBeUndefined();
  });

  it.each([
    ["a level with no row", { prestige: LAST + 1, ...TASKS }],
    ["level 0", { prestige: 0, ...TASKS }],
    ["no level", { task1: [6, 6] }],
    ["a level that is no number", { prestige: "two", task1: [6, 6] }],
    ["a broken level", { prestige: 2.5, task1: [6, 6] }],
  ])("answered with %s, counts as failed and keeps what it shows", async (_, reply) => {
    await open(1);
    const before = drawn();
    // The replies without a usable level carry 6/6 for the first task, which differs from the 3/6
    // on the screen. Progress taken over in spite of the bad level would therefore show in the
    // comparison.
    kit.server.answer("prestigePromotion", reply);
    const seen = countEvents();
    await promote();
    expect(drawn()).toEqual(before);
    expect(AccountAccess.account.prestigeId).toBe(1);
    expect(AccountAccess.account.prestige.level).toBe(1);
    // None of the four counted events may go out, as nothing has changed for the hub to redraw.
    expect(seen.size).toBe(0);
  });
});
