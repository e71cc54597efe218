/** Animation and state names of fighters; the fifth and sixth attacks reuse the third and fourth. */
export const PlayerAnimatorType = {
  Attack1: "attack1",
  Attack2: "attack2",
  Attack3: "attack3",
  Attack4: "attack4",
  Attack5: "attack3",
  Attack6: "attack4",
  Begin: "move_front",
  Run: "run",
  move1: "skill1",
  move2: "skill1",
  move3: "skill2",
} as const;
export type PlayerAnimatorType = (typeof PlayerAnimatorType)[keyof typeof PlayerAnimatorType];
