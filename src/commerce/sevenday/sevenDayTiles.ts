export const SIGN_DAYS = 7;

export enum TileState {
  Claimed = "claimed",
  Claimable = "claimable",
  Waiting = "waiting",
}

/** What the sign-in tiles read of the account. */
export interface SignState {
  /** Days of the cycle claimed so far, 0 to 7. */
  readonly claimedDays: number;
  /** A sign-in can be claimed today. */
  readonly open: boolean;
}

/** The state of the tile of each day, day 1 first. After a full cycle day 1 starts the next. */
export function tileStates({ claimedDays, open }: SignState): TileState[] {
  return Array.from({ length: SIGN_DAYS }, (_, i) => {
    if (claimedDays >= SIGN_DAYS) {
      if (!open) return TileState.Claimed;
      return i === 0 ? TileState.Claimable : TileState.Waiting;
    }
    if (i < claimedDays) return TileState.Claimed;
    if (i === claimedDays && open) return TileState.Claimable;
    return TileState.Waiting;
  });
}

/** Whether a tap on tile `index` claims: only the one claimable tile does. */
export function claimsOnTap(state: SignState, index: number): boolean {
  return tileStates(state)[index] === TileState.Claimable;
}
