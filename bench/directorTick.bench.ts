import { Node } from "../src/platform/engine/node/Node";
import { Skeleton, type SkeletonData } from "../src/platform/engine/skeleton";
import { director } from "../src/platform/engine/time/Director";
import { tween } from "../src/platform/engine/tween/Tween";
import { measure, report } from "./harness";

/** One director tick over 2,000 nodes with 200 running tweens and 50 looping skeletons. */
export function benchDirectorTick(skeleton: SkeletonData): void {
  director.reset();
  const root = new Node("root");
  director.scene.addChild(root);
  let parent = root;
  for (let i = 0; i < 2000; i++) {
    const n = new Node(`n${i}`);
    n.setPosition(i % 750, (i * 7) % 1540);
    n.uiTransform.setContentSize(40, 40);
    // a mix of depth: every 20th node starts a new branch
    if (i % 20 === 0) parent = root;
    parent.addChild(n);
    parent = n;
  }
  const nodes: Node[] = [];
  root.walk((n) => nodes.push(n));
  for (let i = 0; i < 200; i++) {
    const n = nodes[1 + i * 9]!;
    tween(n)
      .to(0.5, { position: { x: n.x + 50, y: n.y, z: 0 } })
      .to(0.5, { scale: 1.2 })
      .to(0.5, { position: { x: n.x, y: n.y, z: 0 } })
      .repeatForever()
      .start();
  }
  for (let i = 0; i < 50; i++) {
    const sk = nodes[5 + i * 37]!.addComponent(Skeleton);
    sk.skeletonData = skeleton;
    sk.setAnimation(0, i % 2 ? "run" : "attack1", true);
  }
  const samples = measure(() => {
    director.tick(1 / 60);
    // read every world matrix, as the renderer would
    for (const n of nodes) n.getWorldMatrix();
  }, 600);
  report("director tick (2000 nodes, 200 tweens, 50 skeletons)", samples);
}
