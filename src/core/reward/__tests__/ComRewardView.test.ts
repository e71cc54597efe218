/*
 * Opens the reward popup through a GameKit and checks what a player would see and hear: row
 * contents for each reward kind, the title's two animations, the sounds, and which screens remain
 * after the exit. Each test starts from a fresh kit, account and silent audio backend set up in
 * beforeEach. Most tests open the popup with openWith, then read the drawn nodes back through rows
 * and shownRow into a plain object that can be compared whole. The tests drive time by hand with
 * kit.advance, so the title's one-second switch needs no real waiting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Equip } from "../../../data/models/equip/Equip";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { MemorySource } from "../../../platform/engine/assets/MemorySource";
import { Color } from "../../../platform/engine/math/Color";
import type { Node } from "../../../platform/engine/node/Node";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { Label } from "../../../platform/engine/widgets/Label";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { SilentAudioBackend } from "../../../platform/services/audio/AudioBackend";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { AccountAccess } from "../../account/AccountAccess";
import { AccountState } from "../../account/AccountState";
import { AssetType, GradeColor } from "../../common/GameEnum";
import { GameEvent } from "../../common/GameEvent";
import { UIID } from "../../gui/GameUIConfig";
import type { RewardEntry } from "../../network/RewardEntry";
import { GameKit } from "../../testing/GameKit";
import { ListItem } from "../../widgets/ListItem";
import { ComRewardView, TITLE_INTRO, TITLE_LOOP } from "../ComRewardView";
import { ROW_NAME_COLOR } from "../rewardRowLook";

/**
 * Returns a getter, which is called inside beforeEach rather than here while the file is still
 * being collected.
 */
const shipped = useShippedData();
let kit: GameKit;
let audio: SilentAudioBackend;
let account: AccountState;

// The services and the asset manager are shared by all tests, so everything a test can change is
// replaced before each one.
beforeEach(() => {
  // No art ships: pictures are placeholders, read from memory so that a settle sees them arrive.
  assetManager.setSource(new MemorySource());
  kit = GameKit.start({ texts: shipped().texts });
  audio = new SilentAudioBackend();
  // The silent backend goes in before init; its calls array is what the sound assertions read.
  services.audio.setBackend(audio);
  services.audio.init();
  account = new AccountState();
  // Hero rows look their hero up in the account, so the roster is filled from the hero table. Hero
  // 18 is then found, while id 999 in the plain-look test is not.
  for (const [id, hero] of TrumpData.getAll()) account.allTrump.set(id, hero);
  AccountAccess.provide(account);
});

/**
 * A missing Sprite and a Sprite without a frame both give null, so a row without a picture
 * compares as null.
 */
const picture = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.key ?? null;
const colour = (n: Node) => n.getComponent(Label)!.color;

/**
 * Quality and element are set after construction because the row's look depends on them: quality 6
 * is expected to give background 6, and element 3 the picture tu_3.
 */
function equip(id: number, quality: number, element: number): Equip {
  const e = new Equip(id, `u${id}`);
  e.quality = quality;
  e.fiveEElements = element;
  return e;
}

/** The rows the list drew, by entry index. */
function rows(view: NodeProbe): Node[] {
  const content = view.find("rewardList/view/content");
  const byIndex: Node[] = [];
  // Rows are placed by the listId of their ListItem, not by child order, so index 0 is the first
  // entry however the list arranges its children.
  for (const c of content.children) byIndex[c.getComponent(ListItem)!.listId] = c;
  return byIndex;
}

/**
 * What one row shows, flattened for comparison. Null in num, count or godSp can mean that the node
 * is hidden; in bg and icon it means there is no picture.
 */
interface RowShown {
  bg: string | null;
  icon: string | null;
  name: string;
  num: string | null;
  count: string | null;
  double: boolean;
  godSp: string | null;
}

function shownRow(row: Node): RowShown {
  const at = (name: string) => row.getChildByName(name)!;
  // The text of a hidden label counts as null, so a value left behind in an inactive node does not
  // make two rows differ. The name label is read whether or not it is active.
  const textIfShown = (name: string) => (at(name).active ? at(name).getComponent(Label)!.string : null);
  return {
    bg: picture(at("bg")),
    icon: picture(at("icon")),
    name: at("name").getComponent(Label)!.string,
    num: textIfShown("num"),
    count: textIfShown("count"),
    double: at("double").active,
    godSp: at("godSp").active ? picture(at("godSp")) : null,
  };
}

/**
 * Opens on the pop-up layer unless told otherwise. The settle lets the placeholder pictures arrive
 * first; without it, a row could be read before its frames are set.
 */
async function openWith(list: RewardEntry[], id: UIID.ComRewardView | UIID.ComRewardUI = UIID.ComRewardView) {
  const view = await kit.open(id, list);
  await kit.settle();
  return view;
}

const bg = (n: number) => `res2:equip/iequip_bg_${n}`;
const main = (name: string) => `res:main/${name}`;
/**
 * The expected look shared by kinds with a numbered background, an icon from the main folder and
 * an amount in num. Kinds that use count, a badge or an element picture spell out the whole object
 * instead.
 */
const plain = (bgNo: number, icon: string, name: string, num: string): RowShown => ({
  bg: bg(bgNo),
  icon: main(icon),
  name,
  num,
  count: null,
  double: false,
  godSp: null,
});

// One row per kind that has a drawing: [entry, what the row shows, name colour (null: the caption's)].
const KINDS: [string, () => RewardEntry, RowShown, Color | null][] = [
  [
    "coin",
    () => ({ type: AssetType.Coin, id: 1, count: 15000 }),
    plain(3, "icon_tongqian1", "金币", "1.50万"),
    null,
  ],
  [
    "diamond",
    () => ({ type: AssetType.Diamond, id: 1, count: 15000 }),
    plain(4, "icon_yuanbao1", "元宝", "15000"),
    null,
  ],
  [
    "vip exp",
    () => ({ type: AssetType.VipExp, id: 1, count: 30 }),
    plain(5, "vipExp", "VIP经验", "30"),
    null,
  ],
  ["ticket", () => ({ type: AssetType.Ticket, id: 1, count: 2 }), plain(4, "ticket", "万能符", "2"), null],
  [
    "five element",
    () => ({ type: AssetType.FiveElement, id: 1, count: 7 }),
    plain(5, "fiveElement", "五行精华", "7"),
    null,
  ],
  [
    "trump fragment",
    () => ({ type: AssetType.TrumpFragment, id: 1, count: 8 }),
    plain(5, "trumpFragment", "大还丹", "8"),
    null,
  ],
  [
    "book",
    () => ({ type: AssetType.Book, id: 3, count: 1 }),
    plain(5, "randomWorkItem", "职业宝典", "1"),
    null,
  ],
  [
    "kungfu",
    () => ({ type: AssetType.Kungfu, id: 40, count: 3 }),
    {
      bg: bg(3),
      icon: "res:languageTexture/zh/main/icon_miji2",
      name: "血刀刀法",
      num: null,
      count: "3",
      double: false,
      godSp: null,
    },
    GradeColor.SR,
  ],
  [
    "equipment of quality 6 with an element",
    () => ({ type: AssetType.Equip, id: 1002, count: 1, equip: equip(1002, 6, 3) }),
    {
      bg: bg(6),
      icon: "res:main/equip/equip/iequip_1002",
      name: "粗铁皮甲",
      num: null,
      count: null,
      double: false,
      godSp: "res2:languageTexture/zh/equip/tu_3",
    },
    GradeColor.GOD,
  ],
  [
    "god item of quality 4",
    () => ({ type: AssetType.God, id: 1002, count: 1, equip: equip(1002, 4, 0) }),
    {
      bg: bg(4),
      icon: "res:main/equip/equip/iequip_1002",
      name: "粗铁皮甲",
      num: null,
      count: null,
      double: false,
      godSp: null,
    },
    GradeColor.SSR,
  ],
  [
    "spirit pet",
    () => ({ type: AssetType.Character, id: 29, count: 2 }),
    {
      bg: bg(5),
      icon: "res:main/ling/ling/ich_29",
      name: "青龙",
      num: "2",
      count: null,
      double: false,
      godSp: null,
    },
    Color.fromHEX("ff684f"),
  ],
  [
    "hero",
    () => ({ type: AssetType.Hero, id: 18, count: 1 }),
    {
      bg: bg(4),
      icon: "res2:hero/icon/tu_yx_18",
      name: "黄药师",
      num: null,
      count: "1",
      double: false,
      godSp: null,
    },
    GradeColor.SSR,
  ],
  [
    "hero chip",
    () => ({ type: AssetType.HeroChip, id: 7, count: 12 }),
    plain(5, "chip_7", "英雄碎片", "12"),
    null,
  ],
  [
    "hero coin",
    () => ({ type: AssetType.HeroCoin, id: 1, count: 5 }),
    plain(5, "heroCard", "英雄帖", "5"),
    null,
  ],
  [
    "universal chip",
    () => ({ type: AssetType.HeroUniversalChip, id: 1, count: 4 }),
    plain(5, "icon_yx_wannengsp", "万能碎片", "4"),
    null,
  ],
  [
    "cultivation pill",
    () => ({ type: AssetType.CultivationPill, id: 1, count: 9 }),
    plain(5, "cultivationPill", "修炼丹", "9"),
    null,
  ],
  [
    "spring festival tool",
    () => ({ type: AssetType.SpringFestivalTool, id: 1, count: 6 }),
    plain(5, "icon_xn_daoju", "福萝卜", "6"),
    null,
  ],
  [
    "daughter red",
    () => ({ type: AssetType.Daughter_red, id: 1, count: 3 }),
    plain(5, "icon_yanqing", "女儿红", "3"),
    null,
  ],
  [
    "leaf",
    () => ({ type: AssetType.Leaf, id: 1, count: 11 }),
    plain(5, "icon_saodiseng", "枯树叶", "11"),
    null,
  ],
  [
    "peach grade",
    () => ({ type: AssetType.PeachGrade, id: 1, count: 20 }),
    plain(5, "icon_taolijifen", "桃李积分", "20"),
    null,
  ],
  [
    "pass exp",
    () => ({ type: AssetType.PassLvExp, id: 1, count: 50 }),
    plain(5, "icon_wy_exp", "经验", "50"),
    null,
  ],
  [
    "club coin",
    () => ({ type: AssetType.ClubCoin, id: 1, count: 100 }),
    plain(5, "icon_zm_jijin", "宗门资金", "100"),
    null,
  ],
  [
    "club exp",
    () => ({ type: AssetType.ClubExp, id: 1, count: 10 }),
    plain(5, "icon_zm_exp", "宗门经验", "10"),
    null,
  ],
];

describe("reward rows", () => {
  // Each entry is built by calling its factory here, inside the test, so equipment objects are
  // created after beforeEach and are not shared between tests.
  it.each(KINDS)("%s", async (_kind, entry, expected, nameColour) => {
    const view = await openWith([entry()]);
    const [row] = rows(view);
    expect(shownRow(row!)).toEqual(expected);
    // A null colour in the table stands for the default caption colour, so just the kinds with a
    // colour of their own need to name one.
    expect(colour(row!.getChildByName("name")!)).toEqual(nameColour ?? Color.fromHEX(ROW_NAME_COLOR));
  });

  // The unit 万 is ten thousand: 15000 / 10000 gives 1.50 with two decimals, 20000 divides evenly
  // and drops them, and 9999 stays below the unit and is written out. Diamonds do not follow this;
  // the table above expects 15000 in full.
  it.each([
    [15000, "1.50万"],
    [20000, "2万"],
    [9999, "9999"],
  ])("a coin entry of %i shows %s", async (count, text) => {
    const view = await openWith([{ type: AssetType.Coin, id: 1, count }]);
    expect(shownRow(rows(view)[0]!).num).toBe(text);
  });

  // The badge needs both the right type and the right id: coins and diamonds show it with id 200
  // but not with id 1, and a ticket or hero chip with id 200 does not.
  it.each([
    [AssetType.Coin, 200, true],
    [AssetType.Diamond, 200, true],
    [AssetType.Coin, 1, false],
    [AssetType.Diamond, 1, false],
    [AssetType.Ticket, 200, false],
    [AssetType.HeroChip, 200, false],
  ])("type %i with id %i shows the double badge: %s", async (type, id, double) => {
    const view = await openWith([{ type, id, count: 10 }]);
    expect(shownRow(rows(view)[0]!).double).toBe(double);
  });

  // The two diamond entries are kept apart by the coins between them. Sorting would break the
  // order 5, 100, 7, and merging would turn 5 and 7 into a single 12.
  it("draws the rows in list order, neither sorted nor merged, and leaves the list as it was", async () => {
    const list: RewardEntry[] = [
      { type: AssetType.Diamond, id: 1, count: 5 },
      { type: AssetType.Coin, id: 1, count: 100 },
      { type: AssetType.Diamond, id: 1, count: 7 },
    ];
    // The popup keeps a reference to this very array, so the contents are captured as text
    // beforehand; comparing the array with itself afterwards would prove nothing.
    const before = JSON.stringify(list);
    const view = await openWith(list);
    expect(rows(view).map((r) => shownRow(r).num)).toEqual(["5", "100", "7"]);
    expect(JSON.stringify(list)).toBe(before);
  });

  // Calls the render handler directly on row 0 with other indexes, the way a list does when it
  // recycles a row. The three entries light up different parts: the coin uses num and the badge,
  // the kungfu count, and the equipment the element picture.
  it("a reused row carries nothing over from its previous entry", async () => {
    const view = await openWith([
      { type: AssetType.Coin, id: 200, count: 15000 },
      { type: AssetType.Kungfu, id: 40, count: 3 },
      { type: AssetType.Equip, id: 1002, count: 1, equip: equip(1002, 6, 3) },
    ]);
    const popup = view.root.getComponent(ComRewardView)!;
    const row = rows(view)[0]!;
    // Going from coin to kungfu must hide num and the badge as well as show count.
    popup.onRewardListRender(row, 1);
    await kit.settle();
    expect(shownRow(row)).toMatchObject({ num: null, count: "3", double: false });
    popup.onRewardListRender(row, 2);
    await kit.settle();
    expect(shownRow(row)).toMatchObject({
      num: null,
      count: null,
      godSp: "res2:languageTexture/zh/equip/tu_3",
    });
    // Back to the coin, the whole row is compared, so a count or element picture left over from
    // the other two entries would show up here.
    popup.onRewardListRender(row, 0);
    await kit.settle();
    expect(shownRow(row)).toEqual({ ...plain(3, "icon_tongqian1", "金币", "1.50万"), double: true });
    // The kungfu and equipment rows have grade colours for the name, so the default colour has to
    // be set again and not assumed.
    expect(colour(row.getChildByName("name")!)).toEqual(Color.fromHEX(ROW_NAME_COLOR));
  });

  // Three of these entries have a kind that is normally drawn but lack the data behind it; the
  // fourth has a kind with no drawing. All must open without throwing and leave the pictures and
  // name empty.
  it.each<[string, RewardEntry]>([
    ["a kungfu the tables lack", { type: AssetType.Kungfu, id: 999, count: 1 }],
    ["a hero the account lacks", { type: AssetType.Hero, id: 999, count: 1 }],
    ["equipment without its item", { type: AssetType.Equip, id: 1002, count: 1 }],
    ["a kind without a row of its own", { type: AssetType.Vit, id: 1, count: 5 }],
  ])("%s gets only the plain look", async (_what, entry) => {
    const view = await openWith([entry]);
    expect(shownRow(rows(view)[0]!)).toMatchObject({
      bg: null,
      icon: null,
      name: "",
      double: false,
      godSp: null,
    });
    // The amount node stays active even for such an entry, which is why the partial match above
    // leaves num out.
    expect(view.shows("rewardList/view/content/item/num")).toBe(true);
  });
});

describe("opening and closing", () => {
  it("plays the title's entrance, then after one second its loop, with the reward sound", async () => {
    const view = await openWith([{ type: AssetType.Coin, id: 1, count: 1 }]);
    const title = view.find("titleNode/title").getComponent(Skeleton)!;
    expect(title.getCurrent(0)?.animationName).toBe(TITLE_INTRO);
    expect(title.getCurrent(0)?.loop).toBe(false);
    expect(audio.calls).toEqual(["effect:audio/audio/sfx_reward:1"]);
    // At 0.9 seconds the intro must still be playing; the next 0.2 bring the total to 1.1, just
    // past the one-second timer.
    kit.advance(0.9);
    expect(title.animation).toBe(TITLE_INTRO);
    kit.advance(0.2);
    expect(title.animation).toBe(TITLE_LOOP);
    expect(title.getCurrent(0)?.loop).toBe(true);
  });

  it("an empty list opens with its title and sound and no rows", async () => {
    const view = await openWith([]);
    expect(rows(view)).toEqual([]);
    expect(view.find("titleNode/title").getComponent(Skeleton)!.animation).toBe(TITLE_INTRO);
    expect(audio.calls).toEqual(["effect:audio/audio/sfx_reward:1"]);
  });

  it("an argument that is no list opens with no rows", async () => {
    // Goes straight to the UI manager because openWith accepts reward entries only. The object
    // fails the component's Array.isArray test and is replaced by an empty list.
    const node = await services.gui.openAsync(UIID.ComRewardView, { award: 1 });
    expect(node?.getChildByPath("rewardList/view/content")?.children).toEqual([]);
  });

  it("both ids can be open at once, each on its own layer, and a second open of one adds nothing", async () => {
    await openWith([{ type: AssetType.Coin, id: 1, count: 1 }]);
    await openWith([{ type: AssetType.Diamond, id: 1, count: 2 }], UIID.ComRewardUI);
    // A second open of an id that is already up is ignored: the pop-up row still shows 1
    // afterwards, not the 3 of this ticket.
    services.gui.open(UIID.ComRewardView, [{ type: AssetType.Ticket, id: 1, count: 3 }]);
    await kit.settle();
    // Both sides are sorted so that the assertion depends on which screens are open, not on the
    // order in which the kit reports them.
    expect(kit.shown().sort()).toEqual([UIID.ComRewardView, UIID.ComRewardUI].sort());
    expect(shownRow(rows(kit.screen(UIID.ComRewardView))[0]!).num).toBe("1");
    expect(shownRow(rows(kit.screen(UIID.ComRewardUI))[0]!).num).toBe("2");
    expect(kit.screen(UIID.ComRewardUI).root.parent?.name).toBe("UI");
    expect(kit.screen(UIID.ComRewardView).root.parent?.name).toBe("PopUp");
  });

  it("a tap outside the window does nothing; the exit closes it with the button sound", async () => {
    const view = await openWith([{ type: AssetType.Coin, id: 1, count: 1 }]);
    // The title bar is a plain sprite with no click handler, so a tap there must leave the popup
    // open.
    kit.tap("PopUp/ComRewardView/title_bg");
    expect(kit.shown()).toEqual([UIID.ComRewardView]);
    // Drops the reward sound played on opening, so the final check sees the button sound alone.
    audio.calls.length = 0;
    view.tap("btn_Exit");
    expect(kit.shown()).toEqual([]);
    expect(view.root.isValid).toBe(false);
    expect(audio.calls).toEqual(["effect:audio/audio/btn_click:1"]);
  });

  // Leaving at 0.5 seconds destroys the popup while its title timer is still pending. The clock
  // then runs to 1.5, past the moment of the switch, and the empty track shows that no loop was
  // started.
  it("closed within the first second, the title's later switch acts on nothing", async () => {
    const view = await openWith([]);
    const title = view.find("titleNode/title").getComponent(Skeleton)!;
    kit.advance(0.5);
    view.tap("btn_Exit");
    kit.advance(1);
    expect(title.getCurrent(0)).toBeNull();
    expect(kit.shown()).toEqual([]);
  });

  // Step 201 is the one at which the exit also removes the UI-layer copy and dispatches FTUE_Next.
  // Step 200 lies right beside it and -1 is outside the positive steps, so neither may trigger the
  // hand-over.
  it.each([
    [201, 1],
    [200, 0],
    [-1, 0],
  ])(
    "at second-guide step %i the exit takes both screens down and sends the guide on %i time(s)",
    async (step, sent) => {
      // The step is read when the exit is tapped, not when the popup opens; it has to be in place
      // before the tap.
      account.ftue2 = step;
      let next = 0;
      services.message.on(GameEvent.FTUE_Next, () => next++, {});
      // The UI-layer copy opens first, and the tap then goes to the pop-up copy. For that copy the
      // close branch does not apply, so at other steps the UI-layer one must remain.
      await openWith([{ type: AssetType.Coin, id: 1, count: 1 }], UIID.ComRewardUI);
      const view = await openWith([{ type: AssetType.Coin, id: 1, count: 1 }]);
      view.tap("btn_Exit");
      expect(kit.shown()).toEqual(sent ? [] : [UIID.ComRewardUI]);
      expect(next).toBe(sent);
    },
  );

  it("outside the guide step the UI-layer copy closes itself through its exit", async () => {
    // With step 5 the guide branch is skipped. Removing the pop-up id finds no such screen open,
    // and the copy goes away through its own close call.
    account.ftue2 = 5;
    const view = await openWith([{ type: AssetType.Coin, id: 1, count: 1 }], UIID.ComRewardUI);
    view.tap("btn_Exit");
    expect(kit.shown()).toEqual([]);
  });
});
