import type { Node } from "../node/Node";

/** A node attached to a named bone of a skeleton; the node follows the bone. */
export class SkeletonSocket {
  constructor(
    /** Bone path as the data names it, e.g. "root/bone/zhongxindian/face". */
    public path = "",
    public target: Node | null = null,
  ) {}

  /** Copying a node tree keeps the socket pointing at the copied target. */
  cloneWith(remap: Map<object, object>): SkeletonSocket {
    const t = this.target ? ((remap.get(this.target) as Node | undefined) ?? this.target) : null;
    return new SkeletonSocket(this.path, t);
  }
}
