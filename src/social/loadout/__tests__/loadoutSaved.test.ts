// The loadout editors' saves as the local game server keeps them.
import { afterEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import { keptRecord } from "../../../core/testing/__tests__/localPlayer";
import { RandomManager } from "../../../core/utils/RandomManager";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { takeErrors } from "../../../platform/testing/logCapture";
import { books, bootEditor, drag, slotIds } from "./editorRig";

useShippedData();

// Puts the random source back and fails a test that logged an error, even when its own
// expectations passed.
afterEach(() => {
  RandomManager.setSource(null);
  // Messages about resources that do not exist or screens whose resources failed to load are
  // tolerated; other error lines count.
  const unexpected = takeErrors().filter((line) => !/资源不存在|界面资源加载失败/.test(line));
  if (unexpected.length > 0) throw new Error(`unexpected errors: ${unexpected.join("\n")}`);
});

/** The owned index of a book the new player holds. */
function ownedIndex(id: number): number {
  // The index is used as the `listId` of a shown cell, so look it up after the editor is open:
  // `calcAllKungfus` sorts this array in place and can move a book.
  const i = AccountAccess.account.allKungFus.array.findIndex((k) => k.id === id);
  if (i < 0) throw new Error(`book ${id} is not owned`);
  return i;
}

describe("a drop is kept by the server", () => {
  it("the compete editor's loadout becomes the record's copy_kungFu", async () => {
    const p = await bootEditor();
    // The new player holds books 1 to 4.
    const stored = AccountAccess.account.kungFus8;
    // Starts from a known loadout, book 1 in slot 0 and book 2 in slot 1, whatever the login left
    // there. Dropping book 3 on slot 0 then gives 3, 2.
    stored.clear();
    for (const k of books([1, 2])) stored.set(k.id, k);
    await p.kit.open(UIID.CompeteChooseKungfuPop);
    await p.kit.settle();
    await drag(p, UIID.CompeteChooseKungfuPop, ownedIndex(3), 0);
    expect(slotIds(UIID.CompeteChooseKungfuPop)).toEqual([3, 2]);
    expect(keptRecord(p).copy_kungFu).toEqual([3, 2]);
  });

  it("the ladder editor's loadout comes back from the ladder's entry", async () => {
    const p = await bootEditor();
    // The editor gets this very array and changes it in place, so the test can read the drop from
    // it: book 4 on slot 1 turns 1, 2 into 1, 4.
    const list = books([1, 2]);
    await p.kit.open(UIID.RankingChooseKungfuPop, list);
    await p.kit.settle();
    await drag(p, UIID.RankingChooseKungfuPop, ownedIndex(4), 1);
    expect(list.map((k) => k.id)).toEqual([1, 4]);
    // Filled by the callback while the kit settles. If no reply comes it stays null and the
    // comparison below fails.
    let reply: unknown = null;
    HttpPost.instance.rankingInfo(true, (data: unknown) => {
      reply = data;
    });
    await p.kit.settle();
    expect((reply as { copy_kungFu?: unknown } | null)?.copy_kungFu).toEqual([1, 4]);
  });
});
