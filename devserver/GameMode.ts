/** The client's game mode numbers, as settlements carry them in `game_type`. */
export const GameMode = {
  Mission: 0,
  Conquer: 1,
  Compete: 2,
  Retower: 3,
  Arena: 4,
  Mineral: 5,
  Extreme: 6,
  Ranking: 7,
  Advance: 8,
  Muren: 9,
} as const;

export type GameModeId = (typeof GameMode)[keyof typeof GameMode];

const MODES: ReadonlySet<number> = new Set(Object.values(GameMode));

export function isGameMode(v: number): v is GameModeId {
  return MODES.has(v);
}

/** "startCopy" `info_type` → the mode it opens. */
export const COPY_MODES: ReadonlyMap<number, GameModeId> = new Map([
  [16, GameMode.Extreme],
  [17, GameMode.Mineral],
  [18, GameMode.Arena],
  [20, GameMode.Conquer],
  [21, GameMode.Compete],
  [23, GameMode.Retower],
  [24, GameMode.Muren],
]);
