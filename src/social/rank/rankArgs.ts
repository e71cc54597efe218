import type { UIID } from "../../core/gui/GameUIConfig";

/** What the wooden-dummy entry hands its board: the kind and the own best damage and place. */
export interface MurenRankArg {
  /** 1 the own server area, 2 all servers. */
  type: number;
  harm: number;
  ranking: number;
}

// Replies arrive as they came off the wire; each screen reads them defensively.
declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.RankRootView]: undefined;
    [UIID.RankChapterView]: undefined;
    [UIID.RankPowerView]: undefined;
    [UIID.RankRetower]: undefined;
    [UIID.RankEquipView]: unknown;
    [UIID.RankDuanView]: unknown;
    [UIID.RankDuanPop]: unknown;
    [UIID.RankSingleChapterView]: unknown;
    [UIID.MurenRankPop]: MurenRankArg;
  }
}
