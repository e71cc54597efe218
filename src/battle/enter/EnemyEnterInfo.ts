/** Where an entry comes in from. */
export enum EnemyLocation {
  Right = 0,
  Left = 1,
}

/** One monster of a wave, due at `startTime` on the wave clock. */
export class EnemyEnterInfo {
  /** Set once the monster has been created. */
  entered = false;

  constructor(
    /** Row of table "Enemy". */
    readonly enemyId: number,
    readonly startTime: number,
    readonly repeatCount: number,
    readonly repeatInterval: number,
    readonly location: EnemyLocation,
  ) {}
}
