/** How a clip ends: once (and holds its last frame) or over and over. */
export enum WrapMode {
  Normal = "normal",
  Loop = "loop",
}
