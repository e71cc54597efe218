export { HttpEvent } from "./HttpEvent";
export { HttpPost } from "./HttpPost";
export { type BuffInfo, defaultHttpPostHooks, type HttpPostHooks } from "./HttpPostHooks";
export type { HttpComplete, HttpError, HttpFailure, HttpParams, HttpReply } from "./HttpReply";
export { isHttpFailure, replyCode } from "./HttpReply";
export {
  type HttpClock,
  type HttpLogger,
  HttpRequest,
  type HttpRequestDeps,
  requestKey,
  type Toaster,
} from "./HttpRequest";
export { type NetworkConfig, readNetworkConfig } from "./NetworkConfig";
export type { RewardEntry } from "./RewardEntry";
export {
  type BattleRewardObject,
  type BattleRewardSuccess,
  type Id,
  LOGIN_ROUTES,
  type MineBuild,
  ROUTES,
  type RouteName,
} from "./routes";
