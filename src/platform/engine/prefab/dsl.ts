// The prefab DSL: typed helpers that build a screen's node tree in code, one module per widget family.
export * from "./bars";
export * from "./bind";
export * from "./build";
export * from "./buttons";
export * from "./containers";
export * from "./handler";
export * from "./input";
export * from "./NodeRefs";
export * from "./pictures";
export * from "./text";
