/** Paths of table files and skeletons; the name is appended as it stands, no extension. */
export class GameResPath {
  static getConfigPath(name: string): string {
    return `config/game/${name}`;
  }

  /** A hero's or the player's skeleton in the skeleton bundle. */
  static getRolePath(name: string): string {
    return `role/${name}`;
  }

  /** A spirit pet's skeleton. */
  static getLingPath(name: string): string {
    return `ling/${name}`;
  }

  /** An effect skeleton. */
  static getEffectPath(name: string): string {
    return `effect/${name}`;
  }
}
