// A ten-make from the forge, then its reroll after the browser mode's video, against the local
// game server's "equipMake" over the kit's loopback.
import { expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer, editKept, keptRecord, type Rec } from "../../../core/testing/__tests__/localPlayer";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { tapIn } from "../../__tests__/commerceKit";
import { MutipulRewardPop } from "../MutipulRewardPop";

useShippedData();

/**
 * A reward without a piece reads as an empty string, so the list keeps its length and the gap
 * shows up in the id checks instead.
 */
const ids = (pop: MutipulRewardPop) => pop.rewards.map((r) => r.equip?.useId ?? "");

it("a ten-make's pieces are made again on the server after a video, and the client follows", async () => {
  const road = await bootLocalPlayer({ chapterId: 2, announcement: false, serverSeed: 11 });
  const { kit } = road;
  // The server's kept record and the client's account are separate copies, so the coins are set in
  // both; otherwise the two sides would start from different balances.
  editKept(road, (r) => Object.assign(r, { coins: 100_000 }));
  AccountAccess.account.coins = 100_000;
  await kit.open(UIID.EquipCreatView);
  await kit.settle();
  await tapIn(kit, kit.screen(UIID.EquipCreatView), "creatNode/creatTenBtn");

  const probe = kit.screen(UIID.MutipulRewardPop);
  const pop = services.gui.get(UIID.MutipulRewardPop)!.getComponent(MutipulRewardPop)!;
  const first = ids(pop);
  expect(first).toHaveLength(10);
  // The reroll is offered only when none of the first ten is SSR or better, so the rest of the
  // test depends on what this server seed draws.
  expect(probe.shows("btn_reset")).toBe(true);

  await tapIn(kit, probe, "btn_reset");
  // The same component is read again, because the reroll replaces its rewards in place and does
  // not reopen the screen.
  const second = ids(pop);
  expect(second).toHaveLength(10);
  expect(second.some((id) => first.includes(id))).toBe(false);
  // Ids are turned into strings because includes() compares strictly and the client's ids are
  // strings.
  const kept = (keptRecord(road).equips as Rec[]).map((e) => String(e.unique_id));
  expect(second.every((id) => kept.includes(id))).toBe(true);
  expect(first.some((id) => kept.includes(id))).toBe(false);
  const account = AccountAccess.account;
  // Both client stores have to agree: the account's map of pieces and the backpack's array of
  // places.
  expect(second.every((id) => account.allEquip.has(id) && EquipMgr.instance.boxDataArray.includes(id))).toBe(
    true,
  );
  expect(account.coins).toBe(Number(keptRecord(road).coins));

  await tapIn(kit, probe, "btn_Exit");
  expect(kit.shown()).not.toContain(UIID.MutipulRewardPop);
});
