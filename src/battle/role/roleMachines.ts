/*
 * Builds the two animator machines once at load, one for fighters and one for monsters, from plain
 * state tables. Both start in idle, and every view of a kind is handed the same machine.
 */
import { AnimatorMachine } from "../../platform/engine/skeleton/AnimatorMachine";

/**
 * These two objects are shared by the states of both tables, so an added option reaches all of
 * them.
 */
const oneShot = { loop: false };
const looping = { loop: true };

/** Fighters: every one-shot but the entrance returns to idle. */
export const PLAYER_MACHINE = AnimatorMachine.fromJson(
  {
    defaultState: "idle",
    states: {
      idle: looping,
      run: looping,
      attack1: oneShot,
      attack2: oneShot,
      attack3: oneShot,
      attack4: oneShot,
      attack5: oneShot,
      attack6: oneShot,
      skill1: oneShot,
      skill2: oneShot,
      skill3: oneShot,
      die: oneShot,
      move_front: { loop: false, returnTo: null },
    },
  },
  "player",
);

/** Monsters. */
export const ENEMY_MACHINE = AnimatorMachine.fromJson(
  {
    defaultState: "idle",
    states: {
      idle: looping,
      move: looping,
      attack: oneShot,
      attack_cast: oneShot,
      attack1: oneShot,
      attack2: oneShot,
      attack_xuli: oneShot,
      hit: oneShot,
      die: oneShot,
    },
  },
  "enemy",
);
