import { PlayerBattleComp } from "../src/battle/fighter/PlayerBattleComp";
import { Player } from "../src/battle/role/Player";
import { RoleAttributeType } from "../src/battle/role/RoleAttributeType";
import { Room } from "../src/battle/room/Room";
import { AccountAccess } from "../src/core/account/AccountAccess";
import { GameConfig } from "../src/core/config/GameConfig";
import { fullAccount, resetAttributeState } from "../src/data/models/attribute/__tests__/attributeFixtures";
import { EquipMgr } from "../src/data/models/equip/EquipMgr";
import { KungFu } from "../src/data/models/kungfu/KungFu";
import { loadShippedData } from "../src/data/tables/__tests__/shippedData";
import { JsonUtil } from "../src/data/tables/JsonUtil";
import { ecs } from "../src/platform/ecs";
import { assetManager } from "../src/platform/engine/assets";
import { services } from "../src/platform/services/Services";
import { measure, report } from "./harness";

/** A book linked to its own sect: every further copy at star 3 runs the linked star-up again. */
const LINKED = 36;

/**
 * One more copy of a star-3 linked book on a full build: the hero of a late-game account holding
 * 26 kungfus at star 3 with all their ties. The caller's asset source and account are put back after.
 */
export async function benchFighterBuild(runs = 5000): Promise<void> {
  const source = assetManager.source;
  const base = assetManager.base;
  const log = GameConfig.battleLog;
  const { texts } = await loadShippedData();
  services.language.setTexts("zh", texts);
  fullAccount(resetAttributeState());
  GameConfig.battleLog = false;
  const world = new ecs.World();
  world.getEntity(Room);
  const hero = world.getEntity(Player);
  hero.RoleModel.isSelf = true;
  hero.attributes.get(RoleAttributeType.hpBase).base = 5000;
  hero.attributes.get(RoleAttributeType.attackPowerBase).base = 500;
  const build = hero.add(PlayerBattleComp);
  for (let id = LINKED - 25; id <= LINKED; id++) for (let i = 0; i < 7; i++) build.addKungfu(new KungFu(id));
  const samples = measure(() => build.addKungfu(new KungFu(LINKED)), runs);
  report(`addKungfu on a full build (${build.kungfus.size} kungfus, ${build.ties.size} ties)`, samples);
  hero.destroy();
  GameConfig.battleLog = log;
  AccountAccess.provide(null);
  EquipMgr.reset();
  JsonUtil.clear();
  assetManager.reset();
  assetManager.setSource(source, base);
}
