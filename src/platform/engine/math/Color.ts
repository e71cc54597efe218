/**
 * Holds a colour as four mutable numbers, meant for 0 to 255 but not checked when stored; toHEX
 * rounds and clamps only the text it returns. The named colours are getters that build a new
 * object on each read, so changing one cannot affect later reads. The set and instance fromHEX
 * methods change the colour in place and return it.
 */
export class Color {
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0, 255);
  }
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }

  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * Given a colour, the other arguments are ignored; given only a number, they become 255, so
   * set(0) yields (0, 255, 255, 255).
   */
  set(r: number | Color, g = 255, b = 255, a = 255): this {
    if (typeof r === "number") {
      this.r = r;
      this.g = g;
      this.b = b;
      this.a = a;
    } else {
      this.r = r.r;
      this.g = r.g;
      this.b = r.b;
      this.a = r.a;
    }
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** Accepts "#RRGGBB", "RRGGBB", "#RRGGBBAA" or "#RGB"; an unreadable text gives white. */
  fromHEX(hex: string): this {
    let h = hex.trim().replace(/^#/, "");
    // Doubles each digit of the short form: "f80" becomes "ff8800".
    if (h.length === 3) h = h[0]! + h[0]! + h[1]! + h[1]! + h[2]! + h[2]!;
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return this.set(255, 255, 255, 255);
    this.r = Number.parseInt(h.slice(0, 2), 16);
    this.g = Number.parseInt(h.slice(2, 4), 16);
    this.b = Number.parseInt(h.slice(4, 6), 16);
    this.a = h.length === 8 ? Number.parseInt(h.slice(6, 8), 16) : 255;
    return this;
  }

  toHEX(withAlpha = false): string {
    // Padding keeps two digits per channel: 7 gives "07", and 300 is clamped to "ff".
    const p = (n: number) =>
      Math.max(0, Math.min(255, Math.round(n)))
        .toString(16)
        .padStart(2, "0");
    return `#${p(this.r)}${p(this.g)}${p(this.b)}${withAlpha ? p(this.a) : ""}`.toUpperCase();
  }

  static fromHEX(hex: string): Color {
    return new Color().fromHEX(hex);
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}
