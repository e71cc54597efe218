/*
 * Exercises the tie, kungfu, move and attribute pops by opening them in a real hero room and
 * reading their nodes. Most checks compare opacity, where 255 is lit and 150 is greyed, or the
 * exact text built from the shipped tables. A listener counts `RoomUIClosePop` events in `closes`,
 * which tells a close that resumes the HUD from one that just removes a pop. The move tests also
 * set up the hero's skeleton name, since the preview loads it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Move } from "../../../battle/fighter/Move";
import { RoleAttributeType } from "../../../battle/role/RoleAttributeType";
import { RoleNumericMap } from "../../../battle/role/RoleNumericMap";
import type { HeroRoomRig } from "../../../battle/room/__tests__/roomFixtures";
import { RoomEvent } from "../../../battle/room/RoomEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { Tie } from "../../../data/models/kungfu/Tie";
import { TieType } from "../../../data/models/kungfu/TieType";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { services } from "../../../platform/services/Services";
import { loggedLines, takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { starEntry } from "../kungfuStars";
import { MoveDetail } from "../MoveDetail";
import { memberSlotName, TieDetail } from "../TieDetail";
import { detailRoom, pick, tieOf } from "./detailFixtures";

const shipped = useShippedData();
let rig: HeroRoomRig;
/**
 * Number of `RoomUIClosePop` events in the current test.
 */
let closes: number;

beforeEach(() => {
  rig = detailRoom(shipped);
  closes = 0;
  services.message.on(RoomEvent.RoomUIClosePop, () => (closes += 1), rig);
});

/**
 * Reads whether each of the three threshold parts is active, and its opacity. Hidden parts are
 * reported too, which a tie with two thresholds needs.
 */
function parts(pop: NodeProbe, base: string): [boolean, number][] {
  return [1, 2, 3].map((k) => {
    const part = pop.find(`${base}/part${k}`);
    return [part.active, part.opacity];
  });
}

describe("the tie pop", () => {
  // Each expected pair is a part's visibility and opacity. With two books, sect 8 lights its part
  // for 2, greys the one for 4 and hides the third, whose opacity stays at 255.
  it.each([
    [
      "sect 8 (2-4) at 2",
      [7],
      108,
      [
        [true, 255],
        [true, 150],
        [false, 255],
      ],
    ],
    [
      "sect 1 (2-4-6) at 4",
      [30, 31, 39, 47],
      101,
      [
        [true, 255],
        [true, 255],
        [true, 150],
      ],
    ],
    [
      "sect 1 (2-4-6) at 1",
      [],
      101,
      [
        [true, 150],
        [true, 150],
        [true, 150],
      ],
    ],
  ] as const)("%s lights the reached thresholds", async (_case, extra, tieId, expected) => {
    // Tie 108 starts from books 7 and 16, tie 101 from book 30. The filter drops 7 and 30 from the
    // extras so that no book is picked twice: the second case picks 30, 31, 39 and 47, which makes
    // four.
    pick(rig, ...(tieId === 108 ? [7, 16] : [30]), ...extra.filter((id) => id !== 30 && id !== 7));
    const tie = tieOf(rig, tieId);
    const pop = await rig.kit.open(UIID.TieDetail, [tie, [...rig.build.kungfus.values()]]);
    expect(parts(pop, "skill")).toEqual(expected);
    // The title names the number of books to learn, taken from the tie's first threshold.
    expect(pop.text("skill/part1/title")).toBe(`学习${tie.numberArr[0]}本`);
    expect(pop.text("skill/part1/star1")).toBe(Tie.getTieString(tie, tie.effectArr[0], tie.numberArr[0]));
  });

  it("shows the first 9 of 11 members in table order, greying those outside the build and marking the unowned", async () => {
    // Must run before the spy below, as it needs the real lookup. Two ties are joined to get more
    // members than the pop has slots.
    const members = [...KungFu.getKungfuByTie(113), ...KungFu.getKungfuByTie(106)].slice(0, 11);
    // From here on each tie id yields these 11 members, including the lookup inside `TieDetail`.
    vi.spyOn(KungFu, "getKungfuByTie").mockReturnValue(members);
    pick(rig, 3, 6);
    // Book 3 is both in the build and owned, while book 6 is just in the build. That separates the
    // two marks: the first two slots are both opaque, but the second one shows `unget`.
    rig.account.allKungFus.set(3, new KungFuExt(3, 1));
    const tie = tieOf(rig, 113);
    const pop = await rig.kit.open(UIID.TieDetail, [tie, [...rig.build.kungfus.values()]]);
    const slots = Array.from({ length: 9 }, (_, i) => pop.find(`kungfus/${memberSlotName(i)}`));
    expect(slots.map((n) => n.getChildByName("name")?.active && pop.text(`kungfus/${n.name}/name`))).toEqual(
      members.slice(0, 9).map((m) => m.realname),
    );
    expect(slots.map((n) => n.opacity)).toEqual([255, 255, 150, 150, 150, 150, 150, 150, 150]);
    expect(slots.map((n) => n.getChildByName("unget")?.active)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // The total counts all 11 members although nine are drawn.
    expect(pop.text("title1/Label")).toBe(`${tie.name}秘籍(2/11)`);
  });

  it("from the tie guide greys every member and counts 0; its close control removes only itself", async () => {
    // Built directly rather than taken from the build, and opened with an empty kungfu list, so no
    // member can count as held.
    const tie = new Tie(TieType.Sect, 6);
    await rig.kit.open(UIID.TieDetail, [tie, []]);
    const pop = await rig.kit.open(UIID.TieDetailPop, [tie, []]);
    expect(pop.text("title1/Label")).toBe(`${tie.name}秘籍(0/7)`);
    // The tie has 7 members: index 6 is the last filled slot and index 7 the first hidden one.
    expect(pop.find(`kungfus/${memberSlotName(6)}`).opacity).toBe(150);
    expect(pop.shows(`kungfus/${memberSlotName(7)}`)).toBe(false);
    pop.tap("btn_close");
    // The cross runs `onClose`, so the other tie pop survives and no event is sent.
    expect([rig.kit.shown(), closes]).toEqual([[UIID.TieDetail], 0]);
  });

  it("the HUD's tie pop closes on the blank area, both ids, and resumes the HUD", async () => {
    const tie = new Tie(TieType.Sect, 6);
    const pop = await rig.kit.open(UIID.TieDetail, [tie, []]);
    pop.tap("btn_bg/blank");
    expect([rig.kit.shown(), closes]).toEqual([[], 1]);
    // Second round with both ids open: one `close` must remove the two screens yet add a single
    // event, taking the total from 1 to 2.
    const hud = await rig.kit.open(UIID.TieDetail, [tie, []]);
    await rig.kit.open(UIID.TieDetailPop, [tie, []]);
    hud.root.getComponent(TieDetail)?.close();
    expect([rig.kit.shown(), closes]).toEqual([[], 2]);
  });
});

describe("the kungfu pop", () => {
  const hp = (rate: string) => `血量上限+${rate}`;
  // Each block is given as its text, its number of star marks and its opacity. The pop shows two
  // neighbouring stars and lights the current one: at 1 star the blocks are 1 and 2, while at 2
  // and at 3 they are 2 and 3.
  it.each([
    [1, [hp("20%"), 1, 255], [`${hp("40%")}\n${hp("10%")}`, 2, 150]],
    [2, [`${hp("40%")}\n${hp("10%")}`, 2, 255], [`${hp("100%")}\n已修炼同门武功星级+1`, 3, 150]],
    [3, [`${hp("40%")}\n${hp("10%")}`, 2, 150], [`${hp("100%")}\n已修炼同门武功星级+1`, 3, 255]],
  ])("at %s stars shows the blocks %j and %j", async (stars, left, right) => {
    // Copies needed per star, indexed by the star: one copy gives star 1, three give star 2 and
    // seven give star 3.
    pick(rig, ...Array<number>([0, 1, 3, 7][stars]!).fill(27));
    const book = rig.build.kungfus.get(27)!;
    expect(book.star).toBe(stars);
    const pop = await rig.kit.open(UIID.KungfuDetailPop, [book, rig.build]);
    for (const [block, [tips, marks, opacity]] of [
      ["starNode/starleft", left],
      ["starNode/starRight", right],
    ] as const) {
      expect(pop.text(`${block}/tips`)).toBe(tips);
      expect([1, 2, 3].filter((i) => pop.shows(`${block}/starItem/i${i}`)).length).toBe(marks);
      expect(pop.find(block).opacity).toBe(opacity);
    }
  });

  // Expected texts hold the power gain on the first line and the extra effect on the second. The
  // `{move 1}` mark stands for a name that is filled in from the tables when the test runs.
  it.each([
    ["star 2 of kind 1 adds power", 1, 2, "攻击力+20%\n攻击力+5%"],
    ["star 2 of another kind unlocks a move", 28, 2, "攻击力+40%\n解锁招式{move 1}"],
    ["star 3 of kind 5 is a crit gain", 1, 3, "攻击力+50%\n暴击率+3%"],
    ["star 3 of kind 6 is a speed gain", 30, 3, "攻击力+100%\n攻速+5%"],
    ["star 3 of kind 9 raises a mold", 28, 3, "攻击力+100%\n已修炼刀剑武功星级+1"],
    ["star 3 of kind 14 raises the last mold", 32, 3, "血量上限+100%\n已修炼腿法武功星级+1"],
    ["star 1 has no extra", 27, 1, "血量上限+20%"],
  ])("%s", (_case, id, star, text) => {
    const entry = starEntry(new KungFu(id), undefined, star);
    // Without an extra the line break is left out too, so star 1 compares as a single line.
    const shown = entry.extra === "" ? entry.power : `${entry.power}\n${entry.extra}`;
    expect(shown).toBe(text.replace("{move 1}", new Move(1).name));
  });

  it("an owned book at level 1 shows the table rates, raised to star 1, and the build's ties", async () => {
    pick(rig, 30, 31);
    const owned = new KungFuExt(27, 1);
    rig.account.allKungFus.set(27, owned);
    const book = new KungFu(27);
    const pop = await rig.kit.open(UIID.KungfuDetailPop, [book, rig.build]);
    // Neither the new book nor the owned one may have gained a star from opening the pop.
    expect([book.star, owned.star]).toEqual([1, 1]);
    expect(pop.text("starNode/starleft/tips")).toBe("血量上限+20%");
    // Kungfu 27 is of sect 6 and mold 5; the build holds neither, so both ties start at 0.
    expect(parts(pop, "sectNode/skill").map(([, o]) => o)).toEqual([150, 150, 150]);
    pop.tap("btn_bg/blank");
    expect([rig.kit.shown(), closes]).toEqual([[], 1]);
  });

  it("draws the build's own tie of the kungfu's sect", async () => {
    pick(rig, 30, 31);
    const pop = await rig.kit.open(UIID.KungfuDetailPop, [rig.build.kungfus.get(30)!, rig.build]);
    // Books 30 and 31 reach the first threshold of sect 1, which is 2. A newly made tie would
    // start at 0 and leave all three parts grey, so the lit part shows that the build's tie was
    // used.
    expect(parts(pop, "sectNode/skill")).toEqual([
      [true, 255],
      [true, 150],
      [true, 150],
    ]);
    expect(pop.text("moldNode/desc")).toBe(`修炼特定数量的${tieOf(rig, 202).name}秘籍，可触发羁绊加成`);
  });
});

describe("the move pop", () => {
  // The preview draws the account's role, so the hero is made that role and given a skeleton that
  // exists in the assets.
  beforeEach(() => {
    rig.hero.RoleModel.anim = "swordsman";
    rig.account.role = rig.hero;
  });

  async function openMove(id: number): Promise<[NodeProbe, MoveDetail]> {
    const pop = await rig.kit.open(UIID.MoveDetail, new Move(id));
    const c = pop.root.getComponent(MoveDetail)!;
    // The skeleton loads asynchronously; without this wait the checks could run before it is set
    // or its animation has started.
    await c.preview;
    return [pop, c];
  }

  // Moves 1 to 3 happen to have the range equal to their id, which the test confirms first. Ranges
  // 1 and 2 share `skill1`, and range 3 plays `skill2`.
  it.each([
    [1, "skill1", "前方单体"],
    [2, "skill1", "前方全体"],
    [3, "skill2", "全场全体"],
  ])("a move of range %s plays %s, the hero's skeleton loaded first", async (id, animation, range) => {
    const move = new Move(id);
    expect(move.attackRange).toBe(id);
    const [pop] = await openMove(id);
    const sk = pop.find("middle/role").getComponent(Skeleton)!;
    expect(sk.skeletonData).not.toBeNull();
    expect(sk.getCurrent(0)?.animation?.name).toBe(animation);
    expect(sk.getCurrent(0)?.loop).toBe(true);
    expect(pop.text("middle/info/i4")).toBe(range);
    // `onProb` is a fraction and is shown as a whole percentage, so 0.25 would read 25%.
    expect(pop.text("middle/info/i2")).toBe(`${Math.round(move.onProb * 100)}%`);
  });

  it("plays the next move on a later pop, and shows none for a hero whose skeleton is missing", async () => {
    await openMove(1);
    // Closing through the blank area sends the resume event and clears the way for a second pop
    // with another move.
    rig.kit.screen(UIID.MoveDetail).tap("btn_bg/blank");
    expect(closes).toBe(1);
    const [pop, c] = await openMove(3);
    const sk = pop.find("middle/role").getComponent(Skeleton)!;
    expect(sk.getCurrent(0)?.animation?.name).toBe("skill2");
    c.close();
    // Names a skeleton that has no asset. The pop must still open, with empty skeleton data and
    // the failed path logged as an error.
    rig.hero.RoleModel.anim = "nobody";
    const [again] = await openMove(2);
    expect(again.find("middle/role").getComponent(Skeleton)?.skeletonData).toBeNull();
    expect(takeErrors()).toEqual(["【Asset】资源不存在: spine/role/nobody"]);
    expect(loggedLines().some((l) => l.line.includes("动画名为【role/nobody】的角色资源不存在"))).toBe(true);
  });
});

describe("the attribute pop", () => {
  // Sets just four attributes, so the remaining rows test the fallback to 0.
  function attributes(): RoleNumericMap {
    const map = new RoleNumericMap();
    map.get(RoleAttributeType.attackPower).base = 123456;
    map.get(RoleAttributeType.hpMax).base = 5000;
    map.get(RoleAttributeType.critRate).base = 0.125;
    map.get(RoleAttributeType.critMult).base = 2;
    return map;
  }

  // All ten rows are shown for an ordinary fighter; a boss loses `attackSpeed` and `critMult`,
  // which leaves eight.
  it.each([
    [undefined, 10],
    [1, 8],
  ])("with isBoss %s shows %s rows", async (isBoss, count) => {
    const pop = await rig.kit.open(UIID.PropInfo, {
      attributes: attributes(),
      ...(isBoss ? { isBoss } : {}),
    });
    const shown = pop.find("rows").children.filter((n) => n.active);
    expect(shown.length).toBe(count);
    expect(pop.text("rows/attackPower/name")).toBe("攻击力:");
    // 123456 / 10000 is 12.3456, rounded to two decimals.
    expect(pop.text("rows/attackPower/value")).toBe("12.35万");
    // 0.125 is 12.5%, which rounds up to a whole percentage.
    expect(pop.text("rows/critRate/value")).toBe("13%");
    expect(pop.text("rows/dodgeRate/value")).toBe("0%");
    expect(pop.shows("rows/critMult")).toBe(isBoss === undefined);
  });
});
