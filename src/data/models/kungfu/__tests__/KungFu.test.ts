/*
 * Checks the book model against the shipped tables: parsed cells, stars earned by copies, star
 * bonuses and the books that a tie counts. `useShippedData` is called once at the top, and the
 * function it gives back supplies the rows from which two tests work out their expectations; the
 * others compare with literal values. The copy tests start from `entered`, which puts a book in
 * the state the run gives it.
 */
import { describe, expect, it } from "vitest";
import { entriesOf, useShippedData } from "../../../tables/__tests__/shippedData";
import { JsonUtil } from "../../../tables/JsonUtil";
import { KungFu } from "../KungFu";
import { TieID } from "../TieID";

const shipped = useShippedData();

/** A book as the run takes it in: star 1, no copies after the first. */
function entered(id: number): KungFu {
  const book = new KungFu(id);
  // A new book has star 0, and `incr` alone would not show star 1 until the second copy, so the
  // star is set by hand.
  book.star = 1;
  return book;
}

describe("a book row", () => {
  it("parses rates and star bonuses and localises its name", () => {
    const book = new KungFu(27);
    expect(book.name).toBe("罗汉大阵");
    expect(book.powerRateArr).toEqual([0.2, 0.4, 1]);
    expect(book.unlockSkill2Arr).toEqual([1, 0.1]);
    expect(book.unlockSkill3Arr).toEqual([7, 1]);
    expect([book.grade, book.gradeValue, book.moldType, book.sectType]).toEqual(["SR", 2, 5, 6]);
    // Value and star both start at 0, so a book outside the run differs from a first copy only by
    // its star.
    expect([book.value, book.star, book.isNew]).toEqual([0, 0, false]);
  });

  it.each([
    ["N", 0, [0.1, 0.2, 0.5]],
    ["R", 1, [0.15, 0.3, 0.75]],
    ["SR", 2, [0.2, 0.4, 1]],
    ["SSR", 3, [0.25, 0.5, 1.25]],
    ["UR", 4, [0.3, 0.6, 1.5]],
  ])("every %s book has grade value %i and rates %j", (grade, value, rates) => {
    const books = entriesOf(shipped(), "KungFu")
      .filter(([, row]) => row.grade === grade)
      .map(([id]) => new KungFu(id));
    // Without this a grade that matches no row would pass, since the loop below would check
    // nothing.
    expect(books.length).toBeGreaterThan(0);
    for (const book of books) {
      expect(book.gradeValue).toBe(value);
      expect(book.powerRateArr).toEqual(rates);
    }
  });
});

describe("copies in a run", () => {
  it("reaches star 2 at the third copy and star 3 at the seventh, and counts on", () => {
    const book = entered(1);
    const seen: [number, number, string, boolean][] = [];
    // Counting starts at copy 2 because the entered book is the first, so copy 3 makes value 2 and
    // copy 7 makes value 6.
    for (let copy = 2; copy <= 8; copy++) {
      book.isNew = false; // the run clears it before each pick
      book.incr();
      seen.push([book.value, book.star, book.countStr, book.isNew]);
    }
    // The text restarts once star 2 is reached: value 2 shows 2 - 2 = 0 of 4, and value 5 shows 3
    // of 4.
    expect(seen).toEqual([
      [1, 1, "(1/2)", false],
      [2, 2, "(0/4)", true],
      [3, 2, "(1/4)", false],
      [4, 2, "(2/4)", false],
      [5, 2, "(3/4)", false],
      [6, 3, "(4/4)", true],
      [7, 3, "(4/4)", false],
    ]);
  });

  it("never clears the new mark itself", () => {
    const book = entered(1);
    // The second of these calls sets the mark at value 2; the third reaches 3, which is no
    // threshold, and must leave it set.
    book.incr();
    book.incr();
    book.incr();
    expect([book.value, book.isNew]).toEqual([3, true]);
  });

  it.each([
    [0, 2, 2],
    [1, 2, 2],
    [2, 3, 6],
    [5, 3, 6],
    [6, 0, 6],
    [9, 0, 9],
  ])("upgradeStar from value %i gives %i and value %i", (start, result, value) => {
    const book = entered(1);
    for (let i = 0; i < start; i++) book.incr();
    // Climbing to a start of 2 or more has already set the mark, so it is cleared to let the last
    // check speak for `upgradeStar` alone.
    book.isNew = false;
    expect(book.upgradeStar()).toBe(result);
    expect(book.value).toBe(value);
    expect(book.star).toBe(value >= 6 ? 3 : 2);
    // A result of 0 means that no copy was added, so the mark stays down.
    expect(book.isNew).toBe(result !== 0);
  });

  it("upgradeStar from a fresh book walks 2, 3, then nothing", () => {
    const book = entered(1);
    // Array items are evaluated left to right, so the value is read after the upgrade.
    expect([book.upgradeStar(), book.value]).toEqual([2, 2]);
    expect([book.upgradeStar(), book.value]).toEqual([3, 6]);
    expect([book.upgradeStar(), book.value, book.star]).toEqual([0, 6, 3]);
  });
});

describe("star bonuses", () => {
  it.each([
    [27, 0.1],
    [14, 0.08],
    [28, 0], // star 2 brings the move with id 1
    [64, 0],
  ])("book %i: star-2 power gain %d", (id, gain) => {
    expect(new KungFu(id).get2StarGain()).toBe(gain);
  });

  it.each([
    [3, "闪避率+3%"], // kind 3
    [2, "减伤率+3%"], // kind 4
    [1, "暴击率+3%"], // kind 5
    [30, "攻速+5%"], // kind 6
    [27, ""], // kind 7: stars for the sect
    [32, ""], // kind 14: stars for a mold
  ])("book %i: star-3 text %j", (id, text) => {
    // Kinds 7 and 14 have no entry in the text list, so their books give "".
    expect(new KungFu(id).get3StarGainStr()).toBe(text);
  });
});

describe("books of a tie", () => {
  it.each([
    [TieID.ZhenFa, ["6", "20", "27", "36", "48", "63"]],
    [TieID.WuDang, ["3", "6", "20", "28", "32", "36", "45", "63"]],
    [305, []],
  ])("tie %i lists %j", (tie, ids) => {
    // Tie 305 splits into kind 3 and number 5; kind 3 has no column to match, hence the empty
    // list.
    expect(KungFu.getKungfuIdByTie(tie)).toEqual(ids);
  });

  // A numeric enum also holds its reverse mapping, so `Object.values` gives names as well as ids;
  // the filter keeps the ids.
  it.each(Object.values(TieID).filter((v): v is number => typeof v === "number"))(
    "tie %i lists every book of its sect or mold in table order",
    (tie) => {
      // Ids are 100 × kind + number, so molds start at 200 and the remainder is the number in the
      // column.
      const column = tie >= 200 ? "moldType" : "sectType";
      const expected = entriesOf(shipped(), "KungFu")
        .filter(([, row]) => row[column] === tie % 100)
        .map(([id]) => String(id));
      expect(expected.length).toBeGreaterThan(0);
      expect(KungFu.getKungfuIdByTie(tie)).toEqual(expected);
    },
  );

  it("gives the rows with their key and shown name, leaving the kept table as it is", () => {
    const rows = KungFu.getKungfuByTie(TieID.ZhenFa);
    expect(rows.map((r) => r.id)).toEqual(KungFu.getKungfuIdByTie(TieID.ZhenFa));
    expect(rows[2]).toMatchObject({ id: "27", realname: "罗汉大阵", grade: "SR", moldType: 5 });
    const kept = JsonUtil.get("KungFu") as Record<string, Record<string, unknown>>;
    // The shown name and key belong to the copies handed out; finding them here would mean that
    // the shared row had been written to.
    expect(kept["27"]).not.toHaveProperty("realname");
    expect(kept["27"]).not.toHaveProperty("id");
  });
});
