import type { UIID } from "../../core/gui/GameUIConfig";
import type { Collection } from "../../core/utils/Collection";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import type { Opponent } from "../../data/models/opponent/Opponent";

/** An opponent's books: a list, or its own collection as the entry pops hand it. */
export type OpponentKungfus = readonly KungFuExt[] | Collection<number, KungFuExt>;

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.CompeteEquipInfoPop]: Opponent;
    [UIID.CompeteKungfuInfoPop]: OpponentKungfus;
  }
}
