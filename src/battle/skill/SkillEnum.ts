/** Where on the target a skill's hit effect is placed. */
export enum HitPosType {
  Head = 0,
  Waist = 1,
  Foot = 2,
}
