/**
 * The teacher entry's dot for a master, joined from two sources that may answer in any order:
 * rewards left to claim, and candidates waiting while apprentice slots are open. A source that
 * failed keeps what it last said.
 */
export class TeacherDot {
  private rewardsToClaim = false;
  private slotsWaiting = false;

  constructor(private readonly show: (on: boolean) => void) {}

  get on(): boolean {
    return this.rewardsToClaim || this.slotsWaiting;
  }

  /** The "getNotClaimed" answer. */
  claimable(notClaimed: boolean): void {
    this.rewardsToClaim = notClaimed;
    this.show(this.on);
  }

  /** The candidates' answer, read against the formal apprentices and the slots open now. */
  candidates(candidateCount: number, formalCount: number, openSlots: number): void {
    this.slotsWaiting = candidateCount > 0 && openSlots > formalCount;
    this.show(this.on);
  }
}
