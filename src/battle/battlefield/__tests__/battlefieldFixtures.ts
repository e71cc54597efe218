import { type MockInstance, vi } from "vitest";
import { GameConfig } from "../../../core/config/GameConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import { HttpRequest } from "../../../core/network/HttpRequest";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { ScriptedServer } from "../../../core/testing/ScriptedServer";
import { registerPrefab } from "../../../platform/engine/assets/prefabRegistry";
import { Node } from "../../../platform/engine/node/Node";
import { node } from "../../../platform/engine/prefab/dsl";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { EcsBattlefieldSystem } from "../../EcsBattlefieldSystem";
import type { Role } from "../../role/Role";
import type { Room } from "../../room/Room";
import { type Battle, registerEffectArt, startBattle } from "../../skill/animator/__tests__/animatorFixtures";
import { MapViewComp } from "../../view/MapViewComp";
import { Scene } from "../../view/Scene";
import { Battlefield, FINAL_EFFECT } from "../Battlefield";

export const NOW = 1_700_000_000;

export interface Field extends Battle {
  field: Battlefield;
  roomEntity: Room;
  /** The backdrop's map node. */
  map: Node;
  /** The battle world layer: the parent of the hero's layer. */
  layer: Node;
  server: ScriptedServer;
  ended: MockInstance<(win: boolean) => void>;
  /** The record texts sent to the server, in order. */
  records(): Record<string, unknown>[];
}

/**
 * The hero of the animator's battle in the game's world, with a backdrop, the battlefield group
 * running and a battlefield entered: every hook the roles call goes to the real battlefield.
 */
export async function startField(): Promise<Field> {
  registerEffectArt();
  registerPrefab("res", FINAL_EFFECT, () => node("effect_zhongjie"));
  GameConfig.battleLog = false;
  const b = await startBattle();
  const server = new ScriptedServer("http://game.test/");
  server.answer("battlefieldReport", { code: 0 });
  const http = new HttpRequest({ transport: server, clock: { getServerTime: () => NOW } });
  http.server = server.address;
  HttpPost.instance.setHttp(http);
  vi.spyOn(services.timer, "getServerTime").mockReturnValue(NOW);
  services.ecs.add(new EcsBattlefieldSystem());
  const scene = services.world.getEntity(Scene);
  const map = new Node("map");
  services.gui.game.addChild(map);
  scene.add(map.addComponent(MapViewComp));
  smc.scene = scene;
  const roomEntity = b.room.ent as Room;
  smc.room = roomEntity;
  // The room's own handling (result screens, settlements) is not under test here.
  const ended = vi.spyOn(roomEntity, "onBattleEnd").mockImplementation(() => {});
  const layer = b.hero.RoleView!.node.parent!.parent!;
  const field = Battlefield.open(services.world);
  field.enter();
  const records = (): Record<string, unknown>[] =>
    server.calls
      .filter((c) => c.route === "battlefieldReport")
      .map((c) => JSON.parse(String(c.params?.record)) as Record<string, unknown>);
  return { ...b, field, roomEntity, map, layer, server, ended, records };
}

/** Frames of `dt` until `done` holds or `seconds` of real time have run; the real time it took. */
export function runUntil(done: () => boolean, seconds: number, dt = 1 / 60): number {
  let t = 0;
  while (!done() && t < seconds - 1e-9) {
    director.tick(dt);
    t += dt;
  }
  return t;
}

/** Enough "no crit, no dodge" draws for a few strikes. */
export function calmDraws(b: Battle, n = 40): void {
  b.random.push(...Array.from({ length: n }, () => 0.99));
}

export function hpOf(role: Role): number {
  return role.RoleModel.attributes.get("hp").value;
}
