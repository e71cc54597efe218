// The equipment screen on the whole game, opened from the hub against the local game server over
// loopback: the backpack pages, the part filter, the set lines, suits, one-key wear and the guide.
import { afterEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import type { AccountModelComp } from "../../../core/account/AccountModelComp";
import { FiveElementColor, GradeColor } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import {
  bootLocalPlayer,
  editKept as editPlayer,
  keptRecord,
  type LocalPlayer,
} from "../../../core/testing/__tests__/localPlayer";
import type { GameKit } from "../../../core/testing/GameKit";
import { RandomManager } from "../../../core/utils/RandomManager";
import { StringUtil } from "../../../core/utils/StringUtil";
import { List } from "../../../core/widgets/List";
import { EquipInfoViewOpenType } from "../../../data/models/equip/EquipInfoViewOpenType";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { EquipUIEvent } from "../../../data/models/equip/EquipUIEvent";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { Label } from "../../../platform/engine/widgets/Label";
import { RichText } from "../../../platform/engine/widgets/RichText";
import { Toggle } from "../../../platform/engine/widgets/Toggle";
import { services } from "../../../platform/services/Services";
import { shallowestNamed } from "../../../platform/testing/engine";
import { loggedLines, takeErrors } from "../../../platform/testing/logCapture";
import type { StepChooseArg } from "../../guide/HomeGuideSteps";
import { EquipCreatViewShowItem } from "../EquipCreatViewShowItem";
import { EquipView } from "../EquipView";

useShippedData();
/**
 * One tick of a thirtieth of a second, handed to the kit by the taps and frame runs below so that
 * game time moves in the same step everywhere.
 */
const FRAME = 1 / 30;
type Rec = Record<string, unknown>;

/**
 * Both are replaced by boot(), which each test therefore calls first. The helpers below read them
 * at call time and never keep a copy of an earlier player.
 */
let player: LocalPlayer;
let kit: GameKit;

// Clears the random source so that none carries over into the next test, then fails the test on
// logged errors. Two kinds of line are let through: a missing resource under the prefab folders
// and a screen whose resources failed to load. A missing resource at another path still fails.
afterEach(() => {
  RandomManager.setSource(null);
  // Screens of later steps (guide pointer, pet screen, the hub's daily pops) are not built here.
  const unexpected = takeErrors().filter(
    (line) => !/资源不存在: res\/(gui\/)?prefab\/|界面资源加载失败/.test(line),
  );
  // Comparing with an empty array, not a length, makes a failure print the offending log lines.
  expect(unexpected).toEqual([]);
});

async function boot(): Promise<void> {
  player = await bootLocalPlayer({ chapterId: 3 });
  kit = player.kit;
}

/**
 * The record as the local server holds it, against which tests check what the client's account
 * believes.
 */
const kept = () => keptRecord(player);
const editKept = (change: (record: Rec) => void) => editPlayer(player, change);

function model(): AccountModelComp {
  const m = smc.account?.AccountModel;
  if (!m) throw new Error("no account model");
  return m;
}

/**
 * Not reset between tests, so ids stay unique over the whole run of the file.
 */
let serial = 0;
/** A server record of a piece of that table row and element. */
function piece(row: number, element = 0, quality = 0): Rec {
  // The serial also feeds the value: the first piece is "t-1" with value 11, the next "t-2" with
  // value 12. Later pieces are thus worth slightly more, so a test that needs a clear winner sets
  // the value itself.
  serial += 1;
  return {
    equip_id: row,
    unique_id: `t-${serial}`,
    value: 10 + serial,
    base_value: 10,
    refine_total: 0,
    attribute: element,
    lock_type: 0,
    quality,
    entry: "[]",
  };
}

/** Gives the server's player these pieces (and these worn ids in suit 1), then opens the screen from the hub. */
async function openWith(equips: Rec[], worn: Record<string, string> = {}): Promise<EquipView> {
  // The spread comes last so that worn ids override the empty marker "-1". With { 1: "t-5" }, slot
  // 1 holds t-5 and slots 2 to 6 stay "-1".
  const slots: Record<string, string> = { 1: "-1", 2: "-1", 3: "-1", 4: "-1", 5: "-1", 6: "-1", ...worn };
  // A suit that has been filled is an array with one slot map in it; suits 2 to 4 start as empty
  // arrays.
  editKept((record) => {
    record.equips = equips;
    record.currentEquipIds = { 1: [slots], 2: [], 3: [], 4: [] };
    record.suit_id = 1;
  });
  // The player is already logged in at this point, so an edit of the server's record does not
  // reach the client's account by itself. Suit and worn ids are set here by hand to keep both
  // sides equal before the screen opens.
  const account = AccountAccess.account;
  account.suit_id = 1;
  for (const [slot, id] of Object.entries(slots)) account.currentEquipIds.set(Number(slot), id);
  // Goes through the hub's own button, since some tests depend on what happens on that way in. The
  // wait is bounded, then open requests settle and one more tick lets the screen draw before it is
  // returned.
  await tapOn(UIID.Home, "btn_open_equip");
  await kit.runUntil(() => kit.shown().includes(UIID.EquipView), 200, FRAME);
  await kit.settle();
  kit.tick(FRAME);
  return view();
}

/**
 * Looks the screen up anew on each call and throws when it is closed, so a test can't go on with
 * the component of an earlier opening.
 */
function view(): EquipView {
  const v = services.gui.get(UIID.EquipView)?.getComponent(EquipView);
  if (!v) throw new Error("the equipment screen is not shown");
  return v;
}

const named = shallowestNamed;
const tapOn = (id: UIID, name: string) => kit.tapOn(id, name, FRAME);

function screenNode(path: string): Node {
  const n = services.gui.get(UIID.EquipView)?.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
}

function text(path: string): string {
  return screenNode(path).getComponent(Label)?.string ?? "";
}

/** The ids the cells of a page show, "" for an empty cell. */
function pageIds(page: number): string[] {
  // Finds the page by the box index of its first cell and not by its position among the children:
  // page 4 is the one whose first cell has index 4 * 18 = 72. A page that is not rendered throws,
  // so turnTo must come first for the later ones.
  const list = screenNode("equipList");
  const node = named(list, "content")!.children.find((p) => {
    const first = p.children[0]?.getComponent(EquipCreatViewShowItem);
    return first?.boxIndex === page * 18;
  });
  if (!node) throw new Error(`page ${page} is not rendered`);
  return node.children.map((c) => c.getComponent(EquipCreatViewShowItem)?.equipData?.useId ?? "");
}

/**
 * The list gets three frames after the jump so that the page's cells exist when pageIds looks for
 * them.
 */
async function turnTo(page: number): Promise<void> {
  const list = screenNode("equipList").getComponent(List)!;
  list.skipPage(page, 0);
  await kit.runFrames(3, FRAME);
}

/**
 * Inactive line nodes are left out, so only what the player sees is compared, in the order of the
 * nodes.
 */
function setLines(): { text: string; colour: string }[] {
  return screenNode("avatarNode/infoBg/Suit/content")
    .children.filter((l) => l.active)
    .map((l) => {
      const label = l.getComponent(Label)!;
      return { text: label.string, colour: label.color.toHEX() };
    });
}

describe("the backpack pages", () => {
  // Capacity 60 at 18 cells a page gives 60 / 18 = 3.33, rounded up to 4 pages. An empty backpack
  // still shows them all, and its first page is 18 cells without a piece.
  it("shows four pages of empty cells and 0/60 for an empty backpack at VIP level 0", async () => {
    await boot();
    model().vipLevel = 0;
    AccountAccess.account.prestigeId = 1;
    const v = await openWith([]);
    expect(text("avatarNode/nameBg/desc")).toBe("(未上阵灵宠属性生效10%)");
    expect([v.totalItemNum, v.pageTotalNum]).toEqual([60, 4]);
    expect(text("bottomNode/numLabel")).toBe("0/60");
    expect(pageIds(0)).toEqual(Array(18).fill(""));
  });

  // Rows 1 and 2 are weapons and 2001 is a helmet. The weapons sit at places 0, 2 and 4 of the
  // backpack but must fill cells 0, 1 and 2 under the filter, with cell 3 empty.
  it("packs a filtered part from the first cell while the count counts the whole backpack", async () => {
    await boot();
    model().vipLevel = 0;
    const equips = [piece(1), piece(1001), piece(2), piece(2001), piece(1)];
    await openWith(equips);
    expect(text("bottomNode/numLabel")).toBe("5/60");
    await tapOn(UIID.EquipView, "Weapon");
    const weapons = [equips[0], equips[2], equips[4]].map((e) => e!.unique_id);
    expect(pageIds(0).slice(0, 4)).toEqual([...weapons, ""]);
    expect(text("bottomNode/numLabel")).toBe("5/60");
    // Going straight from one part to another must drop the weapons: the helmet from place 3 moves
    // to the first cell.
    await tapOn(UIID.EquipView, "Helmet");
    expect(pageIds(0).slice(0, 2)).toEqual([equips[3]!.unique_id, ""]);
  });

  // Places are stable under All: selling the piece at place 1 leaves a hole there and the helmet
  // keeps place 2. A piece created afterwards goes to place 3, behind the last one, and does not
  // fill the hole.
  it("leaves a gap where a piece was sold with All, and appends the next new piece", async () => {
    await boot();
    const equips = [piece(1), piece(1001), piece(2001)];
    await openWith(equips);
    const sold = AccountAccess.account.allEquip.get(String(equips[1]!.unique_id))!;
    EquipMgr.instance.SealSingleEquip(sold);
    await kit.settle();
    const ids = equips.map((e) => String(e.unique_id));
    expect(pageIds(0).slice(0, 4)).toEqual([ids[0], "", ids[2], ""]);
    expect(text("bottomNode/numLabel")).toBe("2/60");
    EquipMgr.instance.CreatEquip(1);
    services.message.dispatchEvent(EquipUIEvent.EquipViewRefreshTop);
    expect(pageIds(0)[2]).toBe(ids[2]);
    expect(pageIds(0)[3]).not.toBe("");
    expect(pageIds(0)[1]).toBe("");
  });

  // Pages follow the number of pieces once it exceeds the capacity: 80 / 18 = 4.44 gives 5 pages,
  // although 60 places need only 4. The last page starts at place 72, so it holds 8 pieces and its
  // ninth cell is empty.
  it("keeps every piece in reach when the backpack holds more than its capacity", async () => {
    await boot();
    model().vipLevel = 0;
    const equips = Array.from({ length: 80 }, () => piece(1));
    const v = await openWith(equips);
    expect(text("bottomNode/numLabel")).toBe("80/60");
    expect(v.pageTotalNum).toBe(5);
    await turnTo(4);
    const last = pageIds(4);
    expect(last.slice(0, 8)).toEqual(equips.slice(72).map((e) => String(e.unique_id)));
    expect(last[8]).toBe("");
    // A refresh (a sale, a wear) keeps the page the player is on.
    services.message.dispatchEvent(EquipUIEvent.EquipViewRefreshTop);
    // Gives the refresh time to redraw the list; a jump back to the first page would show up
    // within these frames.
    await kit.runFrames(2, FRAME);
    expect(screenNode("equipList").getComponent(List)!.curPageNum).toBe(4);
    expect(pageIds(4)).toEqual(last);
  });
});

describe("the hero figure", () => {
  it("stands under the screen's spine node while it is open and goes back to the hub on close", async () => {
    await boot();
    // Both nodes are taken before the screen opens, because the figure can't be found under the
    // hub while it is lent out. Comparing the same objects later also proves that the figure was
    // moved and not copied.
    const look = services.gui.get(UIID.Home)!.getChildByName("look")!;
    const figure = look.getChildByName("player")!;
    await openWith([]);
    expect(figure.parent).toBe(screenNode("spine"));
    await tapOn(UIID.EquipView, "btn_close");
    expect(figure.parent).toBe(look);
    expect(figure.isValid).toBe(true);
  });
});

describe("the set lines", () => {
  // The colour array is indexed from 0: metal is 0, water 2 and fire 3. A piece's attribute is one
  // higher, so attribute 4 is fire and 3 is water.
  const colour = (i: number) => FiveElementColor.gradeArr[i]!.toHEX();

  it("reads the worn pieces' elements: four of fire and two of water", async () => {
    await boot();
    // One row for each slot in slot order, so the index plus 1 is the slot a piece is worn in.
    // Slots 1 to 4 get fire and slots 5 and 6 get water.
    const rows = [1, 1001, 2001, 3001, 4001, 5001];
    const elements = [4, 4, 4, 4, 3, 3];
    const worn: Record<string, string> = {};
    const equips = rows.map((row, i) => {
      const p = piece(row, elements[i]);
      worn[String(i + 1)] = String(p.unique_id);
      return p;
    });
    await openWith(equips, worn);
    // Lines follow the order of the elements and not the size of the set, so water with two pieces
    // stands above fire with four.
    expect(setLines()).toEqual([
      { text: "水>2", colour: colour(2) },
      { text: "火>4", colour: colour(3) },
    ]);
  });

  // The counts are listed by element index. An element shows only the highest threshold it
  // reaches: three of water still read as 2 and five of metal as 4. With no pair at all a single
  // line says there is none, in the colour of grade N.
  it.each([
    ["no element worn twice", [1, 1, 0, 0, 0], [{ text: "无", colour: GradeColor.N.toHEX() }]],
    [
      "four of fire and three of water",
      [0, 0, 3, 4, 0],
      [
        { text: "水>2", colour: colour(2) },
        { text: "火>4", colour: colour(3) },
      ],
    ],
    ["five of metal", [5, 0, 0, 0, 0], [{ text: "金>4", colour: colour(0) }]],
  ])("%s", async (_case, counts, lines) => {
    await boot();
    await openWith([]);
    // Overwrites the five counts inside the manager's own array, so whoever holds that array sees
    // them. Nothing is worn here, which leaves these numbers as the only source of the lines after
    // the refresh.
    EquipMgr.instance.elements.splice(0, 5, ...counts);
    services.message.dispatchEvent(EquipUIEvent.EquipViewRefreshTop);
    expect(setLines()).toEqual(lines);
  });
});

describe("the set help and batch sale", () => {
  it("shows the thresholds of every element in the tips panel, hides it on a tap, and opens batch sale", async () => {
    await boot();
    await openWith([]);
    // The expected text comes from the manager itself, so this checks that the panel shows it and
    // not how it is worded.
    await tapOn(UIID.EquipView, "helpBtn");
    expect(screenNode("tipsPanel").active).toBe(true);
    expect(screenNode("tipsPanel/tips").getComponent(RichText)!.string).toBe(
      EquipMgr.instance.getElementsTips(),
    );
    await tapOn(UIID.EquipView, "tipsPanel");
    expect(screenNode("tipsPanel").active).toBe(false);
    // The spy still runs the real open. Installing it this late keeps the opening of the equipment
    // screen itself out of the recorded calls.
    const open = vi.spyOn(services.gui, "open");
    await tapOn(UIID.EquipView, "sealQuickyBtn");
    expect(open.mock.calls.map((c) => c[0])).toContain(UIID.EquipSealPop);
  });
});

describe("suits and one-key wear over loopback", () => {
  it("switches to a suit with the server's pieces, and a refusal puts the toggle back", async () => {
    await boot();
    const a = piece(1);
    const b = piece(1001);
    await openWith([a, b], { 1: String(a.unique_id) });
    // Suit 2 is filled on the server only. The client can learn of piece b in slot 2 from the
    // reply to the switch alone.
    editKept((record) => {
      (record.currentEquipIds as Rec)["2"] = [
        { 1: "-1", 2: String(b.unique_id), 3: "-1", 4: "-1", 5: "-1", 6: "-1" },
      ];
    });
    await tapOn(UIID.EquipView, "2");
    const account = AccountAccess.account;
    expect(account.suit_id).toBe(2);
    expect(kept().suit_id).toBe(2);
    // All six slots are compared, since piece a of suit 1 must also be gone from slot 1 and not
    // merely joined by b.
    expect([...account.currentEquipIds.entries()]).toEqual([
      [1, "-1"],
      [2, String(b.unique_id)],
      [3, "-1"],
      [4, "-1"],
      [5, "-1"],
      [6, "-1"],
    ]);
    // The worn cells are indexed from 0, so slot 2 is usingItems[1].
    expect(view().usingItems[1]!.equipData?.useId).toBe(String(b.unique_id));
    expect(view().usingItems[0]!.equipData).toBeNull();

    // By the time the refusal arrives the tap has already moved the toggle to 3. The account must
    // stay on suit 2, and the checked toggle has to follow the account back.
    kit.server.refuse("switchSuit", 1, "套装不可用");
    await tapOn(UIID.EquipView, "3");
    expect(kit.toasts).toContain("套装不可用");
    expect(account.suit_id).toBe(2);
    const checked = ["1", "2", "3", "4"].map(
      (n) => screenNode(`suitToggle/${n}`).getComponent(Toggle)!.isChecked,
    );
    expect(checked).toEqual([false, true, false, false]);
  });

  it("skips reply pieces of an unknown table row or a slot outside 1 to 6", async () => {
    await boot();
    await openWith([]);
    const good = piece(2001);
    // One piece of a row that is not in the tables, one good helmet and a plain string. The bad
    // entries must not stop the good one between them from reaching slot 3.
    kit.server.answer("switchSuit", { suit_id: 4, currentEquipIds: [piece(999_999), good, "junk"] });
    await tapOn(UIID.EquipView, "4");
    expect(AccountAccess.account.currentEquipIds.get(3)).toBe(String(good.unique_id));
    expect([1, 2, 4, 5, 6].map((s) => AccountAccess.account.currentEquipIds.get(s))).toEqual(
      Array(5).fill("-1"),
    );
    // Each skipped entry leaves one warning, in reply order: the first names the table id, the
    // second, for the string, has none to name.
    const skipped = loggedLines().filter((l) => l.level === "warn" && /switchSuit: .*skipped/.test(l.line));
    expect(skipped.map((l) => /table id 999999/.test(l.line))).toEqual([true, false]);
  });

  it("wears the best pieces in one go: the slots and labels match the server's record", async () => {
    await boot();
    const weak = piece(1);
    // Same row as the weak piece, so the two compete for slot 1 and the value of 999 decides.
    const strong: Rec = { ...piece(1), value: 999 };
    const chest = piece(1001);
    await openWith([weak, strong, chest]);
    await tapOn(UIID.EquipView, "quickChangeEquip");
    // Read after the tap, because the server has rewritten its record by then. Each slot is
    // compared in three places: this record, the account and the cell on the screen, where a cell
    // without a piece counts as "-1".
    const suit = ((kept().currentEquipIds as Rec)["1"] as Rec[])[0]!;
    const account = AccountAccess.account;
    for (let slot = 1; slot <= 6; slot++) {
      expect(account.currentEquipIds.get(slot)).toBe(suit[String(slot)]);
      expect(view().usingItems[slot - 1]!.equipData?.useId ?? "-1").toBe(suit[String(slot)]);
    }
    expect(suit["1"]).toBe(String(strong.unique_id));
    // The stronger build shows its gain on the attack badge.
    expect(screenNode("avatarNode/infoBg/atkChanged/up").active).toBe(true);
    expect(text("avatarNode/infoBg/atkLabel")).toBe(
      StringUtil.numberToTenThousand(account.roleAttribute("attackPower"), 1),
    );
    expect(text("avatarNode/infoBg/hpLabel")).toBe(
      StringUtil.numberToTenThousand(account.roleAttribute("hpMax"), 1),
    );
  });
});

describe("cells", () => {
  // The popup goes to the side with room: a cell at 300 puts it right of the centre at 150, one at
  // 500 puts it left at -100. The vertical offset stays 0 in both cases.
  it.each([
    [300, 150],
    [500, -100],
  ])("a tapped cell at x %i places the info popup at x %i", async (x, expected) => {
    await boot();
    const p = piece(1);
    await openWith([p]);
    const cell = named(screenNode("equipList"), "bagItem0")!;
    // Moves the cell by hand, so the result depends on the given x and not on the list's layout.
    // The click handler is then called directly, and the popup's place, piece and mode are read
    // from the manager, where the click leaves them.
    cell.setWorldPosition(x, cell.worldPosition.y, 0);
    cell.getComponent(EquipCreatViewShowItem)!.equipClick();
    const mgr = EquipMgr.instance;
    expect([mgr.showInfoDis_x, mgr.showInfoDis_y]).toEqual([expected, 0]);
    expect(mgr.showInfoEquip?.useId).toBe(String(p.unique_id));
    expect(mgr.equipInfoOpenType).toBe(EquipInfoViewOpenType.Backpack);
  });
});

describe("the guide", () => {
  /** The guide pointer's argument of the last open, if any. */
  function pointer(open: { mock: { calls: unknown[][] } }): StepChooseArg | null {
    // Takes the last opening, since the pointer may be opened more than once. An open call has the
    // screen id first and its argument second.
    const call = open.mock.calls.filter((c) => c[0] === UIID.StepChoosePop).at(-1);
    return (call?.[1] as StepChooseArg | undefined) ?? null;
  }

  /** The pointer's screen belongs to a later step: stand in for it being open. */
  function pointerShown(): { mock: { calls: unknown[][] } } {
    // Binds the real method before the spy replaces it; calling services.gui.has from inside the
    // mock would call the mock again without end. Other ids still get the true answer.
    const has = services.gui.has.bind(services.gui);
    vi.spyOn(services.gui, "has").mockImplementation((id) => id === UIID.StepChoosePop || has(id));
    const remove = services.gui.remove.bind(services.gui);
    return vi.spyOn(services.gui, "remove").mockImplementation((id, destroy) => remove(id, destroy));
  }

  // The spy must be in place before the screen opens, because the pointer is opened during that.
  it("points at one-key wear at step 17 (the forge's way in); wearing moves to 18", async () => {
    await boot();
    AccountAccess.account.ftue = 17;
    const open = vi.spyOn(services.gui, "open");
    await kit.open(UIID.EquipView);
    await kit.settle();
    expect(pointer(open)?.target?.name).toBe("quickChangeEquip");
    expect(pointer(open)?.tips).toBe(services.language.getLangByID("FTUE.step17_tips"));
    const remove = pointerShown();
    await tapOn(UIID.EquipView, "quickChangeEquip");
    expect(AccountAccess.account.ftue).toBe(18);
    expect(remove.mock.calls.map((c) => c[0])).toContain(UIID.StepChoosePop);
  });

  it("at step 18 the back button closes the pointer and tells the hub", async () => {
    await boot();
    AccountAccess.account.ftue = 18;
    await openWith([]);
    // The array serves twice: it collects the event names and is the target the listeners are
    // registered under, so one offTarget call at the end removes them both.
    const heard: string[] = [];
    for (const name of [GameEvent.AssetUpdate, UIRefreshEvent.HomeAttrChanged])
      services.message.on(name, () => heard.push(name), heard);
    const remove = pointerShown();
    await tapOn(UIID.EquipView, "btn_close");
    expect(remove.mock.calls.map((c) => c[0])).toContain(UIID.StepChoosePop);
    // Checks number and order: two asset updates first, then the change of the hub's attributes.
    expect(heard).toEqual([GameEvent.AssetUpdate, GameEvent.AssetUpdate, UIRefreshEvent.HomeAttrChanged]);
    expect(kit.shown()).not.toContain(UIID.EquipView);
    services.message.offTarget(heard);
  });

  // Pet steps are counted in ftue2, apart from the ftue counter the other guide tests use.
  // Pressing the button has to advance the counter, open the pet screen and close this one.
  it("points at the pet button at pet step 203; pressing it moves to 204 and leaves for the pet screen", async () => {
    await boot();
    AccountAccess.account.ftue = 100;
    AccountAccess.account.ftue2 = 203;
    const open = vi.spyOn(services.gui, "open");
    await openWith([]);
    expect(pointer(open)?.target?.name).toBe("changeAvatarBtn");
    expect(pointer(open)?.tipsPos).toBe(1);
    pointerShown();
    await tapOn(UIID.EquipView, "changeAvatarBtn");
    expect(AccountAccess.account.ftue2).toBe(204);
    expect(open.mock.calls.map((c) => c[0])).toContain(UIID.AvatarView);
    expect(kit.shown()).not.toContain(UIID.EquipView);
  });
});
