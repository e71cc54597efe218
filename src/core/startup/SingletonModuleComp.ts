import type { Battlefield } from "../../battle/battlefield/Battlefield";
import type { Room } from "../../battle/room/Room";
import type { Scene } from "../../battle/view/Scene";
import { ecs } from "../../platform/ecs";
import { RunState } from "../../platform/lifecycle/RunState";
import type { Account } from "../account/Account";
import type { Initialize } from "./Initialize";

/**
 * The one place every module reaches the start entity, the account, the room, the scene and the
 * battlefield through. Start-up and the login fill it; the battle sets the scene and battlefield.
 */
export class SingletonModuleComp implements ecs.IComp {
  ent: ecs.Entity | null = null;
  initialize: Initialize | null = null;
  camera: ecs.Entity | null = null;
  scene: Scene | null = null;
  room: Room | null = null;
  battlefield: Battlefield | null = null;

  get account(): Account | null {
    return this.initialize?.account ?? null;
  }

  reset(): void {}

  /** A fresh run: nothing started yet. */
  clear(): void {
    this.ent = null;
    this.initialize = null;
    this.camera = null;
    this.scene = null;
    this.room = null;
    this.battlefield = null;
  }
}

ecs.registerComp("SingletonModule", SingletonModuleComp, { pooled: false });

/** Start-up adds it to the game's world as that world's singleton. */
export const smc = new SingletonModuleComp();

RunState.register("singleton module", () => smc.clear());
