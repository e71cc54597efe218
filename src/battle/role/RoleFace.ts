/** Which way a role looks; the view's x scale carries the sign. */
export enum RoleFace {
  LEFT = -1,
  RIGHT = 1,
}
