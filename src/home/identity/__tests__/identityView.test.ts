// The profession list: rows below and at the top level, the advance over the scripted server.
import { afterEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { StringUtil } from "../../../core/utils/StringUtil";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { MoldAdvance } from "../../../data/models/mold/MoldAdvance";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import {
  activeAt,
  boot,
  checkNoErrors,
  colorAt,
  type KungfuSeed,
  openList,
  row,
  shownPopup,
  tapNode,
  textAt,
} from "./identityRig";

useShippedData();
afterEach(checkNoErrors);

/**
 * These repeat the screen's own colours and are compared as text with toHEX, so a colour changed
 * in the screen has to be changed here as well.
 */
const GREEN = "#2E9E3A";
const RED = "#D23C3C";
const BLACK = "#000000";
/** The six kungfus of mold 8 in the table. */
const MOLD8 = [3, 12, 22, 26, 32, 47];

/**
 * Seeds a run of kungfus at one level; the cases join several runs to mix levels.
 */
const at = (ids: readonly number[], level: number): KungfuSeed[] => ids.map((id) => [id, level] as const);

describe("a row below the top level", () => {
  // In the first case the two kungfus at level 7 are owned but fall short of 8, hence 4 of 6. In
  // the second, one at level 12 counts as well, since the level is a minimum. The last shows that
  // the two conditions are coloured apart and that a count above the need is not capped: (9/8).
  it.each([
    // owned kungfus, books, kungfu count and colour, book count and colour
    [
      "four of six at level 8, five books",
      [...at(MOLD8.slice(0, 4), 8), ...at(MOLD8.slice(4), 7)],
      5,
      "(4/6)",
      RED,
      "(5/8)",
      RED,
    ],
    [
      "all six at level 8 or more, eight books",
      [...at(MOLD8.slice(0, 5), 8), [47, 12] as const],
      8,
      "(6/6)",
      GREEN,
      "(8/8)",
      GREEN,
    ],
    ["none owned, nine books", [], 9, "(0/6)", RED, "(9/8)", GREEN],
  ])("%s", async (_case, kungfus, books, kfCount, kfColor, bookCount, bookColor) => {
    const kit = await boot({ molds: [[8, 3, 0, books]], kungfus });
    const item = row(await openList(kit), 0);
    // The name is taken from the record, so the test does not depend on the table's wording.
    const name = AccountAccess.account.allMoldAdvances.get(8)!.name;
    expect(activeAt(item, "advanceNode")).toBe(true);
    expect(activeAt(item, "strengthNode")).toBe(false);
    expect(textAt(item, "nameLabel")).toBe(name);
    expect(textAt(item, "levelLabel")).toBe("3级");
    // Level 4 needs every kungfu at 2 × 4 and 2 × 4 books.
    expect(textAt(item, "advanceNode/skillDesc")).toContain("8");
    expect(textAt(item, "advanceNode/skillNum")).toBe(kfCount);
    expect(colorAt(item, "advanceNode/skillNum")).toBe(kfColor);
    expect(textAt(item, "advanceNode/consumeNum")).toBe(bookCount);
    expect(colorAt(item, "advanceNode/consumeNum")).toBe(bookColor);
    // The bonus grows by 5% a level: 3 × 5 = 15 now and 4 × 5 = 20 after the advance.
    expect(textAt(item, "advanceNode/effectNow")).toBe("15%");
    expect(textAt(item, "advanceNode/effectNext")).toBe("20%");
  });

  // The delta puts the coins right at the border: exactly the price still counts as enough, and
  // one less turns the label red.
  it.each([
    ["enough coins", 0, BLACK],
    ["one coin short", -1, RED],
  ])("shows the coin price in ten-thousands, %s", async (_case, delta, color) => {
    const kit = await boot({ molds: [[1, 0, 0, 0]] });
    // 1000 × the forge price of the player's chapter × the target level.
    const price = AccountAccess.account.allMoldAdvances.get(1)!.upPrice;
    // With a price of 0, the case that is one short would ask for -1 coins and say nothing about
    // real prices.
    expect(price).toBeGreaterThan(0);
    // Written before the list opens, because the rows read the coins as they are drawn and a plain
    // write to the account redraws nothing.
    AccountAccess.account.coins = price + delta;
    const item = row(await openList(kit), 0);
    expect(textAt(item, "advanceNode/priceLabel")).toBe(StringUtil.numberToTenThousand(price, 0));
    expect(colorAt(item, "advanceNode/priceLabel")).toBe(color);
    expect(textAt(item, "advanceNode/effectNow")).toBe("0%");
    expect(textAt(item, "advanceNode/effectNext")).toBe("5%");
  });
});

describe("the advance", () => {
  it("is sent with unmet conditions; its reply raises the level, books and coins and redraws", async () => {
    // Mold 8 stands in the second row, so its index, 1, differs from its id, and sending the one
    // for the other would show. It has four of six kungfus and 5 of 8 books, yet the request still
    // goes out.
    const kit = await boot({
      molds: [
        [1, 0, 0, 0],
        [8, 3, 0, 5],
      ],
      kungfus: at(MOLD8.slice(0, 4), 8),
    });
    // The 1 replaces the 5 books held. An advance to level 4 needs 8, so this figure can only have
    // come from the reply.
    kit.server.answer("valuableBookRank", { book_count: 1, coin: 4321 });
    const screen = await openList(kit);
    let assets = 0;
    services.message.on(GameEvent.AssetUpdate, () => assets++, screen);
    await tapNode(kit, row(screen, 1).getChildByPath("advanceNode/btn_advance"));
    expect(kit.server.callsTo("valuableBookRank").map((c) => c.params)).toEqual([{ mold_type_id: 8 }]);
    const record = AccountAccess.account.allMoldAdvances.get(8)!;
    expect([record.level, record.tool_total, AccountAccess.account.coins]).toEqual([4, 1, 4321]);
    // One accepted advance announces the changed coins exactly once.
    expect(assets).toBe(1);
    const item = row(screen, 1);
    expect(textAt(item, "levelLabel")).toBe("4级");
    // The row now aims at level 5, which needs 2 × 5 = 10 books; the one left over gives (1/10).
    expect(textAt(item, "advanceNode/consumeNum")).toBe("(1/10)");
    expect(textAt(item, "advanceNode/effectNow")).toBe("20%");
    expect(kit.toasts).toEqual([]);
  });

  it("keeps what it had for reply fields that are missing or no whole count", async () => {
    const kit = await boot({ molds: [[8, 3, 0, 5]], coins: 900 });
    // A text and a negative number are both unusable, so the 5 books and 900 coins have to
    // survive.
    kit.server.answer("valuableBookRank", { book_count: "many", coin: -3 });
    const screen = await openList(kit);
    await tapNode(kit, row(screen, 0).getChildByPath("advanceNode/btn_advance"));
    const record = AccountAccess.account.allMoldAdvances.get(8)!;
    // The level still goes from 3 to 4, because it follows from the request being accepted and not
    // from a reply field.
    expect([record.level, record.tool_total, AccountAccess.account.coins]).toEqual([4, 5, 900]);
  });

  it("refused, changes nothing and is toasted once", async () => {
    const kit = await boot({ molds: [[8, 3, 0, 5]], coins: 900 });
    kit.server.refuse("valuableBookRank", 400, "秘籍不足");
    const screen = await openList(kit);
    await tapNode(kit, row(screen, 0).getChildByPath("advanceNode/btn_advance"));
    const record = AccountAccess.account.allMoldAdvances.get(8)!;
    // The level is raised in the reply's callback, so an unchanged 3 shows that a refusal does not
    // run it.
    expect([record.level, record.tool_total, AccountAccess.account.coins]).toEqual([3, 5, 900]);
    expect(kit.toasts.filter((t) => t === "秘籍不足")).toHaveLength(1);
    expect(textAt(row(screen, 0), "levelLabel")).toBe("3级");
  });

  it("acts on the record a reused row shows now", async () => {
    const kit = await boot({
      molds: [
        [1, 2, 0, 0],
        [2, 2, 0, 0],
      ],
    });
    kit.server.answer("valuableBookRank", { book_count: 0, coin: 0 });
    const screen = await openList(kit);
    const advances = AccountAccess.account.allMoldAdvances;
    const [first, second] = [advances.get(1)!, advances.get(2)!];
    // Emptying and refilling the map swaps the order and keeps the record objects. Row 0 was drawn
    // for mold 1 and now stands for mold 2.
    advances.clear();
    advances.set(2, second);
    advances.set(1, first);
    // The refresh draws the rows again, which gives each button the handler for its new place.
    services.message.dispatchEvent(UIRefreshEvent.IdentityRefresh);
    await tapNode(kit, row(screen, 0).getChildByPath("advanceNode/btn_advance"));
    expect(kit.server.callsTo("valuableBookRank").map((c) => c.params)).toEqual([{ mold_type_id: 2 }]);
    // Both started at level 2, so a tap acting on the wrong mold would show up as the two levels
    // exchanged.
    expect([first.level, second.level]).toEqual([2, 3]);
  });
});

describe("a row at the top level", () => {
  it("shows the strengthening part, and its button opens the popup on the account's record", async () => {
    // Level 10 is the top of the advance track. The 7 is the strengthening level, which the row
    // shows as 7%.
    const kit = await boot({ molds: [[1, 10, 7, 3]] });
    const item = row(await openList(kit), 0);
    expect(activeAt(item, "advanceNode")).toBe(false);
    expect(activeAt(item, "strengthNode")).toBe(true);
    expect(textAt(item, "levelLabel")).toBe("10级");
    expect(textAt(item, "strengthNode/strengthLevel")).toBe("7%");
    expect(textAt(item, "strengthNode/strengthRound")).toBe("7%");
    // At the top the next bonus stays at 10 × 5 = 50% and does not go on to 55%.
    expect(textAt(item, "strengthNode/effectLabel")).toBe("50%");
    const word = MoldAdvance.getStrengthEffect(AccountAccess.account.allMoldAdvances.get(1)!);
    expect(textAt(item, "strengthNode/strengthDescNew")).toContain(word);
    await tapNode(kit, item.getChildByPath("strengthNode/btn_strength"));
    // The popup may need more frames after the tap, so the test waits for its node before looking
    // at what is shown.
    await kit.runUntil(() => shownPopup() !== null, 100);
    expect(kit.shown()).toContain(UIID.IdentityStrengthView);
  });
});

describe("the list screen", () => {
  it("shows and hides the help panel and closes", async () => {
    const kit = await boot({ molds: [[1, 0, 0, 0]] });
    const screen = await openList(kit);
    // The panel is inactive in the prefab and is switched off again in onAdded, so it has to be
    // hidden before the first tap.
    expect(activeAt(screen, "tipsNode")).toBe(false);
    await tapNode(kit, screen.getChildByName("btn_helpTips"));
    expect(activeAt(screen, "tipsNode")).toBe(true);
    // This button lies inside the panel, so it can be tapped only while the panel is open.
    await tapNode(kit, screen.getChildByPath("tipsNode/btn_closeTips"));
    expect(activeAt(screen, "tipsNode")).toBe(false);
    await tapNode(kit, screen.getChildByName("btn_close"));
    expect(kit.shown()).not.toContain(UIID.IdentityView);
  });
});
