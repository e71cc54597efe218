/*
 * Sets the stage for the role tests: a fresh game, a room, the world layer, and fighters or
 * monsters with fake battle components. Importing it is enough to register the fakes and hook them
 * into RoleBattleLink. A test calls startBattle first and passes the Battle it returns to monster
 * or fighter, which fill the role's model, load its view through show and then add the fake.
 */
import { GameKit } from "../../../core/testing/GameKit";
import { ecs } from "../../../platform/ecs";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { FileSource } from "../../../platform/engine/assets/FileSource";
import type { Node } from "../../../platform/engine/node/Node";
import { node } from "../../../platform/engine/prefab/build";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { Timer } from "../../../platform/services/timer/Timer";
import { RecordingBattleSeams } from "../../battlefield/RecordingBattleSeams";
import { Room } from "../../room/Room";
import type { RoomModelComp } from "../../room/RoomModelComp";
import { RoomUtil } from "../../room/RoomUtil";
import "../enemy.prefab";
import { ENEMY_PREFAB } from "../enemy.prefab";
import type { Player } from "../Player";
import "../player.prefab";
import { PLAYER_PREFAB } from "../player.prefab";
import type { Role } from "../Role";
import { RoleBattleLink } from "../RoleBattleLink";
import { RoleNumericMap } from "../RoleNumericMap";
import { RoleStatus } from "../RoleStatus";
import type { RoleViewComp } from "../RoleViewComp";

/** Stands in for the monster AI. */
export class FakeRoleBattle extends ecs.Comp {
  state = RoleStatus.Idle;
  hitToCount = 0;
  hitByCount = 0;
  reset(): void {
    this.state = RoleStatus.Idle;
    this.hitToCount = 0;
    this.hitByCount = 0;
  }
}

/** Stands in for a fighter's run build. */
export class FakePlayerBattle extends ecs.Comp {
  state = RoleStatus.Idle;
  isPVP = false;
  hitToCount = 0;
  hitToCountRound = 0;
  hitByCount = 0;
  hitByCountRound = 0;
  killEnemy = 0;
  killBoss = 0;
  timer = new Timer(1);
  battleAttrs = new RoleNumericMap();
  reset(): void {
    // Copies the fields of a new instance over this one, so timer and battleAttrs become new
    // objects; a reference taken before a reset no longer belongs to the component.
    Object.assign(this, new FakePlayerBattle());
  }
}

ecs.registerComp("FakeRoleBattle", FakeRoleBattle);
ecs.registerComp("FakePlayerBattle", FakePlayerBattle);
// The link is shared by the whole module graph, so role code that looks up its battle component
// through it finds these classes.
RoleBattleLink.monster = FakeRoleBattle;
RoleBattleLink.fighter = FakePlayerBattle;

export interface Battle {
  room: RoomModelComp;
  seams: RecordingBattleSeams;
  /** The battle's world layer: the roles' node and the effect layer. */
  world: Node;
  roles: Node;
}

/** A fresh game with the shipped skeletons, a room and a recording battlefield. */
export function startBattle(): Battle {
  // The game must be running before the GUI layer and the Room entity are asked for below.
  GameKit.start();
  assetManager.setSource(new FileSource());
  const world = node("world", {}, [node("roles"), node("effect")]);
  services.gui.game.addChild(world);
  const room = services.world.getEntity(Room).RoomModel;
  return { room, seams: RecordingBattleSeams.install(), world, roles: world.getChildByName("roles")! };
}

/** Loads the role's view and waits for its skeleton; the animators start on the next frame. */
export async function show(role: Role, parent: Node, x = 0): Promise<RoleViewComp> {
  // isPlayer picks the prefab, so it must be set on the model before this is called.
  const isFighter = role.RoleModel.isPlayer;
  const view = await role.load(isFighter ? PLAYER_PREFAB : ENEMY_PREFAB, parent);
  if (!view) throw new Error("no view");
  view.node.setPosition(x, 0, 0);
  // A missing skeleton only resolves to false, so it is turned into an error here instead of
  // failing later in a test's own checks.
  if (!(await view.loading)) throw new Error("no skeleton");
  director.tick(0);
  return view;
}

export interface MonsterSeed {
  id: number;
  nickname?: string;
  boss?: boolean;
  anim?: string;
}

/** A monster of the wave with its AI and hit points. */
export async function monster(b: Battle, seed: MonsterSeed): Promise<Role> {
  const role = RoomUtil.roleCreate(b.room, { id: seed.id, nickname: seed.nickname ?? `怪${seed.id}` });
  // Anim and boss flag are set before show, because loading the view chooses the skeleton and the
  // boss aura from them.
  role.RoleModel.anim = seed.anim ?? "monster01";
  role.RoleModel.isBoss = seed.boss === true;
  RoomUtil.setAttributes(role, { hpMax: 100 });
  // Each id has its own place to the right of the fighters at x 0: monster 1 stands at 210,
  // monster 2 at 220.
  await show(role, b.roles, 200 + seed.id * 10);
  role.add(FakeRoleBattle);
  return role;
}

export interface FighterSeed {
  self: boolean;
  anim?: string;
}

/** The hero (self) or a duel opponent, with its run build. */
export async function fighter(b: Battle, entity: Player, seed: FighterSeed): Promise<Player> {
  // Overwrites the flags on the given entity, which makes the same Player type serve as the hero
  // or as an opponent.
  Object.assign(entity.RoleModel, { isPlayer: true, isSelf: seed.self, anim: seed.anim ?? "swordsman" });
  RoomUtil.setAttributes(entity, { hpMax: 100 });
  await show(entity, b.roles);
  // Added once the view is loaded and idle; tests fetch it with get to set up or read the fight's
  // state.
  entity.add(FakePlayerBattle);
  return entity;
}
