import { FunctionId } from "../../../core/config/FunctionId";
import { UIID } from "../../../core/gui/GameUIConfig";

/** The list routes a jump may ask before its screen opens (operations of `HttpPost`). */
export type JumpRoute =
  "drawInfo" | "getHeroInfo" | "gettreasureShopInfo" | "getTicketShopList" | "rankingInfo" | "prestigeInit";

/** Where a task of one type is done, and what happens before that screen opens. */
export interface TaskJump {
  /** null: the type opens nothing */
  readonly opens: UIID | null;
  readonly gate?: FunctionId;
  /** the network-wait screen opens first */
  readonly wait?: boolean;
  readonly route?: JumpRoute;
  /** the screen gets the reply's data ("reply") or the universal shop's goods ("wanShop") */
  readonly arg?: "reply" | "wanShop";
  /** a failed route is left to the client's own toast */
  readonly quietFailure?: boolean;
  /** the equipment is reloaded from "equipList" before the screen opens */
  readonly reloadEquips?: boolean;
}

const ROWS: readonly [readonly number[], TaskJump][] = [
  [[101, 102, 106, 107, 113, 115, 116, 120, 137, 151, 156], { opens: null }],
  [
    [100, 103, 104, 105, 125, 136, 143],
    { opens: UIID.MallView, gate: FunctionId.Chest, wait: true, route: "drawInfo", arg: "reply" },
  ],
  [[122, 123, 124, 132], { opens: UIID.HeroView, wait: true, route: "getHeroInfo", arg: "reply" }],
  [[114, 119], { opens: UIID.KungfuPop, wait: true }],
  [[117, 142, 144], { opens: UIID.AvatarView }],
  [[154], { opens: UIID.WulinChangePop, wait: true, route: "gettreasureShopInfo", arg: "reply" }],
  [[131], { opens: UIID.WannengShopPop, wait: true, route: "getTicketShopList", arg: "wanShop" }],
  [[130], { opens: UIID.IdentityView }],
  [[109, 126], { opens: UIID.ArenaPop, gate: FunctionId.Arena }],
  [
    [110, 129],
    {
      opens: UIID.RankingPop,
      gate: FunctionId.Ranking,
      route: "rankingInfo",
      arg: "reply",
      quietFailure: true,
    },
  ],
  [[108, 155], { opens: UIID.ConquerPop, gate: FunctionId.Conquer }],
  [[134, 135], { opens: UIID.ExtremePop, gate: FunctionId.Extreme }],
  [[140, 141], { opens: UIID.MineralPop, gate: FunctionId.Mineral, wait: true }],
  [[147, 148], { opens: UIID.CompetePop, gate: FunctionId.Compete }],
  [[111, 157], { opens: UIID.VipPopView }],
  [[112, 118, 121, 127, 128, 138, 139, 149, 150], { opens: UIID.EquipCreatView, wait: true }],
  [[133, 145, 146, 153], { opens: UIID.EquipView, reloadEquips: true }],
  [[152], { opens: UIID.PrestigeView, wait: true, route: "prestigeInit", arg: "reply" }],
];

/** Task event type → its jump; a type not listed does nothing. */
export const TASK_JUMPS: ReadonlyMap<number, TaskJump> = new Map(
  ROWS.flatMap(([types, jump]) => types.map((type) => [type, jump] as const)),
);
