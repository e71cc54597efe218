import { GameKit } from "../../../../core/testing/GameKit";
import { RandomManager } from "../../../../core/utils/RandomManager";
import { assetManager } from "../../../../platform/engine/assets/AssetManager";
import { FileSource } from "../../../../platform/engine/assets/FileSource";
import { registerPrefab } from "../../../../platform/engine/assets/prefabRegistry";
import type { Node } from "../../../../platform/engine/node/Node";
import { label, node, sprite } from "../../../../platform/engine/prefab/dsl";
import { director } from "../../../../platform/engine/time/Director";
import { Label } from "../../../../platform/engine/widgets/Label";
import { SilentAudioBackend } from "../../../../platform/services/audio/AudioBackend";
import { services } from "../../../../platform/services/Services";
import { ScriptedRandom } from "../../../../platform/testing/ScriptedRandom";
import { type Arena, monster } from "../../../ai/__tests__/aiFixtures";
import { RecordingBattleSeams } from "../../../battlefield/RecordingBattleSeams";
import { Player } from "../../../role/Player";
import { PLAYER_PREFAB } from "../../../role/player.prefab";
import "../../../role/player.prefab";
import { SkillReport, type SkillReportData } from "../../../damage/SkillReport";
import { PlayerBattleComp } from "../../../fighter/PlayerBattleComp";
import type { Role } from "../../../role/Role";
import { RoleAttributeType } from "../../../role/RoleAttributeType";
import { HERO_ATTACK_EFFECT } from "../../../role/RoleStateAttack";
import { Room } from "../../../room/Room";
import { RoomUtil } from "../../../room/RoomUtil";
import { RoomViewComp } from "../../../view/RoomViewComp";
import { EffectDamage } from "../../EffectDamage";
import { SkillAnimator } from "../SkillAnimator";
import { SkillEffectPaths } from "../skillEffectPaths";

export const NUMBER_PREFABS = [
  SkillEffectPaths.heroNumber,
  SkillEffectPaths.normal,
  SkillEffectPaths.crit,
  SkillEffectPaths.miss,
] as const;

/** The effects are art; bare nodes with the children the animator fills stand in for them. */
export function registerEffectArt(): void {
  registerPrefab("res", HERO_ATTACK_EFFECT, () => node("effect"));
  for (const name of NUMBER_PREFABS) {
    registerPrefab("res", SkillEffectPaths.folder + name, () => node(name, {}, [label("hp")]));
  }
  registerPrefab("res", SkillEffectPaths.recover, () => node("effect_hp_recover", {}, [label("hp")]));
  registerPrefab("res", SkillEffectPaths.move, () => node("effect_hp_move", {}, [sprite("move")]));
  registerPrefab("res", SkillEffectPaths.hurt, () => node("effect_hurt"));
  registerPrefab("res", SkillEffectPaths.back, () => node("effect_back"));
  registerPrefab("res", SkillEffectPaths.drop, () =>
    node("effect_drop", {}, [label("count"), sprite("icon")]),
  );
}

export interface Battle extends Arena {
  build: PlayerBattleComp;
  random: ScriptedRandom;
  audio: SilentAudioBackend;
}

/**
 * The game's world with the hero at x 0, its run build (1000 battle hit points) and its bar. No
 * role systems run: the animator is under test, and the tests play the battlefield's part.
 */
export async function startBattle(): Promise<Battle> {
  GameKit.start();
  assetManager.setSource(new FileSource());
  services.storage.init("0123456789abcdef", "fedcba9876543210");
  const world = node("world", {}, [node("roles"), node("effect")]);
  services.gui.game.addChild(world);
  const roomEntity = services.world.getEntity(Room);
  const room = roomEntity.RoomModel;
  // The room's view keeps the battle's one-shots, as a room node does.
  roomEntity.add(world.addComponent(RoomViewComp));
  const roles = world.getChildByName("roles")!;
  const hero = services.world.getEntity(Player);
  Object.assign(hero.RoleModel, { isPlayer: true, isSelf: true, anim: "swordsman", nickname: "少侠" });
  RoomUtil.setAttributes(hero, { hpMax: 100 });
  const view = await hero.load(PLAYER_PREFAB, roles);
  if (!view || !(await view.loading)) throw new Error("no hero view");
  director.tick(0);
  room.owner = hero;
  const a: Arena = { room, seams: RecordingBattleSeams.install(), roles, hero };
  const build = a.hero.add(PlayerBattleComp);
  build.battleAttrs.get(RoleAttributeType.hpMax).base = 1000;
  build.battleAttrs.get(RoleAttributeType.hp).base = 1000;
  await a.hero.loadUITop(1, a.roles);
  const random = new ScriptedRandom();
  RandomManager.setSource(random.next);
  const audio = new SilentAudioBackend();
  services.audio.setBackend(audio);
  services.audio.init();
  return { ...a, build, random, audio };
}

/** A monster of the room at x with its head bar (100 hit points unless told). */
export async function enemy(b: Battle, id: number, x: number, boss = false, hpMax = 100): Promise<Role> {
  const { role } = await monster(b, { id, x });
  role.RoleModel.isBoss = boss;
  RoomUtil.setAttributes(role, { hpMax });
  await role.loadUITop(0, b.roles);
  return role;
}

export type EffectFields = Partial<Omit<EffectDamage, "dropEquip">> &
  Pick<Partial<EffectDamage>, "dropEquip">;

export function damage(fields: EffectFields): EffectDamage {
  return Object.assign(new EffectDamage(), fields);
}

/** A report of the caster with one hit per [target, effect]. */
export function report(caster: Role, hits: [Role, object][], target: Role | null = null): SkillReportData {
  const r = SkillReport.casting(
    "onCasting",
    { caster, skill: null, move: null, srs: [] },
    target ?? hits[0]?.[0] ?? null,
  );
  for (const [t, effect] of hits) SkillReport.hit(r, t, effect);
  return r;
}

/** Shows the report's hits as the battlefield does for a slice. */
export function play(r: SkillReportData): SkillAnimator {
  const animator = new SkillAnimator();
  animator.isr = r;
  animator.onAttack();
  return animator;
}

/** The effects of that prefab name under the node, each as [label text, x, y]. */
export function shown(parent: Node, name: string, labelName = "hp"): [string, number, number][] {
  return parent.children
    .filter((c) => c.name === name)
    .map((c) => {
      const text = c.getChildByName(labelName)?.getComponent(Label)?.string ?? "";
      return [text, c.position.x, c.position.y];
    });
}
