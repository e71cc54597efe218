// The profession screens against the local game server's own rules: an advance and a
// strengthening that the server prices, takes and keeps.
import { afterEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { editKept, keptRecord } from "../../../core/testing/__tests__/localPlayer";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { bootPlayer, checkNoErrors, FRAME, openList, row, tapNode, textAt } from "./identityRig";

useShippedData();
// Runs after each test and fails it for a logged error outside the few the rig lets pass.
afterEach(checkNoErrors);

/** The kungfus of mold 4, as the table lists them. */
const MOLD4 = [1, 4, 17, 24, 35, 45, 56];
type Rec = Record<string, unknown>;

describe("over loopback", () => {
  it("an advance takes the books and coins on the server and the row shows the new level", async () => {
    // The same start is given twice, to the client's account by bootPlayer and to the server's
    // record by editKept, because the server prices and checks by its own record.
    const seeds = {
      molds: [[4, 0, 0, 2]] as const,
      kungfus: MOLD4.map((id) => [id, 2] as const),
      coins: 5_000_000,
    };
    const player = await bootPlayer(seeds);
    editKept(player, (r) => {
      r.coins = seeds.coins;
      r.kungfus = MOLD4.map((skill_id) => ({ skill_id, level: 2, count: 0 }));
      // The server's books stand in mold order from index 0, so mold 4 is entry 3.
      const books = Array.from({ length: 10 }, () => ({ rank_level: 0, heighten_level: 0, count: 0 }));
      books[3] = { rank_level: 0, heighten_level: 0, count: 2 };
      r.valuable_book = books;
    });
    const screen = await openList(player.kit);
    await tapNode(player.kit, row(screen, 0).getChildByPath("advanceNode/btn_advance"));
    const kept = keptRecord(player);
    const book = (kept.valuable_book as Rec[])[3]!;
    // Going from level 0 to 1 takes 2 × 1 books, so the two that were seeded are used up.
    expect([book.rank_level, book.count]).toEqual([1, 0]);
    expect(AccountAccess.account.coins).toBe(kept.coins);
    // The exact price is not pinned, only that coins were taken and that both sides agree on the
    // rest.
    expect(Number(kept.coins)).toBeLessThan(seeds.coins);
    expect(textAt(row(screen, 0), "levelLabel")).toBe("1级");
  });

  it("a strengthening is refused by the server below the top level and changes nothing", async () => {
    // At level 3 the row offers the advance and not the strengthening, so the test opens the popup
    // directly. The server's record is not edited here.
    const player = await bootPlayer({ molds: [[4, 3, 0, 5]], diamonds: 1000 });
    const screen = await openList(player.kit);
    services.gui.open(UIID.IdentityStrengthView, AccountAccess.account.allMoldAdvances.get(4)!);
    await player.kit.runUntil(() => player.kit.shown().includes(UIID.IdentityStrengthView), 100, FRAME);
    await player.kit.tapOn(UIID.IdentityStrengthView, "btn_Strength");
    expect(player.kit.toasts.length).toBe(1);
    expect(AccountAccess.account.allMoldAdvances.get(4)?.strengthLevel ?? 0).toBe(0);
    // The list underneath has to outlive the refusal.
    expect(screen.isValid).toBe(true);
  });
});
