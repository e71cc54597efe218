import type { CompKey, IComp } from "./IComp";

/** Registration record of one component class. */
export interface CompType {
  readonly id: number;
  readonly name: string;
  readonly ctor: CompKey;
  readonly pooled: boolean;
  readonly pool: IComp[];
}
