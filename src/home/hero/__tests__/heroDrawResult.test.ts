/*
 * Checks the draw result pop from the reply it is opened with to the award reaching the account.
 * The first suites feed it hand-made replies to test buttons, cards and the notes for converted
 * heroes. The re-draw suite mostly takes a real draw from the local server, so that the server
 * holds a pending result which a ticket, a video or a close can then settle. There the tests
 * compare three things: the requests the server received, the data the pop holds, and the balances
 * on both sides.
 */
import { describe, expect, it, vi } from "vitest";
import { NEW_GET_TIPS_EFFECT } from "../../../battle_ui/room/hudEffects";
import { AssetType, SupplyType } from "../../../core/common/GameEnum";
import { EffectSingleCase } from "../../../core/effect/EffectSingleCase";
import { UIID } from "../../../core/gui/GameUIConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import type { LocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { RichText } from "../../../platform/engine/widgets/RichText";
import { services } from "../../../platform/services/Services";
import { loggedLines } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import {
  account,
  bootDraw,
  drawPop,
  drawSuite,
  editKept,
  keptRecord,
  type Rec,
  redrawButtons,
  scriptVideo,
} from "./heroDrawFixture";

// Besides loading the tables, this resets the random source after each test, so no test's source
// carries over into the next.
drawSuite();

/**
 * Award entries in the server's field names, all at star 1 and level 1; the tests vary the ids
 * alone.
 */
const heroes = (...ids: number[]) => ids.map((hero_id) => ({ hero_id, star_level: 1, heighten_level: 1 }));
const TEN = { hero: heroes(1, 2, 3, 4, 5, 6, 7, 8, 9, 10) };
const ONE = { hero_chip: [{ id: 3, count: 5 }] };

/**
 * The reply is handed over as the same object, which lets later tests tell by identity whether the
 * pop still holds it.
 */
async function openResult(rig: LocalPlayer, reply: Rec) {
  const pop = await rig.kit.open(UIID.HeroDrawResultPop, reply);
  await rig.kit.settle();
  return pop;
}

/** A real draw of the local server: its reply, paid with hero coins. */
async function serverDraw(rig: LocalPlayer, count: number): Promise<Rec> {
  // The coins go into the server's kept record, as it is the server that charges for the draw.
  editKept(rig, (r) => {
    r.hero_coin = 200;
  });
  // Filled by the callback of the draw. It stays null if no reply comes, and the check below turns
  // that into a clear failure.
  let reply: Rec | null = null;
  HttpPost.instance.draw(3, 3, count, 1, false, (data: unknown) => {
    reply = data as Rec;
  });
  await rig.kit.runUntil(() => reply !== null, 100);
  if (!reply) throw new Error("no draw reply");
  return reply;
}

describe("the draw result's buttons and cards", () => {
  // The re-draw right decides first: without it all three controls are hidden. With it, the number
  // of items chooses: ten items give the video button, while one item or none gives the ticket
  // button together with the way to get tickets.
  it.each([
    { items: "ten", award: TEN, reset: true, shows: { video: true, ticket: false, getTicket: false } },
    { items: "ten", award: TEN, reset: false, shows: { video: false, ticket: false, getTicket: false } },
    { items: "one", award: ONE, reset: true, shows: { video: false, ticket: true, getTicket: true } },
    { items: "one", award: ONE, reset: false, shows: { video: false, ticket: false, getTicket: false } },
    { items: "no", award: {}, reset: true, shows: { video: false, ticket: true, getTicket: true } },
    { items: "no", award: {}, reset: false, shows: { video: false, ticket: false, getTicket: false } },
  ])("$items items with is_can_reset $reset", async (c) => {
    const rig = await bootDraw();
    const pop = await openResult(rig, { award: c.award, is_can_reset: c.reset });
    expect(redrawButtons(pop)).toEqual(c.shows);
  });

  it("lists a hero, its chips and universal chips by kind; a hero the table lacks is left out", async () => {
    const rig = await bootDraw();
    // Hero 999 and chip 998 have no table row, so of the four listed entries two remain. The
    // universal chips are a plain number in the award and become a third entry with id 1.
    const award = {
      hero: heroes(2, 999),
      hero_chip: [
        { id: 3, count: 5 },
        { id: 998, count: 9 },
      ],
      heroUniversalChipAdd: 20,
    };
    const pop = await openResult(rig, { award, is_can_reset: false });
    // The order matters as well: heroes, then hero chips, then universal chips.
    expect(drawPop().rewardData).toEqual([
      { type: AssetType.Hero, id: 2, count: 1 },
      { type: AssetType.HeroChip, id: 3, count: 5 },
      { type: AssetType.HeroUniversalChip, id: 1, count: 20 },
    ]);
    const list = drawPop().rewardList;
    // Cards are fetched by list index and read one at a time. The part that does not apply is
    // reported as null, so a card showing both a hero and chips would fail.
    const seen = [0, 1, 2].map((i) => {
      const card = list.getItemByListId(i);
      if (!card) throw new Error(`no card ${i}`);
      const c = new NodeProbe(card);
      return {
        hero: c.shows("hero") ? c.text("hero/name") : null,
        chip: c.shows("chip") ? c.text("chip/num") : null,
      };
    });
    expect(seen).toEqual([
      { hero: new TrumpData(2).name, chip: null },
      { hero: null, chip: "碎片X5" },
      { hero: null, chip: "万能碎片X20" },
    ]);
    expect(pop.shows("bg")).toBe(true);
  });
});

describe("the converted-hero notes", () => {
  it("three converted heroes give notes at 0.1, 0.2 and 0.3 s, stacked at y 100, 180 and 260", async () => {
    const rig = await bootDraw();
    const shown = vi.spyOn(EffectSingleCase.instance, "loadAndShow");
    const converted = [
      { id: 2, count: 10 },
      { id: 3, count: 20 },
      { id: 4, count: 30 },
    ];
    // Opened without openResult, whose settle would run before the first measured tick.
    const pop = await rig.kit.open(UIID.HeroDrawResultPop, {
      award: { hero_cnv_chip: converted },
      is_can_reset: false,
    });
    // Picks the effect path and the x and y position from each recorded call, skipping the second
    // argument.
    const heights = () => shown.mock.calls.map(([path, , o]) => [path, o?.pos?.x, o?.pos?.y]);
    // Just before and just after each of 0.1, 0.2 and 0.3 s.
    const at: unknown[][] = [];
    // The steps add up to 0.09, 0.11, 0.18, 0.22, 0.28, 0.32 and 0.82 s. A note must be absent at
    // 0.09 and present at 0.11, and so on for the next two; the last long step shows that no
    // fourth note follows.
    for (const dt of [0.09, 0.02, 0.07, 0.04, 0.06, 0.04, 0.5]) {
      rig.kit.tick(dt);
      at.push(heights().map(([, , y]) => y));
    }
    const three = [100, 180, 260];
    expect(at).toEqual([[], [100], [100], [100, 180], [100, 180], three, three]);
    expect(heights().every(([path, x]) => path === NEW_GET_TIPS_EFFECT && x === 0)).toBe(true);
    await rig.kit.settle();
    // After the settle the effects are real nodes under the pop's root, so their text can be
    // checked and not just the calls that asked for them.
    const notes = pop.root.children
      .filter((n) => n.name === "effect_new_get_tips")
      .map((n) => [n.position.y, n.getChildByName("tips")?.getComponent(RichText)?.string]);
    const name = (id: number) => new TrumpData(id).name;
    // Each note sits 80 above the one before: 100 + 80 × 2 = 260 for the third.
    expect(notes).toEqual(
      converted.map((c, i) => [100 + 80 * i, `英雄${name(c.id)}已转换为${name(c.id)}碎片X${c.count}`]),
    );
    // The pop also keeps the converted amounts, keyed by hero id.
    expect(drawPop().tieData).toEqual(
      new Map([
        [2, 10],
        [3, 20],
        [4, 30],
      ]),
    );
  });
});

describe("the re-draws over the local server", () => {
  it("a one-hero draw re-drawn for a ticket: balances from the reply, the new result, then kept locally", async () => {
    const rig = await bootDraw();
    const first = await serverDraw(rig, 1);
    const pop = await openResult(rig, first);
    expect(redrawButtons(pop).ticket).toBe(true);
    // Taken after the draw and before the tap, so the difference of one is the price of the
    // re-draw alone.
    const tickets = account().tickets;
    pop.tap("bg/btn_singleReset");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("drawTicketReset")).toHaveLength(1);
    expect(account().tickets).toBe(tickets - 1);
    // The client's balance has to equal the server's record, which rules out a ticket taken on one
    // side only.
    expect(account().tickets).toBe(keptRecord(rig).tickets);
    const second = drawPop().data;
    // Compared by identity: the pop must hold a new reply object, even if the re-draw happened to
    // give the same award.
    expect(second).not.toBe(first);
    expect(second.is_can_reset).toBe(false);
    expect(redrawButtons(pop)).toEqual({ video: false, ticket: false, getTicket: false });
    // The re-drawn result is final: closing applies it without asking the server.
    pop.tap("bg/btn_close");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("drawGet")).toHaveLength(0);
    expect(rig.kit.shown()).not.toContain(UIID.HeroDrawResultPop);
    // The client now holds what the server credited with the re-draw (seed 7: a universal chip).
    expect(drawnOf(second)).toEqual([{ type: AssetType.HeroUniversalChip, id: 1, count: 1 }]);
    expect(account().hero_universal_chip).toBe(keptRecord(rig).heroUniversalChip);
    expect(account().hero_universal_chip).toBe(1);
  });

  // Columns are the video's answer, whether the remove-ads card is owned, and how often the video
  // is asked for. With the card the scripted answer is false, so the re-draw can go through only
  // if the video is skipped.
  it.each([
    ["a watched video (true)", true, false, 1],
    ["a watched video (1)", 1, false, 1],
    ["the remove-ads card", false, true, 0],
  ])("a ten-hero draw re-drawn after %s sends video type 2", async (_case, result, card, asked) => {
    const rig = await bootDraw();
    const pop = await openResult(rig, await serverDraw(rig, 10));
    // Set on the client after the draw, before the tap that reads it.
    account().shopInfo.card.check_advertising_free = card;
    const video = scriptVideo(result);
    pop.tap("bg/btn_mutilReset");
    await rig.kit.settle();
    expect(video).toHaveBeenCalledTimes(asked);
    expect(rig.kit.server.callsTo("video").map((c) => c.params?.type)).toEqual([2]);
    expect(drawPop().data.is_can_reset).toBe(false);
    // A ten-hero re-draw must again list several items; the exact awards are left to the server.
    expect(drawPop().rewardData.length).toBeGreaterThan(1);
    expect(redrawButtons(pop).video).toBe(false);
  });

  // Truthiness is not enough: the string "1" is refused although the number 1 passes in the test
  // above.
  it.each([false, 0, "1", undefined])("a video answered %s sends nothing", async (result) => {
    const rig = await bootDraw();
    const reply = await serverDraw(rig, 10);
    const pop = await openResult(rig, reply);
    scriptVideo(result);
    pop.tap("bg/btn_mutilReset");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("video")).toHaveLength(0);
    // The very same reply object is still held, so a failed video leaves the first result and its
    // re-draw right in place.
    expect(drawPop().data).toBe(reply);
    expect(loggedLines().some((l) => l.line.includes("加载广告失败"))).toBe(true);
  });

  it("closing while a re-draw is allowed accepts through drawGet and applies that reply", async () => {
    const rig = await bootDraw();
    const pop = await openResult(rig, await serverDraw(rig, 10));
    const applied = vi.spyOn(HttpPost.instance, "processReward");
    // Holding the server's answers keeps the first accept pending, which opens the gap in which a
    // second confirm could do harm.
    rig.kit.server.hold();
    pop.tap("bg/btn_close");
    await rig.kit.settle();
    // A second confirm while the first is on its way accepts (and grants) nothing more.
    drawPop().btn_close();
    // Only now does the first accept get its answer, so one request and one applied award must
    // cover both confirms.
    rig.kit.server.release();
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("drawGet")).toHaveLength(1);
    expect(applied).toHaveBeenCalledTimes(1);
    // The server drops its pending draw once it is accepted, so the result cannot be claimed
    // again.
    expect(keptRecord(rig).hero_draw).toBeUndefined();
    expect(rig.kit.shown()).not.toContain(UIID.HeroDrawResultPop);
    expect(rig.kit.shown()).not.toContain(UIID.ComRewardView);
  });

  it("a refused drawGet applies nothing and keeps the pop", async () => {
    const rig = await bootDraw();
    const award = { hero_chip: [{ id: 3, count: 5 }] };
    const pop = await openResult(rig, { award, is_can_reset: true });
    // The refusal carries a message of its own, and that same text must reach the player as a
    // toast.
    rig.kit.server.refuse("drawGet", 500, "没有待领取的抽取结果");
    const applied = vi.spyOn(HttpPost.instance, "processReward");
    pop.tap("bg/btn_close");
    await rig.kit.settle();
    expect(applied).not.toHaveBeenCalled();
    expect(rig.kit.shown()).toContain(UIID.HeroDrawResultPop);
    expect(rig.kit.toasts).toContain("没有待领取的抽取结果");
  });

  it("closing a result whose re-draw right is gone applies the held award with no request", async () => {
    const rig = await bootDraw();
    const chips = account().hero_universal_chip;
    // This result was never drawn on the server, so the 7 chips can come only from the award the
    // pop holds.
    const pop = await openResult(rig, { award: { heroUniversalChipAdd: 7 }, is_can_reset: false });
    pop.tap("bg/btn_close");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("drawGet")).toHaveLength(0);
    expect(account().hero_universal_chip).toBe(chips + 7);
    expect(rig.kit.shown()).not.toContain(UIID.HeroDrawResultPop);
  });

  it("get tickets opens the supply pop for tickets", async () => {
    const rig = await bootDraw();
    const pop = await openResult(rig, { award: ONE, is_can_reset: true });
    // The spy is set after the result pop is open, so that opening is not among the recorded
    // calls.
    const opened = vi.spyOn(services.gui, "open");
    pop.tap("bg/ticketInfo/btn_getTicket");
    await rig.kit.settle();
    // Cut to the screen id and its first argument; anything passed after those is not compared.
    expect(opened.mock.calls.map((c) => c.slice(0, 2))).toContainEqual([UIID.SupplyPop, SupplyType.Ticket]);
  });
});

/**
 * Turns an award into the list form of rewardData. It does not credit the award: the re-draw test
 * calls it before reading the universal chips and still finds 1, not 2.
 */
function drawnOf(reply: Rec) {
  return HttpPost.instance.processRewardNoAdd(reply.award);
}
