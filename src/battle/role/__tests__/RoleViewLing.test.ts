/*
 * Checks the spirit pet that hangs on a fighter's skeleton: the hero's follows the account, an
 * opponent's is loaded on request. The pet function reads the result back from the nodes, and pet
 * ids are resolved with the shipped tables. Wait for lingLoading or loadLing before reading, as
 * the pet arrives after the fighter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { RoomUtil } from "../../room/RoomUtil";
import { Player } from "../Player";
import { RoleEvent } from "../RoleEvent";
import type { RoleViewComp } from "../RoleViewComp";
import { LING_BONE } from "../RoleViewComp";
import { type Battle, fighter, startBattle } from "./roleFixtures";

useShippedData();
let b: Battle;

beforeEach(() => {
  b = startBattle();
});

function pet(view: RoleViewComp): {
  data: string | undefined;
  skin: string;
  anim: string | undefined;
  socket: unknown;
} {
  // The node "target" is the one tied to the bone by the socket; the pet's skeleton sits on its
  // child "ling" and so moves along.
  const ling = view.spine!.node.getChildByName("target")!.getChildByName("ling")!.getComponent(Skeleton)!;
  return {
    data: ling.skeletonData?.name,
    skin: ling.skin,
    anim: ling.getCurrent(0)?.animationName,
    socket: view.spine!.sockets.map((s) => [s.path, s.target?.name]),
  };
}

describe("the spirit pet beside a fighter", () => {
  it("the hero shows the account's current pet on its face bone, and changes it on ChangeLing", async () => {
    // Set before the hero is loaded, because his view starts loading the pet by itself.
    AccountAccess.account.currentCharacterId = 2;
    const hero = await fighter(b, services.world.getEntity(Player), { self: true });
    const view = hero.RoleView!;
    expect(await view.lingLoading).toBe(true);
    // Pet 2 is "huo_baitu": skeleton "ling/huo", skin "baitu".
    expect(pet(view)).toEqual({
      data: "huo",
      skin: "baitu",
      anim: "animation",
      socket: [[LING_BONE, "target"]],
    });
    AccountAccess.account.currentCharacterId = 3;
    services.message.dispatchEvent(RoleEvent.ChangeLing);
    expect(await view.lingLoading).toBe(true);
    expect(pet(view).skin).toBe("songshu");
  });

  it("a duel opponent's own pet is shown when the setup asks; an unknown one shows nothing", async () => {
    const foe = await fighter(b, RoomUtil.masterCreate(b.room, { id: 9, nickname: "对手" }), { self: false });
    const view = foe.RoleView!;
    // Null means that no load was begun: an opponent must not show the pet of the player's
    // account.
    expect(view.lingLoading).toBeNull();
    expect(await view.loadLing(4)).toBe(true);
    expect(pet(view).skin).toBe("xiaohou");
    // An unknown id resolves to false and logs no error, unlike a missing role skeleton.
    expect(await view.loadLing(999)).toBe(false);
    expect(takeErrors()).toEqual([]);
  });
});
