// The hero growth screens on the whole game, logged in against the local game server over loopback.
// A set-up writes the same hero and wallet into the server's record and the client's account, as a
// fresh "getHeroInfo" would.
import { afterEach } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import type { AccountData } from "../../../core/account/AccountData";
import { UIID } from "../../../core/gui/GameUIConfig";
import {
  bootLocalPlayer,
  editKept,
  keptRecord,
  type LocalPlayer,
} from "../../../core/testing/__tests__/localPlayer";
import { RandomManager } from "../../../core/utils/RandomManager";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { HeroStrengthView } from "../HeroStrengthView";

export type Rec = Record<string, unknown>;
export type GrowthRig = LocalPlayer;

export interface HeroSetup {
  readonly id?: number;
  readonly level?: number;
  readonly star?: number;
  readonly chips?: number;
  readonly cultivationLv?: number;
  readonly cultivationExp?: number;
  readonly skills?: readonly number[];
}

export interface GrowthSetup {
  readonly hero?: HeroSetup;
  readonly coins?: number;
  readonly greatPills?: number;
  readonly diamonds?: number;
  readonly pills?: number;
  readonly universal?: number;
}

/** Shipped tables; screens of later steps log their missing layouts, anything else fails the test. */
export function growthSuite(): void {
  useShippedData();
  afterEach(() => {
    RandomManager.setSource(null);
    const unexpected = takeErrors().filter((line) => !/资源不存在|界面资源加载失败/.test(line));
    if (unexpected.length > 0) throw new Error(`unexpected errors: ${unexpected.join("\n")}`);
  });
}

export function account(): AccountData {
  return AccountAccess.account;
}

export const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

export async function bootGrowth(setup: GrowthSetup = {}, serverSeed = 7): Promise<GrowthRig> {
  const rig = await bootLocalPlayer({ announcement: false, serverSeed });
  await rig.kit.settle();
  setUp(rig, setup);
  return rig;
}

/** Writes a hero (owned, star 1 unless told) and the wallet on both sides. */
export function setUp(rig: GrowthRig, s: GrowthSetup): void {
  const h = s.hero;
  const id = h?.id ?? 1;
  const star = h?.star ?? 1;
  const entry: Rec = {
    hero_id: id,
    hero_chip: h?.chips ?? 0,
    heighten_level: h?.level ?? 1,
    star_level: star,
    cultivation_lv: h?.cultivationLv ?? 0,
    cultivation_exp: h?.cultivationExp ?? 0,
    cultivation_skill: [...(h?.skills ?? [])],
  };
  editKept(rig, (r) => {
    const part = r.hero as Rec;
    const list = (part.hero_list as Rec[]).filter((e) => e.hero_id !== id);
    part.hero_list = [...list, entry];
    if (s.greatPills !== undefined) part.hero_fragment_count = s.greatPills;
    if (s.pills !== undefined) part.cultivation_pill = s.pills;
    if (s.coins !== undefined) r.coins = s.coins;
    if (s.diamonds !== undefined) r.diamonds = s.diamonds;
    if (s.universal !== undefined) r.heroUniversalChip = s.universal;
  });
  const a = account();
  const hero = TrumpData.importFromServerData({ ...entry, cultivation_Upgrade_exp: upgradeExp(entry) });
  if (!hero) throw new Error("bad hero");
  a.allTrump.set(id, hero);
  if (star >= 1) a.enableTrump.set(id, hero);
  else a.enableTrump.delete(id);
  if (s.greatPills !== undefined) a.trumpFragment = s.greatPills;
  if (s.pills !== undefined) a.hero_cultivation_pill = s.pills;
  if (s.coins !== undefined) a.coins = s.coins;
  if (s.diamonds !== undefined) a.diamonds = s.diamonds;
  if (s.universal !== undefined) a.hero_universal_chip = s.universal;
}

/** The progress a cultivation level needs, as the server's hero record tells it (row "exp"). */
function upgradeExp(entry: Rec): number {
  const lv = Number(entry.cultivation_lv);
  return lv < 1 ? 0 : 10 + lv;
}

/** The hero's entry as the server keeps it. */
export function keptHero(rig: GrowthRig, id = 1): Rec {
  const list = (keptRecord(rig).hero as Rec).hero_list as Rec[];
  const found = list.find((e) => e.hero_id === id);
  if (!found) throw new Error(`no hero ${id} on the server`);
  return found;
}

export function hero(id = 1): TrumpData {
  const h = account().allTrump.get(id);
  if (!h) throw new Error(`no hero ${id}`);
  return h;
}

export async function openGrowth(rig: GrowthRig, id = 1): Promise<NodeProbe> {
  await rig.kit.open(UIID.HeroStrengthView, hero(id));
  await rig.kit.settle();
  return rig.kit.screen(UIID.HeroStrengthView);
}

export function growth(): HeroStrengthView {
  const v = services.gui.get(UIID.HeroStrengthView)?.getComponent(HeroStrengthView);
  if (!v) throw new Error("the growth screen is not shown");
  return v;
}

/** The label's colour as "#RRGGBB". */
export function colourOf(probe: NodeProbe, path: string): string {
  const l = probe.find(path).getComponent(Label);
  if (!l) throw new Error(`"${path}" is no label`);
  return l.color.toHEX();
}

/** Counts the sends of a bus message from now on. */
export function countMessages(name: string): { readonly count: number } {
  const seen = { count: 0 };
  services.message.on(name, () => {
    seen.count++;
  });
  return seen;
}
