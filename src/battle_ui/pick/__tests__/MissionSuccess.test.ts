/*
 * Tests the pick screen shown after a won mission: what its three slots display, how the refreshes
 * change the offer, what taking a slot does to the run, and how the guide steers its first picks.
 * Each test sets up owned and held books on the rig, scripts the random draws, then opens the
 * screen and acts through a probe. The script must be complete before the opening or refresh that
 * uses it, and a second opening needs a script of its own. Taking a slot would start the next
 * mission, so tests that do it stub Room.prototype.nextMission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Move } from "../../../battle/fighter/Move";
import { Room } from "../../../battle/room/Room";
import { RoomEvent } from "../../../battle/room/RoomEvent";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { GameType, SupplyType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { ButtonPlus } from "../../../core/widgets/ButtonPlus";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { FTUE } from "../../../home/guide/FTUE";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { MissionSuccess } from "../MissionSuccess";
import { type PickRig, pickRoom } from "./pickFixtures";

const shipped = useShippedData();
let rig: PickRig;
/**
 * Holds the refresh events seen in a test and is also the target its listener is registered under.
 * It is emptied in place, never replaced, so that offTarget in afterEach finds the same object.
 */
const refreshes: unknown[] = [];

beforeEach(() => {
  rig = pickRoom(shipped);
  refreshes.length = 0;
  services.message.on(RoomEvent.RoomUIRefresh, () => refreshes.push(RoomEvent.RoomUIRefresh), refreshes);
});

afterEach(async () => {
  services.message.offTarget(refreshes);
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/** Scripts one offer drawn from grade N books: each slot takes candidate `index` of `count`. */
function offer(count: number, ...indexes: number[]): void {
  // A slot uses two random values: a grade roll, where 0.005 falls within grade N's 60%, and then
  // the index of the book among the candidates.
  for (const i of indexes) {
    rig.random.push(0.005);
    rig.random.pushIndexes(count, i);
  }
}

async function openPick(count: number, ...indexes: number[]): Promise<NodeProbe> {
  offer(count, ...indexes);
  const probe = await rig.kit.open(UIID.MissionSuccess);
  // The opening must use up exactly what was scripted; a value left over would shift the draws of
  // a later refresh.
  expect(rig.random.remaining).toBe(0);
  return probe;
}

/**
 * Gives access to what the probe's taps and texts do not reach, such as currentKungfus and a
 * direct onclick.
 */
function pick(probe: NodeProbe): MissionSuccess {
  const c = probe.root.getComponent(MissionSuccess);
  if (!c) throw new Error("no pick screen");
  return c;
}

const titles = (p: NodeProbe) => [0, 1, 2].map((i) => p.text(`slot_${i}/title`));

describe("the offer on screen", () => {
  it("shows three owned books with the run's state, ties and totals", async () => {
    rig.own(1, 2, 3, 4);
    rig.hold(1, 3);
    // The indexes put the held book 1 in the first slot and the unheld books 4 and 3 in the
    // others, so both forms of a slot are covered.
    const p = await openPick(4, 0, 3, 2);
    expect(titles(p)).toEqual(["太祖长拳", "伏虎拳", "八卦步"]);
    // Held at star 2 (three copies): stars lit to 2, copies toward star 3.
    expect([p.shows("slot_0/stars"), p.shows("slot_0/stars/star_2"), p.shows("slot_0/stars/star_3")]).toEqual(
      [true, true, false],
    );
    // Three copies reach star 2 exactly, so none of the four copies needed for star 3 is there
    // yet.
    expect(p.text("slot_0/count")).toBe("(0/4)");
    // The gain is that of the next star: star 3 for this held book, and star 1 for the unheld ones
    // below, which count as star 0.
    expect(p.text("slot_0/gain")).toBe("攻击力+30%");
    expect(p.shows("slot_0/new")).toBe(false);
    // Not held: the word, the new mark, and the ties one more book would raise.
    expect(p.text("slot_1/unhad")).toBe("尚未获得");
    expect(p.shows("slot_1/new")).toBe(true);
    expect(p.shows("slot_1/stars")).toBe(false);
    expect(p.text("slot_1/gain")).toBe("攻击力+10%");
    expect(p.text("slot_1/mold/name")).toBe("拳掌(1)");
    expect(p.text("slot_1/sect/name")).toBe("少林派(1)");
    // Book 4 shares its mold and its sect with the held book 1. Both ties stand at 1 and would
    // reach 2, which gives one hint line each, the mold first.
    expect(p.text("slot_1/tips")).toBe("触发羁绊:拳掌(2)\n触发羁绊:少林派(2)");
    expect(p.text("slot_2/gain")).toBe("血量上限+10%");
    expect(p.text("slot_2/mold/name")).toBe("腿法(0)");
    expect(p.text("slot_2/tips")).toBe("");
    // Three copies of one book count as one book of the 26, and that book brings both ties.
    expect(p.text("lab_bottom_tips")).toBe("修炼武功总数量：1/26  解锁羁绊总数量：2");
    expect([0, 1, 2, 3, 4].map((i) => p.text(`rates/rate_${i}/lab_rate`))).toEqual([
      "60%",
      "30%",
      "10%",
      "0%",
      "0%",
    ]);
    expect(p.text("lab_title")).toBe("请选择一本武功秘籍");
    expect(p.shows("lab_full")).toBe(false);
  });

  it("says the run is full when it holds its limit", async () => {
    rig.own(1, 2);
    rig.hold(1, 1);
    rig.hold(2, 1);
    // Two held books against a limit of 2 make the run full. Slots are then drawn from the run's
    // own books without a grade roll, so only indexes are scripted and openPick, which also pushes
    // grade rolls, cannot be used.
    rig.build.kungfuLimit = 2;
    // The third slot finds both run books offered: 10 tries, then any run book.
    rig.random.pushIndexes(2, 0, 1, ...Array.from({ length: 10 }, (_, i) => i % 2), 1);
    const p = await rig.kit.open(UIID.MissionSuccess);
    expect(titles(p)).toEqual(["太祖长拳", "罗汉功", "罗汉功"]);
    expect(p.text("lab_full")).toBe("武功已满，将不再出现新的武功");
  });

  // Mission and Conquer show either the free button or the two paid ones, depending on the free
  // refreshes left. Mineral and Extreme keep the free button even at 0 or -1. The advanced button
  // is enabled from VIP 4 on, and its VIP mark is shown exactly when it is disabled, whether or
  // not the button itself is visible.
  it.each<[string, GameType, number, number, [boolean, boolean, boolean, boolean, boolean], string]>([
    // mode, free refreshes, VIP → [free, pay, advanced, advanced enabled, VIP mark], free count
    ["free refreshes left", GameType.Mission, 2, 0, [true, false, false, false, true], "(2次)"],
    ["Conquer paying at VIP 3", GameType.Conquer, 0, 3, [false, true, true, false, true], "(0次)"],
    ["Conquer paying at VIP 4", GameType.Conquer, 0, 4, [false, true, true, true, false], "(0次)"],
    ["Mineral never pays", GameType.Mineral, 0, 6, [true, false, false, true, false], "(0次)"],
    ["Extreme never pays", GameType.Extreme, -1, 0, [true, false, false, false, true], "(-1次)"],
  ])("refresh buttons: %s", async (_n, game, free, vip, shown, count) => {
    rig.own(1);
    rig.model.gameType = game;
    rig.build.freeRefresh = free;
    rig.account.vipLevel = vip;
    const p = await openPick(1, 0, 0, 0);
    const gao = p.find("refresh_gao").getComponent(ButtonPlus)!;
    // The mark's own active flag is read, because its state is also checked in rows where the
    // advanced button around it is hidden.
    expect([
      p.shows("refresh_free"),
      p.shows("refresh_pay"),
      p.shows("refresh_gao"),
      gao.interactable,
      p.find("refresh_gao/vip").active,
    ]).toEqual(shown);
    expect(p.text("refresh_free/lab_cost")).toBe(count);
    if (shown[2])
      expect([p.text("refresh_pay/lab_cost"), p.text("refresh_gao/lab_cost")]).toEqual(["X1", "X10"]);
  });

  // The mark stays while the held value plus 1 is below the wanted copies. With 3 wanted, two
  // copies (value 1) give 2 < 3 and are marked; three copies (value 2) give 3 < 3 and are not. The
  // preset is stored under its mode's number, and Conquer ignores one even when it is stored.
  it.each<[string, GameType, Record<string, number> | string, boolean, boolean]>([
    // mode, stored preset, book 1 held with two copies (value 1) / with three (value 2)
    ["a preset wanting 3 copies", GameType.Mission, { "1": 3 }, true, false],
    ["a preset in the mines", GameType.Mineral, { "1": 3 }, true, false],
    ["no preset stored", GameType.Mission, "", false, false],
    ["a mode without presets", GameType.Conquer, { "1": 3 }, false, false],
  ])("the preset mark: %s", async (_n, game, preset, markedAt2, markedAt3) => {
    vi.spyOn(Room.prototype, "nextMission").mockImplementation(() => {});
    rig.own(1, 2, 3);
    rig.model.gameType = game;
    services.storage.set(`UsingLineUp_${game}`, preset);
    rig.hold(1, 2);
    // Book 1 first; the others from [2, 3], book 1 being offered already.
    const script = () => {
      offer(3, 0);
      offer(2, 0, 0);
    };
    script();
    const p = await rig.kit.open(UIID.MissionSuccess);
    expect(p.shows("slot_0/preset")).toBe(markedAt2);
    // Book 2 is not on the preset, so it is never marked.
    expect(p.shows("slot_1/preset")).toBe(false);
    // Taking book 1 adds the third copy, which moves its value from 1 to 2 for the second opening.
    p.tap("slot_0");
    script();
    const again = await rig.kit.open(UIID.MissionSuccess);
    expect(rig.build.kungfus.get(1)?.value).toBe(2);
    expect(again.shows("slot_0/preset")).toBe(markedAt3);
  });

  it("the preset marks a book the run does not hold yet", async () => {
    rig.own(1);
    // One wanted copy marks a book only while it is not held; the first copy would already give 0
    // + 1 < 1, which is false.
    services.storage.set("UsingLineUp_0", { "1": 1 });
    const p = await openPick(1, 0, 0, 0);
    expect(p.shows("slot_0/preset")).toBe(true);
  });
});

describe("refreshes", () => {
  beforeEach(() => {
    rig.own(1, 2, 3);
  });

  it("a free refresh spends one and draws a new offer; the last one brings the paid refreshes", async () => {
    rig.build.freeRefresh = 1;
    const p = await openPick(3, 0, 0, 0);
    expect(titles(p)).toEqual(["太祖长拳", "太祖长拳", "太祖长拳"]);
    // The script is pushed only after the opening, which must find its own values first. Indexes
    // 2, 2, 1 of books 1, 2, 3 give books 3, 3 and 2.
    offer(3, 2, 2, 1);
    p.tap("refresh_free");
    expect(titles(p)).toEqual(["八卦步", "八卦步", "罗汉功"]);
    expect(rig.build.freeRefresh).toBe(0);
    expect([p.shows("refresh_free"), p.shows("refresh_pay")]).toEqual([false, true]);
  });

  it("in the mines with no free refresh left, the free refresh says so and draws nothing", async () => {
    rig.model.gameType = GameType.Mineral;
    rig.build.freeRefresh = 0;
    const p = await openPick(3, 0, 0, 0);
    expect(p.text("refresh_free/lab_cost")).toBe("(0次)");
    p.tap("refresh_free");
    expect(rig.kit.toasts).toEqual(["免费刷新次数不足..."]);
    expect(titles(p)).toEqual(["太祖长拳", "太祖长拳", "太祖长拳"]);
    // Six draws are those of the opening alone, two for each of the three slots.
    expect(rig.random.draws).toBe(6);
  });

  it("a ticket refresh takes one ticket, draws again and reports type 0", async () => {
    rig.build.freeRefresh = 0;
    rig.account.tickets = 2;
    rig.kit.server.answer("refreshKungFu", { tickets: 1 });
    const p = await openPick(3, 0, 0, 0);
    offer(3, 1, 1, 1);
    p.tap("refresh_pay");
    expect(titles(p)).toEqual(["罗汉功", "罗汉功", "罗汉功"]);
    // The ticket is taken at the tap, before the reply. After settling the count is still 1, so
    // the reply does not take a second one.
    expect(rig.account.tickets).toBe(1);
    expect(p.text("ticket/lab_ticket")).toBe("1");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("refreshKungFu").map((c) => c.params?.type)).toEqual([0]);
    expect(rig.account.tickets).toBe(1);
  });

  it.each([
    ["a ticket refresh without tickets", "refresh_pay", 0],
    ["an advanced refresh with 9 tickets", "refresh_gao", 9],
  ])("%s is refused with a word and costs nothing", async (_n, button, tickets) => {
    rig.build.freeRefresh = 0;
    // VIP 4 enables the advanced button, so the missing ticket (9 of 10) is the only thing left to
    // refuse it.
    rig.account.vipLevel = 4;
    rig.account.tickets = tickets;
    const p = await openPick(3, 0, 0, 0);
    p.tap(button);
    expect(rig.kit.toasts).toEqual(["万能符不足..."]);
    expect(rig.account.tickets).toBe(tickets);
    expect(rig.kit.server.callsTo("refreshKungFu")).toEqual([]);
    expect(titles(p)).toEqual(["太祖长拳", "太祖长拳", "太祖长拳"]);
  });

  it("an error reply to the ticket refresh gives the ticket back", async () => {
    rig.build.freeRefresh = 0;
    rig.account.tickets = 3;
    rig.kit.server.refuse("refreshKungFu", 478, "万能符不足");
    const p = await openPick(3, 0, 0, 0);
    offer(3, 1, 1, 1);
    p.tap("refresh_pay");
    // The count drops to 2 at once and returns to 3 only when the error reply arrives.
    expect(rig.account.tickets).toBe(2);
    await rig.kit.settle();
    expect(rig.account.tickets).toBe(3);
  });

  it.each<[string, unknown, string[]]>([
    ["three ids replace the offer", [3, 2, 3], ["八卦步", "罗汉功", "八卦步"]],
    ["anything else is ignored", "3-2-3", ["太祖长拳", "太祖长拳", "太祖长拳"]],
  ])("the advanced refresh's message: %s", async (_n, data, offer) => {
    const p = await openPick(3, 0, 0, 0);
    // The pop hands its choice to the pick through this message, so dispatching it directly tests
    // the receiving side without the pop.
    services.message.dispatchEvent(RoomEvent.RoomRefreshGao, data);
    expect(titles(p)).toEqual(offer);
    // The titles and the stored kungfus must change together, since a later press takes the book
    // from its slot index.
    expect(pick(p).currentKungfus.map((k) => k.name)).toEqual(offer);
  });

  it("the side buttons open the ticket supply, the ties and the run's details", async () => {
    const p = await openPick(3, 0, 0, 0);
    p.tap("btn_getTicket");
    p.tap("detail_tie");
    p.tap("detail_kungfu");
    // The rig records these screens with their parameters; the pick itself is not in the list.
    expect(rig.opened).toEqual([
      [UIID.SupplyPop, SupplyType.Ticket],
      [UIID.RefinedStrategyPop, undefined],
      [UIID.RoomUIDetail, rig.build],
    ]);
  });
});

describe("taking a slot", () => {
  beforeEach(() => {
    rig.own(1, 2, 3);
  });

  it("teaches the book to the run, raises the mission, closes and starts the next mission", async () => {
    const next = vi.spyOn(Room.prototype, "nextMission").mockImplementation(() => {});
    const p = await openPick(3, 0, 1, 2);
    const screen = pick(p);
    p.tap("slot_1");
    // A second press before the screen goes takes nothing more.
    screen.onclick(null, "1");
    expect(rig.build.kungfus.array.map((k) => [k.id, k.star])).toEqual([[2, 1]]);
    expect(rig.model.currentMission).toBe(2);
    expect(services.gui.has(UIID.MissionSuccess)).toBe(false);
    expect(next).toHaveBeenCalledTimes(1);
    expect(refreshes).toEqual([RoomEvent.RoomUIRefresh]);
  });

  it("the kept node offers afresh at the next opening", async () => {
    vi.spyOn(Room.prototype, "nextMission").mockImplementation(() => {});
    const first = await openPick(3, 0, 0, 0);
    first.tap("slot_0");
    const second = await openPick(3, 2, 2, 2);
    // Closing keeps the node and the next opening reuses it, so anything remembered from the first
    // pick, such as a slot being taken, has to be reset on opening.
    expect(second.root).toBe(first.root);
    expect(titles(second)).toEqual(["八卦步", "八卦步", "八卦步"]);
    second.tap("slot_2");
    expect(rig.build.kungfus.array.map((k) => k.id)).toEqual([1, 3]);
    expect(rig.model.currentMission).toBe(3);
  });
});

describe("the guide's picks", () => {
  beforeEach(() => {
    rig.own(1, 2, 3, 40, 50);
    // The guide's books, one of which must appear in the slot the pointer shows.
    FTUE.ftue_kungfus = [40, 50];
  });

  // A pick at steps 7 and 11 only moves the step on by one and play continues. Step 8 opens the
  // guide's own pop, which keeps the pick open. Step 12 would go to 13, but with no move in the
  // run it is set to 14.
  it.each<[number, number, string, number, boolean, UIID[]]>([
    // step, slot pointed at and taken, tip, next step, the pick stays for the guide, guide screens after
    [7, 1, "选择一本武功秘籍进行修炼", 8, false, []],
    [8, 0, "再选择一本武功秘籍", 9, true, [UIID.Step9Pop]],
    [11, 1, "集齐同门派的武功可以激活羁绊", 12, false, []],
    // without a move to show, the guide goes past the move pop
    [12, 2, "同一本武功修炼多次可以升星", 14, false, []],
  ])(
    "at step %i it points at slot %i and the pick moves the step on",
    async (step, slot, tips, after, held, pops) => {
      const next = vi.spyOn(Room.prototype, "nextMission").mockImplementation(() => {});
      const remove = vi.spyOn(services.gui, "remove");
      rig.account.ftue = step;
      // All scripted draws are used even though the pointed slot ends up with a guide book, as
      // openPick checks.
      const p = await openPick(3, 0, 0, 0);
      expect(rig.opened).toEqual([[UIID.StepChoosePop, { target: p.find(`slot_${slot}`), tips }]]);
      const forced = pick(p).currentKungfus[slot]?.id;
      expect([40, 50]).toContain(forced);
      // Drops the pointer's opening, so that the later check sees only screens opened by the pick.
      rig.opened.length = 0;
      p.tap(`slot_${slot}`);
      expect(rig.account.ftue).toBe(after);
      expect(remove).toHaveBeenCalledWith(UIID.StepChoosePop);
      expect(rig.opened.map(([id]) => id)).toEqual(pops);
      expect(services.gui.has(UIID.MissionSuccess)).toBe(held);
      // When the guide takes over, its pop starts the next mission later; the mission number rises
      // at the pick in both cases.
      expect(next).toHaveBeenCalledTimes(held ? 0 : 1);
      expect(rig.model.currentMission).toBe(2);
      if (step === 12) expect(FTUE.ftue_kungfus).toEqual([]);
    },
  );

  it("at step 12 a run that now holds a move hands over to the guide's move pop", async () => {
    vi.spyOn(Room.prototype, "nextMission").mockImplementation(() => {});
    rig.account.ftue = 12;
    // One move in the run is enough for guideAfterPick to open the move pop instead of skipping to
    // step 14.
    rig.build.moves.set(1, new Move(1));
    const p = await openPick(3, 0, 0, 0);
    rig.opened.length = 0;
    p.tap("slot_2");
    expect(rig.opened.map(([id]) => id)).toEqual([UIID.Step13Pop]);
    expect(services.gui.has(UIID.MissionSuccess)).toBe(true);
  });
});
