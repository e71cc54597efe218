export { HttpEvent } from "./HttpEvent";
export { HttpPost } from "./HttpPost";
export { type BuffInfo, defaultHttpPostHooks, type HttpPostHooks } from "./HttpPostHooks";
export type { HttpComplete, HttpError, HttpFailure, HttpParams, HttpReply } from "./HttpReply";
export { isHttpFailure, replyCode } from "./HttpReply";
export { HttpRequest } from "./HttpRequest";
export type { HttpClock, HttpLogger, HttpRequestDeps, Toaster } from "./HttpRequestDeps";
export { type NetworkConfig, networkConfigOf, readNetworkConfig } from "./NetworkConfig";
export type { RewardEntry } from "./RewardEntry";
export { requestKey } from "./requestAddress";
export {
  type BattleRewardObject,
  type BattleRewardSuccess,
  type Id,
  LOGIN_ROUTES,
  type MineBuild,
  ROUTES,
  type RouteName,
} from "./routes";
