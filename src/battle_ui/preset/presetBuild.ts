import { accountHero } from "../../battle/enter/waveHero";
import { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { AccountAccess } from "../../core/account/AccountAccess";
import { GlobelConfig } from "../../core/config/GlobelConfig";
import { RoomAccess } from "../../core/config/RoomAccess";
import { KungFu } from "../../data/models/kungfu/KungFu";
import { TableChapterMission } from "../../data/tables/rows/TableChapterMission";
import type { DrawSource } from "../pick/KungfuDraw";
import type { PresetCounts } from "./presetStore";

/** The builder's run: 50 missions, so 49 picks. */
export const LAST_MISSION = 50;

/** A fresh build on the account's hero for previews and the builder; null before the login made a hero. */
export function addPreview(): PlayerBattleComp | null {
  const hero = accountHero();
  if (!hero) return null;
  // Nothing runs from the hub, so a build left on the hero is stale: start from a fresh one.
  if (hero.has(PlayerBattleComp)) hero.remove(PlayerBattleComp);
  return hero.add(PlayerBattleComp);
}

/** The preview build on the hero, or null when there is none. */
export function previewBuild(): PlayerBattleComp | null {
  return accountHero()?.get(PlayerBattleComp) ?? null;
}

/** Takes the preview build off the hero, if it is still there. */
export function removePreview(build: PlayerBattleComp | null): void {
  const hero = accountHero();
  if (build && hero && hero.get(PlayerBattleComp) === build) hero.remove(PlayerBattleComp);
}

/** An empty build with the current chapter's kungfu cap. */
export function prepareBuild(build: PlayerBattleComp): void {
  build.reset();
  const cap = new GlobelConfig().getKungfuNumById(RoomAccess.chapterId);
  build.kungfuStaticLimit = cap;
  build.kungfuLimit = cap;
}

/** The build a preset makes: every wanted copy taken as in a run. */
export function fillPreview(build: PlayerBattleComp, counts: PresetCounts): void {
  prepareBuild(build);
  for (const [id, copies] of counts) {
    for (let i = 0; i < copies; i++) build.addKungfu(new KungFu(id));
  }
}

/** The main chapter's grade weights at a mission, whatever mode the preset is for. */
export function builderWeights(mission: number): string[] {
  const row = new TableChapterMission();
  row.init(RoomAccess.chapterId, mission);
  const text: unknown = row.rewardSkillGradeProb;
  return typeof text === "string" && text !== "" ? text.split("-") : [];
}

export function builderSource(build: PlayerBattleComp, mission: number): DrawSource {
  return {
    build,
    owned: AccountAccess.account.allKungFus.array,
    weights: builderWeights(mission),
    firstChapter: RoomAccess.chapterId === 1,
  };
}
