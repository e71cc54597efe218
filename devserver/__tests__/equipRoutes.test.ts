/*
 * Tests the equipment routes: selling, wearing and taking off, listing, switching suits and the
 * automatic sale. Each case signs in a player, by default on a server of its own, edits the login
 * record where a special state is needed, calls the route and usually logs in again to see what
 * was stored. The starter items carry the ids 1 to 4 behind the user id and recur in nearly all
 * cases: 1 and 2 are weapons, 3 is armour and 4 goes into the third slot.
 */
import { describe, expect, it } from "vitest";
import { EquipTable } from "../EquipTable.js";
import type { GameServer } from "../GameServer.js";
import { ReplyCode } from "../ReplyCode.js";
import { starterEquips } from "../starterEquips.js";
import { envelope, makeServer, signedBody, signIn } from "./serverFixtures.js";

type Rec = Record<string, unknown>;

/** A signed-in player of a new server, a way to set up its login record and to call routes. */
function player(server: GameServer = makeServer()) {
  // The edit callback changes the stored record directly, past the routes' checks, while login
  // reads the record back through the real login route.
  const { session } = signIn(server);
  const edit = (change: (record: Rec) => void) =>
    server.accounts.edit(session.user_id, (a) => change(a.record));
  const call = (route: string, params?: Rec) => server.handle(route, signedBody(envelope(session, params)));
  const login = () => call("zOLoginUser").data as Rec;
  const id = (n: number) => `${session.user_id}-${n}`;
  return { edit, call, login, id };
}

/**
 * A suit is stored under its number as a list whose first element maps slot numbers to unique ids,
 * with "-1" for an empty slot.
 */
const worn = (login: Rec, suit: number) => (login.currentEquipIds as Record<string, Rec[]>)[String(suit)]![0];
const ids = (login: Rec) => (login.equips as Rec[]).map((e) => e.unique_id);

describe("a new player's equipment", () => {
  it("starts with a few plain items in the backpack and nothing worn", () => {
    const { login, id } = player();
    const record = login();
    expect(record.equips).toEqual([
      {
        equip_id: 1,
        unique_id: id(1),
        value: 25,
        base_value: 25,
        refine_total: 0,
        attribute: 0,
        lock_type: 0,
        quality: 0,
        entry: "[]",
      },
      expect.objectContaining({ equip_id: 2, unique_id: id(2), value: 28, quality: 1 }),
      expect.objectContaining({ equip_id: 1001, unique_id: id(3), value: 250 }),
      expect.objectContaining({ equip_id: 2001, unique_id: id(4), value: 250 }),
    ]);
    expect(worn(record, 1)).toEqual({ "1": "-1", "2": "-1", "3": "-1", "4": "-1", "5": "-1", "6": "-1" });
  });

  it("starts with items of a fallback worth when the table is missing", () => {
    // With no table to look values up in, every starter item is worth 1, but the ids are still
    // numbered from 1 behind the given user id.
    const items = starterEquips(7, new EquipTable(null));
    expect(items.map((e) => [e.unique_id, e.value])).toEqual([
      ["7-1", 1],
      ["7-2", 1],
      ["7-3", 1],
      ["7-4", 1],
    ]);
  });
});

describe("equipSell", () => {
  it("sells one item for the price of its entry count and the next login no longer has it", () => {
    const { call, login, id } = player();
    // An item without entries sells for 100, so the 10100 answered means the player began with
    // 10000 coins.
    expect(
      call("equipSell", {
        unique_id: id(1),
        fast_sell: 0,
        qualityList: [],
        full_entry: 0,
        high_attribute: 0,
      }),
    ).toEqual({
      code: 200,
      msg: "",
      data: { coins: 10100, refined_stone: 0, award: { coin_add: 100, refined_stone_add: 0 } },
    });
    // Row 2 with one entry: SoldPrice "…|1-150|…".
    expect(call("equipSell", { unique_id: id(2), fast_sell: 0 }).data).toMatchObject({
      coins: 10250,
      award: { coin_add: 150 },
    });
    const after = login();
    expect(ids(after)).toEqual([id(3), id(4)]);
    expect(after.coins).toBe(10250);
  });

  // Each function prepares the record as needed and returns the unique id to sell. The first
  // appends a 0, turning an id that ends in -1 into one ending in -10, which nobody owns.
  it.each([
    ["an item the player does not own", (_r: Rec, id: string) => `${id}0`, ReplyCode.NOT_OWNED],
    ["no unique id", () => "", ReplyCode.NOT_OWNED],
    [
      "a locked item",
      (r: Rec, id: string) => {
        (r.equips as Rec[])[0]!.lock_type = 1;
        return id;
      },
      ReplyCode.ITEM_LOCKED,
    ],
    [
      "a worn item",
      (r: Rec, id: string) => {
        // Worn in suit 3 while suit 1 is in use, so an item counts as worn when any suit holds it,
        // not just the current one.
        (r.currentEquipIds as Record<string, Rec[]>)["3"]![0]!["1"] = id;
        return id;
      },
      ReplyCode.ITEM_IN_USE,
    ],
  ])("refuses to sell %s and changes nothing", (_name, prepare, code) => {
    const { edit, call, login, id } = player();
    let target = "";
    // The target is set inside the callback, so it must run before the sale below; an empty target
    // would be answered NOT_OWNED in every case.
    edit((record) => {
      target = prepare(record, id(1));
    });
    // Cloned so that the comparison still works if login hands out the live record; otherwise
    // before and after could be one and the same object.
    const before = structuredClone(login());
    const reply = call("equipSell", { unique_id: target, fast_sell: 0 });
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe("");
    const after = login();
    expect([after.equips, after.coins]).toEqual([before.equips, before.coins]);
  });

  it("fast-sells the unlocked backpack items of the chosen grades, keeping what the filters keep", () => {
    const { edit, call, login, id } = player();
    // Adds one item for each reason to keep or sell: "full" has four entries, "god" has attribute
    // 2, and "sr" stores its entries as an object instead of JSON text and must still count as
    // having one. The starter items 3 and 4 are then locked and worn in suit 2.
    edit((record) => {
      const items = record.equips as Rec[];
      items.push(
        {
          equip_id: 3,
          unique_id: "full",
          value: 30,
          quality: 4,
          entry: JSON.stringify([1, 2, 3, 4].map((k) => ({ entry_id: k, value: 5 }))),
        },
        { equip_id: 4, unique_id: "god", value: 30, quality: 4, attribute: 2, entry: "[]" },
        { equip_id: 5, unique_id: "sr", value: 30, quality: 4, entry: { a: { entry_id: 1 } } },
      );
      items[2]!.lock_type = 1;
      (record.currentEquipIds as Record<string, Rec[]>)["2"]![0]!["3"] = id(4);
    });
    const reply = call("equipSell", {
      unique_id: "0",
      fast_sell: 1,
      qualityList: [0, 4],
      full_entry: 1,
      high_attribute: 1,
    });
    // id(1) (100) and "sr" with one entry (150); id(2) is grade 1, id(3) locked, id(4) worn.
    expect(reply.data).toEqual({
      coins: 10250,
      refined_stone: 0,
      award: { coin_add: 250, refined_stone_add: 0 },
    });
    // "full" and "god" are of a chosen grade but stay, held back by full_entry and high_attribute.
    expect(ids(login())).toEqual([id(2), id(3), id(4), "full", "god"]);
    // With both filters off, the same grade now sells "full" with four entries for 300 and "god"
    // without entries for 100. The grades arrive as JSON text this time, which is accepted like a
    // list.
    expect(
      call("equipSell", {
        unique_id: "0",
        fast_sell: 1,
        qualityList: "[4]",
        full_entry: 0,
        high_attribute: 0,
      }).data,
    ).toMatchObject({
      award: { coin_add: 300 + 100 },
    });
  });

  // Each row wraps its argument once, so the grades sent are a plain text, [7], [1.5] and ["0"]. A
  // numeric string inside the list is refused too.
  it.each([["not a list"], [[7]], [[1.5]], [["0"]]])("refuses a fast sale of grades %j", (grades) => {
    const { call } = player();
    expect(call("equipSell", { unique_id: "0", fast_sell: 1, qualityList: grades }).code).toBe(
      ReplyCode.BAD_PARAMS,
    );
  });
});

describe("equipReplace and removingEquip", () => {
  it("wears items into a suit, takes one off, and the next login shows both", () => {
    const { call, login, id } = player();
    expect(call("equipReplace", { suit_id: 2, unique_ids: [id(1), id(3)], one_key: 0 }).data).toEqual({
      equipList: [id(1), id(3)],
    });
    expect(worn(login(), 2)).toMatchObject({ "1": id(1), "2": id(3), "3": "-1" });
    // Item 1 is worn in suit 2, but taking off looks only at the suit in use, which is still 1.
    // Wearing into another suit therefore does not switch to it.
    expect(call("removingEquip", { equip_unique: id(1) }).code).toBe(ReplyCode.NOT_WORN);
    call("equipReplace", { suit_id: 1, unique_ids: [id(4)] });
    expect(call("removingEquip", { equip_unique: id(4) }).data).toEqual({ equipList: [] });
    const after = login();
    expect(worn(after, 1)).toMatchObject({ "3": "-1" });
    expect(worn(after, 2)).toMatchObject({ "1": id(1), "2": id(3) });
  });

  it("one-key wears the item of the best main value in each slot", () => {
    const { edit, call, login, id } = player();
    edit((record) => {
      (record.equips as Rec[]).push({
        equip_id: 1002,
        unique_id: "armour2",
        value: 260,
        quality: 0,
        entry: "[]",
      });
    });
    // Wears the weaker weapon first, so one-key must replace a worn piece and not only fill empty
    // slots. The slots for which the player has no item stay at "-1" and are left out of the
    // answer.
    call("equipReplace", { suit_id: 1, unique_ids: [id(1)] });
    const reply = call("equipReplace", { suit_id: 1, unique_ids: [], one_key: 1 });
    // Weapon 2 (28) beats weapon 1 (25); armour2 (260) beats id(3) (250).
    expect(reply.data).toEqual({ equipList: [id(2), "armour2", id(4)] });
    expect(worn(login(), 1)).toEqual({
      "1": id(2),
      "2": "armour2",
      "3": id(4),
      "4": "-1",
      "5": "-1",
      "6": "-1",
    });
  });

  it.each([[0], [5], ["x"], [1.5]])("refuses suit %j", (suit) => {
    const { call, id } = player();
    expect(call("equipReplace", { suit_id: suit, unique_ids: [id(1)] }).code).toBe(ReplyCode.BAD_PARAMS);
  });

  it("refuses a wear naming an item the player does not own, wearing none of the others", () => {
    const { call, login, id } = player();
    // The owned item comes first in the list, so wearing piece by piece would already have put it
    // on before reaching "stranger". All ids must be checked before the suit changes.
    expect(call("equipReplace", { suit_id: 1, unique_ids: [id(1), "stranger"] }).code).toBe(
      ReplyCode.NOT_OWNED,
    );
    // An empty list is refused here, while the one-key case above sends one and is accepted,
    // because the server picks the items itself there.
    expect(call("equipReplace", { suit_id: 1, unique_ids: [] }).code).toBe(ReplyCode.BAD_PARAMS);
    expect(call("removingEquip", { equip_unique: "stranger" }).code).toBe(ReplyCode.NOT_OWNED);
    expect(worn(login(), 1)).toMatchObject({ "1": "-1" });
  });

  it("reads a suit kept in another shape", () => {
    const { edit, call, id } = player();
    edit((record) => {
      // Spreads the slots over two list elements instead of one map. Both must be read, or wearing
      // item 4 would lose item 1 or 3. The text among the items below must be skipped without an
      // error.
      (record.currentEquipIds as Rec)["1"] = [{ "1": id(1) }, { "2": id(3) }];
      record.equips = [...(record.equips as Rec[]), "junk"];
    });
    expect(call("equipReplace", { suit_id: 1, unique_ids: [id(4)] }).data).toEqual({
      equipList: [id(1), id(3), id(4)],
    });
  });
});

describe("equipList", () => {
  it("lists every item the player owns, worn or not", () => {
    const { call, id } = player();
    call("equipReplace", { suit_id: 1, unique_ids: [id(1)] });
    // Item 1 is worn in suit 1 and still listed, so wearing does not move an item out of the list.
    expect((call("equipList").data as Rec[]).map((e) => e.unique_id)).toEqual([id(1), id(2), id(3), id(4)]);
  });
});

describe("switchSuit", () => {
  it("puts the suit in use and answers its worn pieces' whole records in slot order", () => {
    const { call, login, id } = player();
    // Item 4 is sent before item 1 on purpose: the answer must follow the slots, 1 and then 3, and
    // not the order of wearing.
    call("equipReplace", { suit_id: 3, unique_ids: [id(4), id(1)] });
    const reply = call("switchSuit", { suit_id: 3 });
    const items = login().equips as Rec[];
    expect(reply.data).toEqual({
      suit_id: 3,
      currentEquipIds: [items[0], items[3]],
    });
    expect(login().suit_id).toBe(3);
    // A suit with nothing worn can still be switched to and gives an empty list, not placeholders
    // for its slots.
    expect(call("switchSuit", { suit_id: 2 }).data).toEqual({ suit_id: 2, currentEquipIds: [] });
  });

  it.each([[0], [5], ["x"], [2.5], [undefined]])("refuses suit %j and keeps the suit in use", (suit) => {
    const { call, login } = player();
    expect(call("switchSuit", { suit_id: suit }).code).toBe(ReplyCode.BAD_PARAMS);
    expect(login().suit_id).toBe(1);
  });
});

describe("autoSellEquip", () => {
  // The route takes and answers the numbers 1 and 0, while the login record shows a boolean.
  it("switches the automatic sale on and off", () => {
    const { call, login } = player();
    expect(call("autoSellEquip", { is_open: 1 }).data).toEqual({ is_open: 1 });
    expect(login().is_auto_shell_equip).toBe(true);
    expect(call("autoSellEquip", { is_open: 0 }).data).toEqual({ is_open: 0 });
    expect(login().is_auto_shell_equip).toBe(false);
  });

  // Only the numbers count: even true is refused, although the setting is shown as a boolean.
  it.each([[2], ["on"], [true], [undefined]])("refuses %j and keeps the setting", (open) => {
    const { call, login } = player();
    // Switched on first, so that a missing value wrongly read as off would show up as false in the
    // last check.
    call("autoSellEquip", { is_open: 1 });
    expect(call("autoSellEquip", { is_open: open }).code).toBe(ReplyCode.BAD_PARAMS);
    expect(login().is_auto_shell_equip).toBe(true);
  });
});
