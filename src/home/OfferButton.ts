/** A hub button of a timed offer, with its countdown label. */
export interface OfferButton {
  readonly shown: boolean;
  /** Shows the button counting `seconds` down; null leaves the countdown empty (no time limit). */
  show(seconds: number | null): void;
  hide(): void;
}
