/*
 * Fills one item cell with rewards, self-select gifts and pay cards, then checks what its nodes
 * show and what a tap opens. A new kit, account and cell are made before each test and kept in the
 * shared `kit`, `cell` and `probe`, so no test starts from another's fill. Reward cases go through
 * `fill`, which initialises the cell, waits for the pictures and reads the visible parts back,
 * while cards call the cell directly. A small recording component takes the place of the gift
 * choice screen, so the argument handed over on a tap can be compared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { CardData } from "../../../data/models/shop/CardData";
import { OpenGiftData } from "../../../data/models/shop/OpenGiftData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { MemorySource } from "../../../platform/engine/assets/MemorySource";
import { getRegisteredPrefab, registerPrefab } from "../../../platform/engine/assets/prefabRegistry";
import type { Color } from "../../../platform/engine/math/Color";
import { Component } from "../../../platform/engine/node/Component";
import { node } from "../../../platform/engine/prefab/dsl";
import { Label } from "../../../platform/engine/widgets/Label";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { AccountAccess } from "../../account/AccountAccess";
import { AccountState } from "../../account/AccountState";
import { AssetType, GiftSelectSourceFrom, GradeColor } from "../../common/GameEnum";
import { RoomAccess } from "../../config/RoomAccess";
import { UIConfigData, UIID } from "../../gui/GameUIConfig";
import { GameKit } from "../../testing/GameKit";
import { CommonItem, type ItemTriple } from "../CommonItem";
import { COMMON_ITEM_PREFAB, commonItemCell } from "../CommonItem.prefab";

/** The gift choice is written later; this stand-in keeps what it was opened with. */
class GiftChoiceStandIn extends Component {
  /**
   * Static because the gui builds the screen's component itself and the tests hold no reference to
   * that instance.
   */
  static lastArg: unknown = null;
  onAdded(arg: unknown): void {
    GiftChoiceStandIn.lastArg = arg;
  }
}
const giftRow = UIConfigData[UIID.GiftSelectPop];
// Registered under the bundle and path of the screen's own config row, so opening
// `UIID.GiftSelectPop` takes the usual route and ends at this node. A row that names no bundle
// falls back to "res".
registerPrefab(giftRow.bundle ?? "res", giftRow.prefab, () =>
  node("GiftSelectPop", { components: [GiftChoiceStandIn] }),
);

/**
 * This gives a getter, which is called inside `beforeEach` and not while the module loads.
 */
const shipped = useShippedData();
let kit: GameKit;
let cell: CommonItem;
let probe: NodeProbe;

beforeEach(() => {
  // No art ships: pictures are placeholders, read from memory so that a settle sees them arrive.
  assetManager.setSource(new MemorySource());
  // The expected names are in the shipped language, so the kit needs the real texts.
  kit = GameKit.start({ texts: shipped().texts });
  const account = new AccountState();
  // `GameUtil` looks a hero up in the account's roster, not in a table. With an empty roster "a
  // real hero" would show the default record with no name.
  for (const [id, hero] of TrumpData.getAll()) account.allTrump.set(id, hero);
  AccountAccess.provide(account);
  // Built by the same function the prefab registers, so the node paths used below are those of the
  // real cell.
  const n = commonItemCell();
  services.gui.root.addChild(n);
  cell = n.getComponent(CommonItem)!;
  probe = new NodeProbe(n);
  // The static field outlives a test, so an argument recorded earlier has to be cleared here.
  GiftChoiceStandIn.lastArg = null;
});

/**
 * The key joins bundle and path, as in "res:main/vipExp". An empty path means the cell's root,
 * which carries the grade frame. Null means no sprite or no frame set yet.
 */
const picture = (path: string) => probe.find(path).getComponent(Sprite)?.spriteFrame?.key ?? null;

interface CellShown {
  name: string;
  frame: string | null;
  icon: string | null;
  amount: string;
}

async function fill(triple: ItemTriple, effect = false): Promise<CellShown> {
  cell.initItem(triple, effect);
  // Texts change at once but pictures arrive later, so reading the frame and icon before this
  // could give those of the previous fill.
  await kit.settle();
  return {
    name: probe.text("reward/nameBg/nameLabel"),
    frame: picture(""),
    icon: picture("reward/sp"),
    amount: probe.text("reward/numLabel"),
  };
}

const nameColour = () => probe.find("reward/nameBg/nameLabel").getComponent(Label)!.color;
/**
 * Frames run from 1 for N to 5 for UR and come from "res2", while the icons come from "res".
 */
const frame = (n: number) => `res2:equip/iequip_bg_${n}`;

// [what, triple, what the cell shows, name colour]
const KINDS: [string, ItemTriple, CellShown, Color][] = [
  [
    "coins of 15000",
    [AssetType.Coin, 1, 15000],
    { name: "金币", frame: frame(3), icon: "res:main/icon_tongqian1", amount: "1.5万" },
    GradeColor.SR,
  ],
  [
    "coins of 20000",
    [AssetType.Coin, 1, 20000],
    { name: "金币", frame: frame(3), icon: "res:main/icon_tongqian1", amount: "2万" },
    GradeColor.SR,
  ],
  [
    "coins of 5000",
    [AssetType.Coin, 1, 5000],
    { name: "金币", frame: frame(3), icon: "res:main/icon_tongqian1", amount: "5000" },
    GradeColor.SR,
  ],
  [
    "diamonds",
    [AssetType.Diamond, 1, 123456],
    { name: "元宝", frame: frame(4), icon: "res:main/icon_yuanbao1", amount: "12.3万" },
    GradeColor.SSR,
  ],
  [
    "equipment of quality number 3",
    [AssetType.Equip, 1002, 3],
    { name: "粗铁皮甲", frame: frame(4), icon: "res:main/equip/equip/iequip_1002", amount: "1" },
    GradeColor.SSR,
  ],
  [
    "equipment of quality number 0",
    [AssetType.Equip, 1002, 0],
    { name: "粗铁皮甲", frame: frame(1), icon: "res:main/equip/equip/iequip_1002", amount: "1" },
    GradeColor.N,
  ],
  [
    "a real kungfu",
    [AssetType.Kungfu, 40, 2],
    { name: "血刀刀法", frame: frame(3), icon: "res:languageTexture/zh/main/icon_miji2", amount: "2" },
    GradeColor.SR,
  ],
  [
    "a spirit pet",
    [AssetType.Character, 29, 1],
    { name: "青龙", frame: frame(5), icon: "res:main/ling/ling/ich_29", amount: "1" },
    GradeColor.UR,
  ],
  [
    "a real hero",
    [AssetType.Hero, 18, 1],
    { name: "黄药师", frame: frame(4), icon: "res:main/hero/hero/tu_yx_18", amount: "1" },
    GradeColor.SSR,
  ],
  [
    "a hero chip",
    [AssetType.HeroChip, 7, 30],
    { name: "英雄碎片", frame: frame(5), icon: "res:main/chip_7", amount: "30" },
    GradeColor.UR,
  ],
  [
    "vip experience",
    [AssetType.VipExp, 1, 300],
    { name: "VIP经验", frame: frame(5), icon: "res:main/vipExp", amount: "300" },
    GradeColor.UR,
  ],
];

describe("filling the item cell", () => {
  // Amounts from ten thousand up are shortened to one decimal: 15000 gives "1.5万", 123456 gives
  // "12.3万", and 20000 gives "2万" with no trailing zero. 5000 stays as it is.
  it.each(KINDS)("%s", async (_what, triple, expected, colour) => {
    // For equipment the third number is the quality, not an amount: 3 gives SSR and frame 4, and
    // the amount reads "1" whatever the number.
    expect(await fill(triple)).toEqual(expected);
    expect(nameColour()).toEqual(colour);
    expect(probe.shows("reward")).toBe(true);
    expect(probe.find("select").active).toBe(false);
    expect(cell.type).toBe(triple[0]);
  });

  it("a triple of texts of numbers shows what the numbers show", async () => {
    const fromNumbers = await fill([AssetType.Equip, 1002, 3]);
    const fromTexts = await fill([String(AssetType.Equip), "1002", "3"]);
    expect(fromTexts).toEqual(fromNumbers);
    expect(cell.commonData).toEqual([AssetType.Equip, 1002, 3]);
    // Texts must become numbers before the type is compared, because the checks in `initItem` use
    // strict equality and "1" would match no kind.
    expect(await fill(["1", "1", "15000"])).toMatchObject({ amount: "1.5万" });
  });

  // The third number is a multiplier here: at chapter 3 the price is 3000, so 5 gives 15000 and
  // shows "1.5万".
  it.each([
    [3, 5, "1.5万"], // forge price 3000
    [6, 2, "2万"], // forge price 10000
    [1, 2, "2000"], // forge price 1000
  ])("forge coins at chapter %i, %i times the forge price, show %s", async (chapter, times, text) => {
    // The chapter has to be in place before the fill, since the price is read while the amount
    // text is made.
    RoomAccess.provide(() => chapter);
    expect((await fill([AssetType.CreatEquipConins, 1, times])).amount).toBe(text);
  });

  // Two separate rules switch the effect on: grade UR, or a hero id up to 1000. Hero 1 is only R
  // but real, 1005 is a placeholder but UR, and 1004 meets neither rule.
  it.each<[string, ItemTriple, boolean]>([
    ["a real hero of grade R", [AssetType.Hero, 1, 1], true],
    ["the UR hero placeholder", [AssetType.Hero, 1005, 1], true],
    ["the SSR hero placeholder", [AssetType.Hero, 1004, 1], false],
    ["a UR item of another kind", [AssetType.VipExp, 1, 1], true],
    ["an SR item", [AssetType.Coin, 1, 1], false],
  ])("with the effect flag, %s shows the effect: %s", async (_what, triple, shown) => {
    await fill(triple, true);
    expect(probe.find("reward/anim").active).toBe(shown);
  });

  // `initItem` writes the effect node only when the flag is set. Both directions are checked: a
  // shown effect survives a plain coin fill, and a hidden one stays hidden for a UR item.
  it("without the effect flag the effect is left as it was", async () => {
    await fill([AssetType.VipExp, 1, 1], true);
    await fill([AssetType.Coin, 1, 1]);
    expect(probe.find("reward/anim").active).toBe(true);
    await fill([AssetType.Coin, 1, 1], true);
    await fill([AssetType.VipExp, 1, 1]);
    expect(probe.find("reward/anim").active).toBe(false);
  });
});

describe("self-select gifts", () => {
  it("shows the choose face and keeps the name, icon and amount it had", async () => {
    await fill([AssetType.Coin, 1, 5000]);
    // The gift branch returns before the labels, the icon and the effect are touched, so the 5000
    // of the coin fill is still in the hidden amount label. The source and the offer index are
    // stored before that return.
    cell.initItem([AssetType.SelfSelctGift, 1, 1], true, GiftSelectSourceFrom.LimitPay, 2);
    await kit.settle();
    expect(probe.find("reward").active).toBe(false);
    expect(probe.shows("select")).toBe(true);
    expect(picture("")).toBe("res2:equip/bg_wupinkuang7");
    expect(probe.text("reward/numLabel")).toBe("5000");
    expect(cell.sourceFrom).toBe(GiftSelectSourceFrom.LimitPay);
    expect(cell.mallIndex).toBe(2);
  });

  it("a tap opens the wait screen, then the gift choice with the gift, the source and the offer", async () => {
    const open = vi.spyOn(services.gui, "open");
    cell.initItem([AssetType.SelfSelctGift, 2, 1], false, GiftSelectSourceFrom.ZiyuanPay, 3);
    probe.tap("");
    // The spy still calls the real `open`, and both calls are made within the tap, so the order
    // can be checked before anything has loaded.
    expect(open.mock.calls.map(([id]) => id)).toEqual([UIID.Netinstable, UIID.GiftSelectPop]);
    // The gift screen's prefab has to load before its component exists and records the argument.
    await kit.settle();
    expect(kit.shown()).toContain(UIID.GiftSelectPop);
    expect(GiftChoiceStandIn.lastArg).toEqual([
      OpenGiftData.getDataById(2),
      GiftSelectSourceFrom.ZiyuanPay,
      3,
    ]);
  });

  it("a gift the table lacks opens nothing, so no wait screen is left blocking", async () => {
    const open = vi.spyOn(services.gui, "open");
    // No gift has the id 99999. The lookup comes before the first `openScreen`, so the tap ends
    // with a log entry and no screen.
    cell.initItem([AssetType.SelfSelctGift, 99999, 1]);
    probe.tap("");
    await kit.settle();
    expect(open).not.toHaveBeenCalled();
    expect(kit.shown()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ["a coin cell", () => cell.initItem([AssetType.Coin, 1, 100])],
    ["a card cell", () => cell.initItem_Card(1)],
    [
      "a card cell filled over a gift",
      () => {
        // `initItem_Card` leaves `type` and `commonData` as the gift set them, so only the card
        // flag keeps this tap from opening the gift choice.
        cell.initItem([AssetType.SelfSelctGift, 2, 1]);
        cell.initItem_Card(1);
      },
    ],
  ])("tapping %s does nothing", async (_what, fillCell) => {
    const open = vi.spyOn(services.gui, "open");
    fillCell();
    probe.tap("");
    await kit.settle();
    expect(open).not.toHaveBeenCalled();
  });
});

describe("pay cards", () => {
  it("shows the card's name in the UR colour, the UR frame, one, and its language picture", async () => {
    // Starting from a gift makes the card fill switch back from the choose face, which the last
    // two checks rely on.
    cell.initItem([AssetType.SelfSelctGift, 2, 1]);
    cell.initItem_Card(2);
    await kit.settle();
    const name = new CardData(2).name;
    // Without this check an unknown card with an empty name would match an empty label and prove
    // nothing.
    expect(name).not.toBe("");
    expect(probe.text("reward/nameBg/nameLabel")).toBe(name);
    expect(nameColour()).toEqual(GradeColor.UR);
    expect(picture("")).toBe("res2:equip/iequip_bg_5");
    expect(probe.text("reward/numLabel")).toBe("1");
    expect(picture("reward/sp")).toBe("res:languageTexture/zh/main/cardIc_2");
    expect(probe.shows("reward")).toBe(true);
    expect(probe.find("select").active).toBe(false);
  });
});

describe("the cell's prefab", () => {
  it("is registered where screens load it from, with the cell on its root", () => {
    // Importing the prefab module is what registers it. The node is made through the registry
    // here, not by calling `commonItemCell` as the other tests do.
    const made = getRegisteredPrefab("res", COMMON_ITEM_PREFAB)!.createNode();
    expect(made.getComponent(CommonItem)).not.toBeNull();
    expect(made.getChildByPath("reward/nameBg/nameLabel")?.getComponent(Label)).not.toBeNull();
  });
});
