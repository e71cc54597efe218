/*
 * Checks which guide screen each saved step opens and which hub actions move the steps on. Two
 * counters take part, ftue and ftue2, together with the player's chapter; steps() sets all three
 * before a test calls a guide hook. Hooks for opening the hub, refreshing it and pressing its
 * buttons are tested apart, because the same step may answer to one and not to another. The rig
 * notes opened screens instead of showing them, so the tests compare ids and arguments.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RoleEvent } from "../../../battle/role/RoleEvent";
import { GameConfig } from "../../../core/config/GameConfig";
import { UIID } from "../../../core/gui/GameUIConfig";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { FTUE } from "../FTUE";
import { HomeGuide } from "../HomeGuide";
import { type GuideRig, guideRig, openedIds } from "./guideFixtures";

const shipped = useShippedData();

let rig: GuideRig;
let guide: HomeGuide;

beforeEach(() => {
  rig = guideRig(shipped().texts);
  guide = new HomeGuide();
});

/**
 * Puts the player at a point of the guide. The default ftue2 of 299 opens no pointer in any case
 * below, so a test that leaves it out looks at ftue alone.
 */
function steps(ftue: number, ftue2 = 299, chapter = 1): void {
  const model = rig.account.AccountModel;
  model.ftue = ftue;
  model.ftue2 = ftue2;
  rig.chapter(chapter);
}

const model = () => rig.account.AccountModel;
/**
 * Reads the tip through the language service, so the expected text follows the shipped table and
 * not a copy kept here.
 */
const tips = (step: number) => services.language.getLangByID(`FTUE.step${step}_tips`);

// Some steps also need a chapter: 14 opens its dialog in chapter 2 but not in 3, and 19 does so in
// 3 but not in 2. Step 15 opens nothing here because its pointer belongs to the refresh hook.
describe("the guide when the hub opens", () => {
  it.each([
    { ftue: 1, chapter: 1, screens: [UIID.Step1Pop] },
    { ftue: 4, chapter: 1, screens: [UIID.Step4Pop] },
    { ftue: 14, chapter: 2, screens: [UIID.StepDialogPop] },
    { ftue: 14, chapter: 3, screens: [] },
    { ftue: 19, chapter: 3, screens: [UIID.StepDialogPop] },
    { ftue: 19, chapter: 2, screens: [] },
    { ftue: 28, chapter: 3, screens: [UIID.Step30Pop] },
    { ftue: 29, chapter: 3, screens: [UIID.Step30Pop] },
    { ftue: 15, chapter: 1, screens: [] },
    { ftue: 100, chapter: 5, screens: [] },
  ])("step $ftue in chapter $chapter opens $screens", ({ ftue, chapter, screens }) => {
    steps(ftue, 299, chapter);
    guide.onAdded(rig.host);
    expect(openedIds(rig)).toEqual(screens);
    // Opening the hub shows the screen but must not advance the counter, so the same step can show
    // again.
    expect(model().ftue).toBe(ftue);
  });

  it("the dialog of step 14 says the step's tip with the speaker", () => {
    steps(14, 299, 2);
    guide.onAdded(rig.host);
    // Compared word for word with the shipped text, so an edit to that table entry also changes
    // this expectation.
    expect(rig.opened[0]!.arg).toEqual({ tips: "师兄，装备能让你变得更强，我们去铁匠铺看看吧！", npc: 1 });
  });

  // A lent hero of 0 falls back to hero 1, while 3 is used as it stands.
  it.each([
    { lent: 3, shown: 3 },
    { lent: 0, shown: 1 },
  ])("at step 28 the hero $shown gives its look back (ftue_hero $lent)", ({ lent, shown }) => {
    // A static field, so it is set on the class and has to hold its value before onAdded reads it.
    FTUE.ftue_hero = lent;
    steps(28);
    const looks: unknown[] = [];
    // The listener must be in place before the hub opens, as the look is announced during onAdded.
    services.message.on(RoleEvent.ChangeAnim, (_e: string, anim: unknown) => looks.push(anim), looks);
    guide.onAdded(rig.host);
    expect(looks).toEqual([new TrumpData(shown).unlockAnimation]);
    // Guards the comparison above: if both sides were empty strings it would pass without proving
    // that a look was sent.
    expect(looks[0]).not.toBe("");
  });

  // Step 31 jumps straight to 100 whether or not pay shows; the flag decides only about the offer.
  it.each([
    { pay: true, screens: [UIID.SuperPayPop] },
    { pay: false, screens: [] },
  ])("step 31 ends the guide; the super offer opens when pay shows: $pay", ({ pay, screens }) => {
    GameConfig.isShowPay = pay;
    steps(31);
    guide.onAdded(rig.host);
    expect(model().ftue).toBe(100);
    expect(openedIds(rig)).toEqual(screens);
    // The finished step has to reach storage as well as the model.
    expect(services.storage.getNumber("ftueV3")).toBe(100);
  });
});

// A refresh opens StepChoosePop with the hub button as its target. In the rows, ftue 15 wins over
// ftue2 202, and the second counter gets its pointer once ftue is 100.
describe("the guide pointers on each refresh", () => {
  it.each([
    { ftue: 15, ftue2: 299, chapter: 1, button: "forge", look: { dir: 1, tipsPos: 1, npc: 0 } },
    { ftue: 18, ftue2: 299, chapter: 1, button: "start", look: { dir: 0, tipsPos: 1, npc: 1 } },
    { ftue: 21, ftue2: 299, chapter: 3, button: "market", look: { dir: 1, tipsPos: 1, npc: 0 } },
    { ftue: 23, ftue2: 299, chapter: 4, button: "kungfu", look: { dir: 1, tipsPos: 1, npc: 0 } },
    { ftue: 100, ftue2: 202, chapter: 5, button: "equip", look: { dir: 1, tipsPos: 1, npc: 0 } },
    { ftue: 15, ftue2: 202, chapter: 5, button: "forge", look: { dir: 1, tipsPos: 1, npc: 0 } },
  ])("step $ftue / $ftue2 points at the $button button", ({ ftue, ftue2, chapter, button, look }) => {
    steps(ftue, ftue2, chapter);
    guide.onAssetUpdate(rig.host);
    // Picks whose tip is expected: 100 / 202 takes the tip of step 202, while 15 / 202 keeps that
    // of step 15.
    const step = ftue2 === 202 && ftue === 100 ? 202 : ftue;
    expect(rig.opened).toEqual([
      {
        id: UIID.StepChoosePop,
        arg: { target: rig.host.node.getChildByName(`btn_${button}`), tips: tips(step), ...look },
      },
    ]);
  });

  // Steps 20 and 21 wait for a later chapter than 2. They run with ftue2 at 202, which shows that
  // the second counter's pointer is held back as well while the first is unfinished.
  it.each([
    { ftue: 20, chapter: 2 },
    { ftue: 21, chapter: 2 },
    { ftue: 16, chapter: 1 },
  ])("step $ftue in chapter $chapter: no pointer and no pet pointer", ({ ftue, chapter }) => {
    steps(ftue, ftue === 16 ? 299 : 202, chapter);
    guide.onAssetUpdate(rig.host);
    expect(rig.opened).toEqual([]);
  });

  // Speaker 0 stands for none here, whereas the dialog of step 14 passes 1.
  it("step 25 opens the dialog without a speaker", () => {
    steps(25);
    guide.onAssetUpdate(rig.host);
    expect(rig.opened).toEqual([{ id: UIID.StepDialogPop, arg: { tips: tips(25), npc: 0 } }]);
  });

  it("step 20 in chapter 3 opens the celebration on every refresh with a fresh day", () => {
    steps(20, 299, 3);
    guide.onAssetUpdate(rig.host);
    // Lowered between the refreshes so that the final 86400, the seconds of one day, can only come
    // from the second one.
    model().celebration_valid_time = 5;
    guide.onAssetUpdate(rig.host);
    expect(openedIds(rig)).toEqual([UIID.CelebrationPop, UIID.CelebrationPop]);
    expect(model().celebration_valid_time).toBe(86400);
  });

  // The message turns step 20 into 21 in either chapter, but the pointer for 21 follows at once
  // only in chapter 3. Step 22 is already past this point and stays. The hub's celebration is
  // refreshed once in each case.
  it.each([
    { ftue: 20, chapter: 3, after: 21, screens: [UIID.StepChoosePop] },
    { ftue: 20, chapter: 2, after: 21, screens: [] },
    { ftue: 22, chapter: 3, after: 22, screens: [] },
  ])("the celebration's message at step $ftue in chapter $chapter", ({ ftue, chapter, after, screens }) => {
    steps(ftue, 299, chapter);
    guide.onGuideContinus21(rig.host);
    expect(model().ftue).toBe(after);
    expect(openedIds(rig)).toEqual(screens);
    expect(rig.host.celebrationRefreshes).toBe(1);
  });
});

// Each button moves a counter only from the step that waits for it. One press moves one counter:
// equip at 17 / 202 gives 18 / 202, and only at 100 / 202 does it give 100 / 203.
describe("steps the hub's buttons move on", () => {
  type Control = "forge" | "equip" | "mall" | "kungfu" | "start";
  // Only the start button gives an answer, which tells whether the guide took the battle over; the
  // others yield undefined.
  const press = (c: Control): boolean | undefined => {
    if (c === "forge") guide.onForgeList();
    else if (c === "equip") guide.onEquipList();
    else if (c === "mall") guide.onOpenMall();
    else if (c === "kungfu") guide.onOpenKungfu();
    else return guide.onStartBattle(rig.host);
    return undefined;
  };

  it.each([
    { control: "forge", ftue: 15, ftue2: 299, after: [16, 299] },
    { control: "forge", ftue: 17, ftue2: 299, after: [17, 299] },
    { control: "equip", ftue: 17, ftue2: 202, after: [18, 202] },
    { control: "equip", ftue: 100, ftue2: 202, after: [100, 203] },
    { control: "equip", ftue: 16, ftue2: 201, after: [16, 201] },
    { control: "mall", ftue: 21, ftue2: 299, after: [22, 299] },
    { control: "kungfu", ftue: 23, ftue2: 299, after: [24, 299] },
    { control: "start", ftue: 18, ftue2: 299, after: [19, 299] },
  ] as const)("$control at $ftue / $ftue2 leaves $after", ({ control, ftue, ftue2, after }) => {
    steps(ftue, ftue2);
    const removed = vi.spyOn(services.gui, "remove");
    // The rig's open only notes the pointer screen, so it is reported as present here to let the
    // guide find something to remove.
    vi.spyOn(services.gui, "has").mockImplementation((id) => id === UIID.StepChoosePop);
    press(control);
    expect([model().ftue, model().ftue2]).toEqual(after);
    // The pointer goes exactly when a counter changed. Forge at 15 becomes 16 and removes it;
    // forge at 17 changes nothing and leaves it.
    const moved = after[0] !== ftue || after[1] !== ftue2;
    expect(removed.mock.calls).toEqual(moved ? [[UIID.StepChoosePop]] : []);
  });

  // The guide's battle needs step 26 with both the reached and the chosen chapter at 3. Each of
  // the other rows breaks a part of that and must fall through to the normal start.
  it.each([
    { chapter: 3, selected: 3, ftue: 26, taken: true },
    { chapter: 3, selected: 2, ftue: 26, taken: false },
    { chapter: 4, selected: 4, ftue: 26, taken: false },
    { chapter: 3, selected: 3, ftue: 27, taken: false },
  ])(
    "start in chapter $chapter, chosen $selected, step $ftue: the guide's battle takes it: $taken",
    ({ chapter, selected, ftue, taken }) => {
      steps(ftue, 299, chapter);
      // A copy with another chosen chapter; the node and the other members are shared with the
      // rig's host.
      const host = { ...rig.host, selectChapter: selected };
      expect(guide.onStartBattle(host)).toBe(taken);
      expect(openedIds(rig)).toEqual(taken ? [UIID.Step26Pop] : []);
      // Opening the battle screen does not itself finish step 26.
      expect(model().ftue).toBe(ftue);
    },
  );
});
