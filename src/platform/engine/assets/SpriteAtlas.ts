import { SpriteFrame } from "./SpriteFrame";

/**
 * Named frames of one picture. An atlas with a manifest knows its frames and answers null for any
 * other name; a placeholder atlas (no manifest shipped) makes a placeholder frame for any name.
 */
export class SpriteAtlas {
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(
    readonly name: string,
    /** Bundle-qualified key, e.g. "res:main/equip/equip"; frame keys extend it. */
    readonly key: string,
    readonly placeholder: boolean,
    frames: Iterable<SpriteFrame> = [],
  ) {
    for (const f of frames) this.frames.set(f.name, f);
  }

  static fromFrames(name: string, key: string, frames: Iterable<SpriteFrame>): SpriteAtlas {
    return new SpriteAtlas(name, key, false, frames);
  }

  static placeholderAtlas(name: string, key: string): SpriteAtlas {
    return new SpriteAtlas(name, key, true);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    const known = this.frames.get(name);
    if (known) return known;
    if (!this.placeholder || name === "") return null;
    // Same name, same frame: sprites compare frames before redrawing.
    const made = new SpriteFrame(name, `${this.key}/${name}`);
    this.frames.set(name, made);
    return made;
  }

  /** The manifest's frames, or for a placeholder atlas the frames handed out so far. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}
