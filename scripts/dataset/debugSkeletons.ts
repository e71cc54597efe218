/** Stand-in skeletons of the developer skeleton viewer, written under content/ of the "res2" bundle. */

interface AnimationDoc {
  duration: number;
  loop?: boolean;
  events?: { time: number; name: string; int: number; string: string }[];
}

export interface SkeletonDoc {
  name: string;
  width: number;
  height: number;
  bones: string[];
  skins: string[];
  animations: Record<string, AnimationDoc>;
}

/** The viewer's names in its list order; a name may hold a folder ("uispine/uitexiao"). */
export const DEBUG_SKELETON_NAMES = [
  "swordsman",
  "tu",
  "tiger",
  "eff_shouji",
  "Lizard_archer",
  "Hit_general",
  "jian",
  "pig",
  "niuniu",
  "uispine/uitexiao",
  "she_gjtexiao",
  "she",
] as const;

const EFFECTS = new Set<string>(["eff_shouji", "uispine/uitexiao", "she_gjtexiao"]);

/** Skins beyond "default", so every stand-in has something to switch. */
const SKINS: Record<string, string[]> = {
  swordsman: ["blue", "red"],
  tu: ["white", "grey"],
  tiger: ["yellow", "white"],
  eff_shouji: ["fire"],
  Lizard_archer: ["green", "elite"],
  Hit_general: ["elite"],
  jian: ["gold"],
  pig: ["black", "boss"],
  niuniu: ["elite"],
  "uispine/uitexiao": ["gold"],
  she_gjtexiao: ["poison"],
  she: ["green", "boss"],
};

const hit = (time: number): AnimationDoc["events"] => [{ time, name: "Hit", int: 100, string: "1" }];

function roleDoc(name: string, index: number): SkeletonDoc {
  const size = 120 + (index % 4) * 30;
  return {
    name,
    width: size,
    height: size + 60,
    bones: ["root", "root/bone", "root/bone/body", "root/bone/body/head"],
    skins: ["default", ...(SKINS[name] ?? [])],
    animations: {
      idle: { duration: 1, loop: true },
      run: { duration: 0.6, loop: true },
      attack: { duration: 0.6, events: hit(0.3) },
      hit: { duration: 0.3 },
      die: { duration: 0.8 },
    },
  };
}

function effectDoc(name: string): SkeletonDoc {
  return {
    name: name.slice(name.lastIndexOf("/") + 1),
    width: 200,
    height: 200,
    bones: ["root"],
    skins: ["default", ...(SKINS[name] ?? [])],
    animations: {
      animation: { duration: 0.8 },
      start: { duration: 0.4 },
      loop: { duration: 1.2, loop: true },
    },
  };
}

/** Every stand-in keyed by its path under the bundle ("content/<name>.json"). */
export function debugSkeletons(): Map<string, SkeletonDoc> {
  const out = new Map<string, SkeletonDoc>();
  DEBUG_SKELETON_NAMES.forEach((name, i) => {
    out.set(`content/${name}.json`, EFFECTS.has(name) ? effectDoc(name) : roleDoc(name, i));
  });
  return out;
}
