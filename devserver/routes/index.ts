/*
 * Gathers the dev server's route families into one ordered list and flattens them into a lookup
 * from route name to route. Each family is a plain object keyed by route name, so the merge is a
 * walk over the families' own entries, in list order. A name may belong to one family alone: a
 * clash throws while the map is built, before a request could reach the wrong route.
 */
import { banquetRoutes } from "../activity/banquetRoutes.js";
import { challengeRoutes } from "../activity/challengeRoutes.js";
import { chestRoutes } from "../activity/chestRoutes.js";
import { festivalRoutes } from "../activity/festivalRoutes.js";
import { passRoutes } from "../activity/passRoutes.js";
import { marketRoutes } from "../draw/marketRoutes.js";
import { guildBuildRoutes } from "../guild/guildBuildRoutes.js";
import { guildDispatchRoutes } from "../guild/guildDispatchRoutes.js";
import { guildHallRoutes } from "../guild/guildHallRoutes.js";
import { guildJoinRoutes } from "../guild/guildJoinRoutes.js";
import { guildStoreRoutes } from "../guild/guildStoreRoutes.js";
import { guildStudyRoutes } from "../guild/guildStudyRoutes.js";
import { mailRoutes } from "../mail/mailRoutes.js";
import { shopRoutes } from "../shop/shopRoutes.js";
import { goodsShopRoutes } from "../shops/goodsShopRoutes.js";
import { taskRoutes } from "../tasks/taskRoutes.js";
import { vipRoutes } from "../vip/vipRoutes.js";
import { arenaRoutes } from "./arenaRoutes.js";
import { battleRoutes } from "./battleRoutes.js";
import { celebrationRoutes } from "./celebrationRoutes.js";
import { chapterBoardRoutes } from "./chapterBoardRoutes.js";
import { chapterRoutes } from "./chapterRoutes.js";
import { drawRoutes } from "./drawRoutes.js";
import { entryRoutes } from "./entryRoutes.js";
import { equipRoutes } from "./equipRoutes.js";
import { forgeRoutes } from "./forgeRoutes.js";
import type { GameRoute, RouteFamily } from "./GameRoute.js";
import { growthRoutes } from "./growthRoutes.js";
import { heroRoutes } from "./heroRoutes.js";
import { hubReads } from "./hubReads.js";
import { hubRoutes } from "./hubRoutes.js";
import { ladderRoutes } from "./ladderRoutes.js";
import { loginRoutes } from "./loginRoutes.js";
import { mineRoutes } from "./mineRoutes.js";
import { modeRoutes } from "./modeRoutes.js";
import { murenRoutes } from "./murenRoutes.js";
import { petRoutes } from "./petRoutes.js";
import { rankRoutes } from "./rankRoutes.js";
import { refineRoutes } from "./refineRoutes.js";
import { settlementRoutes } from "./settlementRoutes.js";
import { sevenDayRoutes } from "./sevenDayRoutes.js";
import { shellRoutes } from "./shellRoutes.js";
import { teacherRoutes } from "./teacherRoutes.js";
import { towerRoutes } from "./towerRoutes.js";
import { videoRoutes } from "./videoRoutes.js";

/** Every route family the server serves; a new feature adds its file here. */
export const ROUTE_FAMILIES: readonly RouteFamily[] = [
  loginRoutes,
  shopRoutes,
  chapterRoutes,
  equipRoutes,
  forgeRoutes,
  refineRoutes,
  shellRoutes,
  battleRoutes,
  modeRoutes,
  settlementRoutes,
  mineRoutes,
  hubRoutes,
  hubReads,
  mailRoutes,
  entryRoutes,
  teacherRoutes,
  towerRoutes,
  murenRoutes,
  heroRoutes,
  petRoutes,
  drawRoutes,
  marketRoutes,
  videoRoutes,
  growthRoutes,
  ladderRoutes,
  arenaRoutes,
  rankRoutes,
  chapterBoardRoutes,
  guildJoinRoutes,
  guildHallRoutes,
  guildStudyRoutes,
  guildStoreRoutes,
  guildBuildRoutes,
  guildDispatchRoutes,
  sevenDayRoutes,
  celebrationRoutes,
  taskRoutes,
  vipRoutes,
  goodsShopRoutes,
  chestRoutes,
  festivalRoutes,
  challengeRoutes,
  passRoutes,
  banquetRoutes,
];

/**
 * Builds a fresh map on each call and shares the route objects with the families instead of
 * copying them. Passing a shorter list gives a map of just those routes, and an empty list gives
 * an empty map.
 */
export function routeMap(families: readonly RouteFamily[] = ROUTE_FAMILIES): Map<string, GameRoute> {
  const map = new Map<string, GameRoute>();
  for (const family of families) {
    // The property name in the family is the route's name, letter for letter, so renaming a
    // property renames the route.
    for (const [name, route] of Object.entries(family)) {
      // `Map.set` would silently replace the earlier route, leaving the winner to list order. Two
      // families that both hold `initMineral`, for example, stop here with that name in the
      // message. Within a single family a clash can't be seen, as an object holds a key once.
      if (map.has(name)) throw new Error(`route ${name} is served twice`);
      map.set(name, route);
    }
  }
  return map;
}
