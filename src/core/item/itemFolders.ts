import { smc } from "../startup/SingletonModuleComp";

/** Picture folders of the start entity; its own defaults stand until start-up has made it. */
export interface ItemFolders {
  /** The main picture folder of "res". */
  main: string;
  /** The equipment folder of "res2" (cell frames). */
  equip: string;
  /** The language-texture folder, with its trailing slash. */
  language: string;
  /** The hero folder of "res2". */
  hero: string;
}

export function itemFolders(): ItemFolders {
  const start = smc.initialize;
  return {
    main: start?.mainRes ?? "main",
    equip: start?.equipRes ?? "equip",
    language: start?.languageRes ?? "languageTexture/zh/",
    hero: start?.hero ?? "hero",
  };
}
