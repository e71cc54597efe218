// The pet guide walked on the whole game against the local server: from the hub's pointer on the
// equipment button through the equipment screen and the pet screens to the pet in use.
import { afterEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { bootWithPets, cell, checkNoErrors, FRAME, kept, roster, tapNode, tapOn } from "./petRig";

// A single case walks the guide by tapping the node that the pointer marks on each screen. Before
// each tap the centre of the pointer's hole is compared with the target's world position, and
// after each screen change the step in the account must have moved on. The order is fixed, since
// each tap opens the screen that holds the next target.
useShippedData();
afterEach(checkNoErrors);

/** Where the pointer's hole stands, once the pointer is up. */
async function pointed(w: Awaited<ReturnType<typeof bootWithPets>>): Promise<string> {
  // Waits up to 60 frames; if no pointer has come by then, the lookup below finds no hole and
  // throws.
  await w.kit.runUntil(() => services.gui.has(UIID.StepChoosePop), 60, FRAME);
  const hole = services.gui.get(UIID.StepChoosePop)?.getChildByPath("guide/Mask");
  if (!hole) throw new Error("no pointer");
  return `${Math.round(hole.worldPosition.x)},${Math.round(hole.worldPosition.y)}`;
}

/**
 * Gives the same rounded "x,y" text as pointed, so the two compare as strings and fractions of a
 * unit are evened out. A wrong path throws here.
 */
function at(n: { worldPosition: { x: number; y: number } } | null | undefined): string {
  if (!n) throw new Error("no target");
  return `${Math.round(n.worldPosition.x)},${Math.round(n.worldPosition.y)}`;
}

describe("the pet guide, walked", () => {
  it("goes from the hub's pointer to the pet in use: 202, 203, 204, 205, 299", async () => {
    // Pet 3 is owned but none is in use; a pet already in use would get no pointer at step 205.
    const w = await bootWithPets([[3, 1, 0]], { ftue2: 202, current: 0 });
    const account = AccountAccess.account;
    // The step is written into the account after the hub has booted, so this message is sent
    // before looking for the first pointer.
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    expect(await pointed(w)).toBe(at(services.gui.get(UIID.Home)?.getChildByPath("bottom/btn_open_equip")));

    await tapOn(w, UIID.Home, "btn_open_equip");
    await w.kit.runUntil(() => w.kit.shown().includes(UIID.EquipView), 100, FRAME);
    expect(account.ftue2).toBe(203);
    expect(await pointed(w)).toBe(
      at(services.gui.get(UIID.EquipView)?.getChildByPath("bottomNode/changeAvatarBtn")),
    );

    await tapOn(w, UIID.EquipView, "changeAvatarBtn");
    await w.kit.runUntil(() => w.kit.shown().includes(UIID.AvatarView), 100, FRAME);
    expect(account.ftue2).toBe(204);
    // The row's cell must be rendered before it can be fetched; cell throws otherwise.
    await w.kit.runFrames(8, FRAME);
    const first = cell(roster(), 0);
    expect(await pointed(w)).toBe(at(first));

    await tapNode(w, first);
    await w.kit.runUntil(() => w.kit.shown().includes(UIID.AvatarInfoView), 100, FRAME);
    expect(account.ftue2).toBe(205);
    expect(await pointed(w)).toBe(at(services.gui.get(UIID.AvatarInfoView)?.getChildByPath("useBtnNode")));

    await tapOn(w, UIID.AvatarInfoView, "useBtnNode");
    expect(account.ftue2).toBe(299);
    expect(services.gui.has(UIID.StepChoosePop)).toBe(false);
    expect(kept(w).currentCharacterId).toBe(3);
  });
});
