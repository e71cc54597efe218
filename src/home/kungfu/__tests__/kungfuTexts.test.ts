// What the popup says of a kungfu's stars, and its copies bar.
import { describe, expect, it } from "vitest";
import { Move } from "../../../battle/fighter/Move";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { MoldType } from "../../../data/models/kungfu/MoldType";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { copiesProgress, star3Extra, starDetail } from "../kungfuTexts";

// The file-level call comes before the cases because they build real books, moves and mold ties by
// id and compare their texts.
useShippedData();

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** A table kungfu with its star extras replaced. */
function withExtras(
  id: number,
  extras: { unlockSkill2Arr?: number[]; unlockSkill3Arr?: number[] },
): KungFuExt {
  // The arrays are laid over a newly built book, so its other values stay as constructed and no
  // case can change the book of another.
  return Object.assign(new KungFuExt(id, 1, 0), extras);
}

describe("the star texts", () => {
  // Each expected text is a function because the case table is built while the tests are
  // collected; the language and mold lookups then wait until the case runs. Kind 9 takes index 9 -
  // 8 = 1 of the linked ties, which is 202 and so mold 2; kind 14 takes index 6, which is 208 and
  // so mold 8.
  it.each([
    ["[7, 0]: the same sect gains a star", [7, 0], () => lang("Room.kungfu_tips_7")],
    ["[9, 0]: mold tie 202 gains a star", [9, 0], () => lang("Room.kungfu_tips_8", new MoldType(2).name)],
    ["[14, 1]: mold tie 208", [14, 1], () => lang("Room.kungfu_tips_8", new MoldType(8).name)],
    ["[3, 0.04]: a plain rate", [3, 0.04], () => lang("Room.tie_effect_208", "4%")],
    ["[1, 0.04]: a kind below 3 gives an empty line", [1, 0.04], () => ""],
  ])("star 3 with %s", (_case, pair, text) => {
    const k = withExtras(14, { unlockSkill3Arr: pair });
    expect(star3Extra(k)).toBe(text());
    // An empty extra is not the same as none: kind 1 returns "", so the detail still ends in a
    // line break after the rate.
    expect(starDetail(k, 3)).toBe(`${lang("Common.attackPower")}+75%\n${text()}`);
  });

  // Kinds 15 and 16 give indexes 7 and 8, past the last linked tie at index 6, and the two short
  // arrays fail the length check. The pairs are wrapped once more because it.each spreads the
  // outer array into arguments.
  it.each([[[16, 0]], [[15, 1]], [[7]], [[]]])("star 3 with %j adds no line", (pair) => {
    const k = withExtras(14, { unlockSkill3Arr: pair });
    expect(starDetail(k, 3)).toBe(`${lang("Common.attackPower")}+75%`);
  });

  it("shows star 1 alone, star 2 with more power or a special move, in the book's own power word", () => {
    // Kungfu 2 is a hit-point book: star 2 adds 5 %.
    const hp = new KungFuExt(2, 1, 0);
    expect(starDetail(hp, 1)).toBe(`${lang("Common.hpMax")}+10%`);
    expect(starDetail(hp, 2)).toBe(`${lang("Common.hpMax")}+20%\n${lang("Common.hpMax")}+5%`);
    // Kungfu 28's star 2 is special move 1.
    const name = new Move(1).name;
    // With an empty name the next comparison could pass without showing that the move was found.
    expect(name).not.toBe("");
    expect(starDetail(new KungFuExt(28, 1, 0), 2)).toBe(
      `${lang("Common.attackPower")}+40%\n${lang("Room.kungfu_tips_2", name)}`,
    );
  });

  it("raises the rates with the level", () => {
    // Grade N adds 6 % of the base rate per level above 1: star 1 at level 5 is 0.1 × 1.24.
    expect(starDetail(new KungFuExt(1, 5, 0), 1)).toBe(`${lang("Common.attackPower")}+12%`);
  });
});

describe("the copies bar", () => {
  // Level 0 must not divide by zero, 2 of 5 copies is 0.4, and 9 of 5 is held at a full bar.
  it.each([
    [0, 0, 0],
    [0, 3, 0],
    [5, 2, 0.4],
    [5, 5, 1],
    [5, 9, 1],
  ])("at level %i with %i copies reads %d", (level, count, progress) => {
    expect(copiesProgress(new KungFuExt(1, level, count))).toBe(progress);
  });
});
