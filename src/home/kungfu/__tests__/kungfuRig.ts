// The kungfu screens on the whole game against the local game server over loopback: kungfus
// seeded into the server's record and the client's account alike, the screens opened as the game opens them.
import { expect } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import {
  bootLocalPlayer,
  editKept,
  keptRecord,
  type LocalPlayer,
} from "../../../core/testing/__tests__/localPlayer";
import type { GameKit } from "../../../core/testing/GameKit";
import { RandomManager } from "../../../core/utils/RandomManager";
import { List } from "../../../core/widgets/List";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import type { Node } from "../../../platform/engine/node/Node";
import { Label } from "../../../platform/engine/widgets/Label";
import { ProgressBar } from "../../../platform/engine/widgets/ProgressBar";
import { services } from "../../../platform/services/Services";
import { tap } from "../../../platform/testing/engine";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { KungfuLevelUp } from "../KungfuLevelUp";
import { KungfuPop } from "../KungfuPop";

export const FRAME = 1 / 30;
/** A button ignores taps for a second after each click. */
const BUTTON_GUARD = 1.05;

/** An owned kungfu: id, level, copies. */
export type Seed = readonly [id: number, level: number, count: number];

export interface KungfuWorld {
  readonly player: LocalPlayer;
  readonly kit: GameKit;
}

export interface SeedOptions {
  readonly coins?: number;
  readonly ftue?: number;
}

/** The coin supply pop is not built yet. */
export function checkNoErrors(): void {
  RandomManager.setSource(null);
  const unexpected = takeErrors().filter(
    (line) => !/资源不存在: res2?\/(gui\/)?prefab\/|界面资源加载失败/.test(line),
  );
  expect(unexpected).toEqual([]);
}

/** Boots to the hub with these kungfus owned, on the server and in the client's account. */
export async function bootWithKungfus(seeds: readonly Seed[], o: SeedOptions = {}): Promise<KungfuWorld> {
  const player = await bootLocalPlayer({ chapterId: 3 });
  editKept(player, (record) => {
    record.kungfus = seeds.map(([skill_id, level, count]) => ({ skill_id, level, count }));
    if (o.coins !== undefined) record.coins = o.coins;
  });
  const account = AccountAccess.account;
  account.allKungFus.clear();
  for (const [id, level, count] of seeds) account.allKungFus.set(id, new KungFuExt(id, level, count));
  if (o.coins !== undefined) account.coins = o.coins;
  if (o.ftue !== undefined) account.ftue = o.ftue;
  return { player, kit: player.kit };
}

/** The server's record of the owned kungfus, as [id, level, count], and its coins. */
export function keptKungfus(w: KungfuWorld): { kungfus: number[][]; coins: unknown } {
  const record = keptRecord(w.player);
  const list = Array.isArray(record.kungfus) ? (record.kungfus as Record<string, unknown>[]) : [];
  return {
    kungfus: list.map((k) => [Number(k.skill_id), Number(k.level), Number(k.count)]),
    coins: record.coins,
  };
}

/** The client's owned kungfus in the same form. */
export function clientKungfus(): number[][] {
  return AccountAccess.account.allKungFus.array.map((k) => [k.id, k.level, k.count]);
}

export async function openBookList(w: KungfuWorld): Promise<KungfuPop> {
  services.gui.open(UIID.KungfuPop);
  await w.kit.runUntil(() => w.kit.shown().includes(UIID.KungfuPop), 200, FRAME);
  await w.kit.settle();
  w.kit.tick(FRAME);
  return bookList();
}

export function bookList(): KungfuPop {
  const v = services.gui.get(UIID.KungfuPop)?.getComponent(KungfuPop);
  if (!v) throw new Error("the kungfu list is not shown");
  return v;
}

export function levelUp(): KungfuLevelUp {
  const v = services.gui.get(UIID.KungfuLevelUp)?.getComponent(KungfuLevelUp);
  if (!v) throw new Error("the kungfu popup is not shown");
  return v;
}

export async function openLevelUp(w: KungfuWorld, id: number): Promise<KungfuLevelUp> {
  services.gui.open(UIID.KungfuLevelUp, id);
  await w.kit.runUntil(() => w.kit.shown().includes(UIID.KungfuLevelUp), 200, FRAME);
  await w.kit.settle();
  return levelUp();
}

export function rowIds(v: KungfuPop): number[] {
  return v.kungfuData.map((row) => row.kungfu.id);
}

export function listOf(v: KungfuPop): List {
  return v.node.getChildByName("kungfuList")!.getComponent(List)!;
}

export function cell(v: KungfuPop, index: number): Node {
  const item = listOf(v).getItemByListId(index);
  if (!item) throw new Error(`row ${index} is not rendered`);
  return item;
}

export interface CellLook {
  readonly level: string;
  readonly copies: string;
  readonly bar: number;
  readonly up: boolean;
  readonly unhad: boolean;
}

export function cellLook(item: Node): CellLook {
  return {
    level: item.getChildByName("levelLabel")!.getComponent(Label)!.string,
    copies: item.getChildByName("copiesLabel")!.getComponent(Label)!.string,
    bar: item.getChildByName("copiesBar")!.getComponent(ProgressBar)!.progress,
    up: item.getChildByName("upMark")!.active,
    unhad: item.getChildByName("unhadNode")!.active,
  };
}

export async function tapNode(w: KungfuWorld, n: Node): Promise<void> {
  if (tap(n) === null) throw new Error(`tap on ${n.path} reached nothing`);
  await w.kit.settle();
}

/** Taps a control of the screen by path and lets every answer come in; a second tap waits out the button's guard. */
export async function tapOn(w: KungfuWorld, id: UIID, name: string): Promise<void> {
  w.kit.advance(BUTTON_GUARD, FRAME);
  await w.kit.tapOn(id, name, FRAME);
  await w.kit.settle();
}

export function popupProbe(w: KungfuWorld): NodeProbe {
  return w.kit.screen(UIID.KungfuLevelUp);
}

/** Records the screens opened with their arguments, until `stop`. */
export function watchOpens(): { opened: [number, unknown][]; stop: () => void } {
  const opened: [number, unknown][] = [];
  const gui = services.gui;
  // Every open goes through openAsync.
  const openAsync = gui.openAsync.bind(gui);
  gui.openAsync = ((id: number, arg?: unknown) => {
    opened.push([id, arg]);
    return openAsync(id, arg);
  }) as typeof gui.openAsync;
  return {
    opened,
    stop: () => {
      gui.openAsync = openAsync;
    },
  };
}

/** The skill ids the client sent to "skillUpgrade", oldest first. */
export function upgradeCalls(w: KungfuWorld): unknown[] {
  return w.kit.server.callsTo("skillUpgrade").map((c) => c.params?.skill_id);
}
