import { Node } from "../../node/Node";
import { director } from "../../time/Director";
import { Skeleton } from "../Skeleton";
import { SkeletonData } from "../SkeletonData";

export const FACE = "root/bone/zhongxindian/face";

export const heroJson = {
  name: "hero",
  width: 120,
  height: 200,
  bones: ["root", "root/bone", "root/bone/zhongxindian", FACE],
  boneOffsets: { [FACE]: { x: 10, y: 150 } },
  skins: ["default", "gold"],
  animations: {
    idle: { duration: 1, loop: true, events: [{ time: 0.5, name: "step" }] },
    run: { duration: 0.5, loop: true },
    // authored out of order on purpose: the data sorts them
    attack: {
      duration: 0.6,
      events: [
        { time: 0.4, name: "Hit", int: 60, string: "1" },
        { time: 0.2, name: "Hit", int: 40, string: "0" },
        { time: 0.3, name: "sound", string: "swish" },
      ],
    },
    die: { duration: 0.5, events: [{ time: 0.3, name: "dead" }] },
    move_front: { duration: 0.4 },
  },
};

export function heroData(): SkeletonData {
  return SkeletonData.fromJson(heroJson, "role/hero")!;
}

/** A skeleton with the hero data on a node in the scene (so it is enabled and advancing). */
export function spawnSkeleton(name = "spine"): Skeleton {
  const n = new Node(name);
  director.scene.addChild(n);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = heroData();
  return sk;
}
