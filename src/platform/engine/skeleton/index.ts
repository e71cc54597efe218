export * from "./AnimatorMachine";
export * from "./Skeleton";
export * from "./SkeletonAnimator";
export * from "./SkeletonData";
export * from "./SkeletonSocket";
export * from "./StateHook";
export * from "./TrackEntry";
