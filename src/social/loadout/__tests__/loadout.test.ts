/*
 * Checks the loadout rules on account data with no screen open: what the automatic fill picks, how
 * raw ids become a loadout, when `kungFus8` gets filled and what a book is worth. The account
 * tests hand `own` tuples of book id, level and copies, then call functions that read the account
 * or its collections. Results are compared as id lists, so a wrong order fails just as a wrong
 * pick does.
 */
import { describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { calcAllKungfus, competeLoadout, loadoutFromIds, loadoutPoints } from "../loadout";
import { BOOK, type Book, own } from "./books";

useShippedData();

const ids = (list: readonly KungFuExt[]) => list.map((k) => k.id);

describe("the automatic fill", () => {
  // A row holds the owned books, the ids picked in order and their points. The first row passes
  // over UR and SSR and adds 3 + 3 + 2 + 1 + 1 = 10. In the second, eight SR books make 24, so the
  // size limit ends the fill before the limit of 25 points can.
  it.each<[string, Book[], number[], number]>([
    [
      "UR, SSR, SR, SR, R, N, N",
      [
        [BOOK.N[0], 1, 0],
        [BOOK.UR[0], 1, 0],
        [BOOK.SR[0], 1, 0],
        [BOOK.R[0], 1, 0],
        [BOOK.SSR[0], 1, 0],
        [BOOK.N[1], 1, 0],
        [BOOK.SR[1], 1, 0],
      ],
      [BOOK.SR[0], BOOK.SR[1], BOOK.R[0], BOOK.N[0], BOOK.N[1]],
      10,
    ],
    [
      "ten SR books: the first eight by level, then copies",
      BOOK.SR.slice(0, 10).map((id, i): Book => [id, 1 + (i % 3), i]),
      // levels 3 (copies 8, 5, 2), then level 2 (copies 7, 4, 1), then level 1 (copies 9, 6)
      [35, 32, 29, 34, 31, 28, 36, 33],
      24,
    ],
    [
      "equal SR books keep their order",
      [
        [BOOK.SR[3], 2, 1],
        [BOOK.SR[1], 2, 1],
        [BOOK.SR[2], 2, 1],
      ],
      [BOOK.SR[3], BOOK.SR[1], BOOK.SR[2]],
      9,
    ],
    [
      "only SSR and UR books: empty",
      [
        [BOOK.UR[0], 3, 0],
        [BOOK.SSR[0], 3, 0],
      ],
      [],
      0,
    ],
  ])("over %s", (_name, books, picked, points) => {
    own(books);
    const out = calcAllKungfus(AccountAccess.account.allKungFus);
    expect(ids(out)).toEqual(picked);
    // Adds the points up again from the returned books, apart from the running sum inside the
    // fill.
    expect(loadoutPoints(out)).toBe(points);
  });

  // The N book has the highest level and the most copies yet must come last, because grade is
  // compared first.
  it("sorts the owned list itself: grade, level, copies, highest first", () => {
    own([
      [BOOK.N[0], 9, 9],
      [BOOK.SR[0], 1, 0],
      [BOOK.UR[0], 1, 0],
      [BOOK.SR[1], 2, 0],
      [BOOK.SR[2], 2, 3],
    ]);
    // Taken before the call, so the check below sees the same collection reordered in place and
    // not a sorted copy.
    const owned = AccountAccess.account.allKungFus;
    calcAllKungfus(owned);
    expect(ids(owned.array)).toEqual([BOOK.UR[0], BOOK.SR[2], BOOK.SR[1], BOOK.SR[0], BOOK.N[0]]);
    // the map still finds every book
    expect(owned.get(BOOK.N[0])?.level).toBe(9);
  });
});

describe("the loadout from ids", () => {
  // The raw value is `unknown` because `loadoutFromIds` must cope with input of any shape and
  // answer with a list, not throw.
  it.each<[string, unknown, number[]]>([
    ["owned ids in order", [BOOK.R[0], BOOK.N[0]], [BOOK.R[0], BOOK.N[0]]],
    ["unknown, unowned, zero and negative ids skipped", [999, BOOK.UR[0], 0, -3, BOOK.N[0]], [BOOK.N[0]]],
    ["numeric texts read as ids, others skipped", [String(BOOK.R[0]), "x", null, {}], [BOOK.R[0]]],
    ["a repeat taken once", [BOOK.N[0], BOOK.N[0]], [BOOK.N[0]]],
    ["not a list: empty", "1,2", []],
    ["missing: empty", undefined, []],
  ])("%s", (_name, raw, expected) => {
    // Just these two are owned, so the UR id in the second row is dropped for not being held, as
    // 999 is.
    own([
      [BOOK.N[0], 1, 0],
      [BOOK.R[0], 1, 0],
    ]);
    expect(ids(loadoutFromIds(raw))).toEqual(expected);
  });
});

describe("the compete loadout", () => {
  it("is kungFus8 when it holds any", () => {
    own([
      [BOOK.N[0], 1, 0],
      [BOOK.SR[0], 1, 0],
    ]);
    const account = AccountAccess.account;
    // The owned SR book is stronger and a fill would pick it too, so getting the N book alone
    // proves the stored list was used.
    account.kungFus8.set(BOOK.N[0], account.allKungFus.get(BOOK.N[0])!);
    expect(ids(competeLoadout())).toEqual([BOOK.N[0]]);
  });

  it("is filled into kungFus8 while empty, and stays empty without N, R or SR books", () => {
    own([
      [BOOK.SSR[0], 1, 0],
      [BOOK.R[0], 1, 0],
    ]);
    expect(ids(competeLoadout())).toEqual([BOOK.R[0]]);
    expect([...AccountAccess.account.kungFus8.keys()]).toEqual([BOOK.R[0]]);
    // The fill is reached again only if `own` leaves `kungFus8` empty; a remaining R book would be
    // returned as the stored loadout.
    own([[BOOK.SSR[0], 1, 0]]);
    expect(competeLoadout()).toEqual([]);
    expect(AccountAccess.account.kungFus8.size).toBe(0);
  });
});

// Builds the books directly, without the account: `gradeValue` runs from 0 for N to 4 for UR,
// which gives 1 to 5 points.
it("a book is worth its grade value + 1", () => {
  const points = [BOOK.N[0], BOOK.R[0], BOOK.SR[0], BOOK.SSR[0], BOOK.UR[0]].map((id) =>
    loadoutPoints([new KungFuExt(id, 1, 0)]),
  );
  expect(points).toEqual([1, 2, 3, 4, 5]);
});
