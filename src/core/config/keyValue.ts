/** A pair of numbers read from a packed setting. */
export class keyValue {
  constructor(
    public key = 0,
    public value = 0,
  ) {}
}
