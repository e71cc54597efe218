// The strengthening popup: its costs and bonuses, a strengthening accepted and one refused.
import { afterEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { openScreen } from "../../../core/gui/openScreen";
import type { GameKit } from "../../../core/testing/GameKit";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import type { MoldAdvance } from "../../../data/models/mold/MoldAdvance";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { services } from "../../../platform/services/Services";
import { boot, checkNoErrors, FRAME, openList, row, shownPopup, tapNode, textAt } from "./identityRig";

useShippedData();
afterEach(checkNoErrors);

/**
 * Opens the popup without going through the list, waits until its node exists and then lets
 * pending work settle, so that its texts can be read at once.
 */
async function openPopup(kit: GameKit, record: MoldAdvance): Promise<Node> {
  openScreen(UIID.IdentityStrengthView, record);
  await kit.runUntil(() => shownPopup() !== null, 200, FRAME);
  await kit.settle();
  return shownPopup()!;
}

/**
 * Looks the record up on every call, so after a reply it gives the one the account holds then.
 */
const mold = (id: number): MoldAdvance => AccountAccess.account.allMoldAdvances.get(id)!;

describe("the popup's figures", () => {
  // Traced for level 4: 100 × 5 = 500 diamonds and 5 books. At level 99 the cost is 100 × 100 =
  // 10000, shown as 1万, since 万 stands for ten thousand; in the same way 12345 held reads 1.23万.
  it.each([
    // strengthening level, diamonds held, books held, diamond cost, book cost, diamonds and books shown held
    [0, 50, 0, "100", "1", "50", "0"],
    [4, 12345, 30, "500", "5", "1.23万", "30"],
    [99, 250000, 7, "1万", "100", "25万", "7"],
  ])(
    "at strengthening level %i costs 100 × (s + 1) diamonds and s + 1 books",
    async (s, diamonds, books, dCost, bCost, dHas, bHas) => {
      const kit = await boot({ molds: [[3, 10, s, books]], diamonds });
      const popup = await openPopup(kit, mold(3));
      expect(textAt(popup, "panel/diamondLine/costLabel")).toBe(dCost);
      expect(textAt(popup, "panel/bookLine/costLabel")).toBe(bCost);
      // The held amounts stand inside a translated sentence, so only the figure is looked for; the
      // cost labels hold the bare figure and are compared whole.
      expect(textAt(popup, "panel/diamondLine/hasLabel")).toContain(dHas);
      expect(textAt(popup, "panel/bookLine/hasLabel")).toContain(bHas);
      expect(textAt(popup, "panel/curDesc")).toContain(`${s}%`);
      expect(textAt(popup, "panel/nextDesc")).toContain(`${s + 1}%`);
    },
  );
});

describe("the strengthening", () => {
  it("accepted, updates the account's record and diamonds, closes, and the list shows the new level", async () => {
    // Level 10 makes the row show its strengthening button. The first step costs 100 diamonds and
    // 1 book, which leaves the 0 diamonds and 3 books of the scripted reply.
    const kit = await boot({ molds: [[1, 10, 0, 4]], diamonds: 100 });
    kit.server.answer("valuableBookHeighten", { book_count: 3, book_heighten_level: 1, jewel: 0 });
    const list = await openList(kit);
    let refreshes = 0;
    // Registered after the list has opened, so the count covers only what the popup sets off.
    services.message.on(UIRefreshEvent.IdentityRefresh, () => refreshes++, list);
    await tapNode(kit, row(list, 0).getChildByPath("strengthNode/btn_strength"));
    const popup = shownPopup();
    if (!popup) throw new Error("the popup did not open");
    await tapNode(kit, popup.getChildByPath("panel/btn_Strength"));
    // Only the mold's id is sent; the price is left to the server.
    expect(kit.server.callsTo("valuableBookHeighten").map((c) => c.params)).toEqual([{ mold_type_id: 1 }]);
    expect([mold(1).strengthLevel, mold(1).tool_total, AccountAccess.account.diamonds]).toEqual([1, 3, 0]);
    // Once as it is sent, once with the reply.
    expect(refreshes).toBe(2);
    expect(kit.shown()).not.toContain(UIID.IdentityStrengthView);
    // The row was redrawn by the refresh event; nothing in the test draws it.
    expect(textAt(row(list, 0), "strengthNode/strengthLevel")).toBe("1%");
  });

  it("refused, keeps the popup open and the old level on both screens, toasted once", async () => {
    // Level 2 would cost 300 diamonds and 3 books, and the player has 5 and none. The popup does
    // not hold the request back, so the refusal has to come from the server.
    const kit = await boot({ molds: [[1, 10, 2, 0]], diamonds: 5 });
    kit.server.refuse("valuableBookHeighten", 400, "钻石不足");
    const list = await openList(kit);
    const popup = await openPopup(kit, mold(1));
    await tapNode(kit, popup.getChildByPath("panel/btn_Strength"));
    expect(kit.server.callsTo("valuableBookHeighten")).toHaveLength(1);
    expect(kit.shown()).toContain(UIID.IdentityStrengthView);
    // A refusal must not reach onStrengthened, which closes the popup whatever fields the reply
    // holds.
    expect([mold(1).strengthLevel, mold(1).tool_total, AccountAccess.account.diamonds]).toEqual([2, 0, 5]);
    expect(textAt(popup, "panel/curDesc")).toContain("2%");
    expect(textAt(row(list, 0), "strengthNode/strengthLevel")).toBe("2%");
    // A second toast would mean that the screen reports the refusal on top of the client core.
    expect(kit.toasts.filter((t) => t === "钻石不足")).toHaveLength(1);
  });

  it("ignores reply fields that are no whole count", async () => {
    const kit = await boot({ molds: [[1, 10, 2, 6]], diamonds: 700 });
    // Three ways for a field to be unusable: a number with a fraction, a text, and the jewel field
    // left out altogether.
    kit.server.answer("valuableBookHeighten", { book_count: 1.5, book_heighten_level: "x" });
    const popup = await openPopup(kit, mold(1));
    await tapNode(kit, popup.getChildByPath("panel/btn_Strength"));
    expect([mold(1).strengthLevel, mold(1).tool_total, AccountAccess.account.diamonds]).toEqual([2, 6, 700]);
    // The request itself was accepted, so the popup closes even though no value changed.
    expect(kit.shown()).not.toContain(UIID.IdentityStrengthView);
  });

  it("closes with its close button and sends nothing", async () => {
    const kit = await boot({ molds: [[1, 10, 0, 0]] });
    const popup = await openPopup(kit, mold(1));
    await tapNode(kit, popup.getChildByPath("panel/btn_close"));
    expect(kit.shown()).not.toContain(UIID.IdentityStrengthView);
    // An empty call list shows that closing is not taken for a strengthening.
    expect(kit.server.callsTo("valuableBookHeighten")).toEqual([]);
  });
});
