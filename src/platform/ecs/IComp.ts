import type { Entity } from "./Entity";

/** What the ECS needs of a component. View components live on scene nodes and implement this directly. */
export interface IComp {
  ent: Entity | null;
  reset(): void;
}

/** Any component class, including view classes whose constructors take arguments. */
export type CompKey<T extends IComp = IComp> = abstract new (...args: never[]) => T;

/** A component class the ECS can construct itself. */
export type CompClass<T extends IComp = IComp> = new () => T;

export interface CompOptions {
  /** Model components are pooled; view components are reset on removal and dropped. */
  pooled?: boolean;
}
