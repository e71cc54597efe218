/**
 * A mutable width and height pair, changed in place by set and copied by clone.
 */
export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}

  set(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  clone(): Size {
    return new Size(this.width, this.height);
  }
}
