/** The platforms the client runs on, each with its own adapter. */
export enum PlatformKind {
  WeChat = "weixin",
  ByteDance = "tt",
  Android = "android",
  /** The browser and development mode. */
  Other = "other",
}
