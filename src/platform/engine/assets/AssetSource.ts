/**
 * Where the loaders read files. A url is what `urlFor` builds ("/res/game/Skill.json" or a remote
 * address). Node reads a folder, the browser fetches, tests keep a map.
 */
export interface AssetSource {
  /** The file's text, or null when there is no such file. Other failures reject. */
  readText(url: string): Promise<string | null>;
  exists(url: string): Promise<boolean>;
}
