// The pass boxes against the local game server over the kit's loopback: the hub's entry, one
// claim of every reached box, and the record the server keeps.
import { expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer, keptRecord } from "../../../core/testing/__tests__/localPlayer";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";

useShippedData();
const HOME = "UI/Home";
const ENTRY = `${HOME}/column/btn_open_chapterBox`;
const FRAME = 1 / 30;

// The server's kept record and the client's account are checked separately, so a claim that
// changed only one of the two would fail.
it("at chapter 2 one claim takes boxes 1 and 2; the next claim is refused and toasted once", async () => {
  const road = await bootLocalPlayer({ chapterId: 2, announcement: false });
  const { kit } = road;
  takeErrors();
  expect(kit.shows(`${ENTRY}/redDot`)).toBe(true);
  const open = async () => {
    // Lets more than a second pass first, so that the tap isn't dropped as a repeat of an earlier
    // one.
    kit.advance(1.05, FRAME);
    kit.tap(ENTRY);
    await kit.runUntil(() => kit.shown().includes(UIID.ChapterRewardView), 100, FRAME);
  };

  await open();
  expect(kit.shown()).not.toContain(UIID.Netinstable);
  expect(kit.screen(UIID.ChapterRewardView).text("boxList/view/content/ChapterBoxRow/box/lab_box")).toBe(
    "通关第1章3关",
  );
  // Copied, because a record changed in place would otherwise make before and after equal.
  const before = { ...keptRecord(road) };
  const coins = hubAccount().coins;
  await kit.tapOn(UIID.ChapterRewardView, "btn_getAll", FRAME);
  await kit.settle();

  const kept = keptRecord(road);
  // Boxes 1 and 2 are both paid by the single request: the id goes straight to 2 and the coins
  // rise by 3000.
  expect([kept.last_chapter_award_id, Number(kept.coins) - Number(before.coins)]).toEqual([2, 3000]);
  expect(Number(kept.diamonds) - Number(before.diamonds)).toBe(100);
  expect([hubAccount().curChapterBoxId, hubAccount().coins - coins]).toEqual([2, 3000]);
  expect(kit.shown()).toContain(UIID.ComRewardView);
  expect(kit.shown()).not.toContain(UIID.ChapterRewardView);
  // Gives the hub two frames to redraw its entry before the dot is read.
  await kit.runFrames(2, FRAME);
  expect(kit.shows(`${ENTRY}/redDot`)).toBe(false);

  // The rewards popup has to go before the hub's entry can be tapped again.
  services.gui.remove(UIID.ComRewardView);
  await kit.settle();
  await open();
  // Only toasts after this count are compared, and the exact one-entry list also proves that the
  // refusal isn't toasted twice.
  const toasts = kit.toasts.length;
  await kit.tapOn(UIID.ChapterRewardView, "btn_getAll", FRAME);
  await kit.settle();
  expect(kit.toasts.slice(toasts)).toEqual(["通关第2章第3关后可领取"]);
  expect([keptRecord(road).last_chapter_award_id, hubAccount().curChapterBoxId]).toEqual([2, 2]);
  takeErrors();
});
