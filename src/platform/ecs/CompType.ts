import type { CompKey } from "./IComp";

/** Registration record of one component class. Ids are dense and shared by every world. */
export interface CompType {
  readonly id: number;
  readonly name: string;
  readonly ctor: CompKey;
  readonly pooled: boolean;
}
