import { vi } from "vitest";
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { Player } from "../../../battle/role/Player";
import { type RoomRig, startRoom } from "../../../battle/room/__tests__/roomFixtures";
import { Account } from "../../../core/account/Account";
import type { AccountModelComp } from "../../../core/account/AccountModelComp";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { Initialize } from "../../../core/startup/Initialize";
import { smc } from "../../../core/startup/SingletonModuleComp";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { RoomUI } from "../RoomUI";

export interface HudRig extends RoomRig {
  account: AccountModelComp;
  hero: Player;
  build: PlayerBattleComp;
  /** Screens the HUD asked for (other than itself), with their arguments, in order. */
  opened: [UIID, unknown][];
  open(): Promise<NodeProbe>;
  hud(): RoomUI;
}

/**
 * The room of chapter 3 (speeds on show) with a ready battlefield, a hero carrying an empty run
 * build, and a logged-in account at VIP 0. Screens other than the HUD are only recorded: their
 * own screens come later.
 */
export function hudRoom(shipped: () => ShippedData): HudRig {
  const rig = startRoom(shipped);
  const accountEntity = services.world.getEntity(Account);
  accountEntity.AccountModel.init();
  smc.initialize = { account: accountEntity, platform: null } as unknown as Initialize;
  const hero = services.world.getEntity(Player);
  hero.RoleModel.isSelf = true;
  hero.RoleModel.isPlayer = true;
  const build = hero.add(PlayerBattleComp);
  rig.model.owner = hero;
  rig.model.chapterId = 3;
  rig.model.currentMission = 1;
  rig.field.BattlefieldModel.readyAttack = true;
  const opened: [UIID, unknown][] = [];
  const realOpen = services.gui.open.bind(services.gui);
  vi.spyOn(services.gui, "open").mockImplementation((id: number, arg?: unknown) => {
    if (id === UIID.RoomUI) return realOpen(id, arg);
    opened.push([id as UIID, arg]);
  });
  let probe: NodeProbe | null = null;
  return {
    ...rig,
    account: accountEntity.AccountModel,
    hero,
    build,
    opened,
    async open() {
      probe = await rig.kit.open(UIID.RoomUI);
      return probe;
    },
    hud() {
      const c = probe?.root.getComponent(RoomUI);
      if (!c) throw new Error("the HUD is not open");
      return c;
    },
  };
}
