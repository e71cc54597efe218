import type { Move } from "../../battle/fighter/Move";
import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import type { RoleNumericMap } from "../../battle/role/RoleNumericMap";
import type { UIID } from "../../core/gui/GameUIConfig";
import type { KungFu } from "../../data/models/kungfu/KungFu";
import type { Tie } from "../../data/models/kungfu/Tie";

/** A tie and the build's kungfus; the tie guide passes no kungfus. */
export type TieDetailArg = readonly [Tie, readonly KungFu[]];

/** A kungfu and the build it sits in; without a build its ties are drawn empty. */
export type KungfuDetailArg = readonly [KungFu, PlayerBattleComp | null];

/** A fighter's battle attributes; `isBoss` 1 hides the rows a boss does not use. */
export interface PropInfoArg {
  attributes: RoleNumericMap;
  isBoss?: number;
}

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.RoomUIDetail]: PlayerBattleComp | null | undefined;
    [UIID.RoomUIDetail2]: PlayerBattleComp | null | undefined;
    [UIID.OtherRoomUIDetail]: PlayerBattleComp | null | undefined;
    [UIID.TieDetail]: TieDetailArg;
    [UIID.TieDetailPop]: TieDetailArg;
    [UIID.KungfuDetail]: KungfuDetailArg;
    [UIID.KungfuDetailPop]: KungfuDetailArg;
    [UIID.MoveDetail]: Move | undefined;
    [UIID.PropInfo]: PropInfoArg;
  }
}
