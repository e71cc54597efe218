// The profession screens on the whole game: the records put into the client's account, the
// server's replies scripted, the screens opened as the game opens them.
import { expect } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer, type LocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import type { GameKit } from "../../../core/testing/GameKit";
import { RandomManager } from "../../../core/utils/RandomManager";
import { List } from "../../../core/widgets/List";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { MoldAdvance } from "../../../data/models/mold/MoldAdvance";
import type { Node } from "../../../platform/engine/node/Node";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { tap } from "../../../platform/testing/engine";
import { takeErrors } from "../../../platform/testing/logCapture";

export const FRAME = 1 / 30;
/** A button ignores taps for a second after each click. */
const BUTTON_GUARD = 1.05;

/** A mold record: mold, advance level, strengthening level, books. */
export type MoldSeed = readonly [id: number, level: number, strength: number, books: number];
/** An owned kungfu: id, level. */
export type KungfuSeed = readonly [id: number, level: number];

export interface Seeds {
  readonly molds: readonly MoldSeed[];
  readonly kungfus?: readonly KungfuSeed[];
  readonly coins?: number;
  readonly diamonds?: number;
}

/** The hub's later pops are not built here; their missing prefabs are no fault of these screens. */
export function checkNoErrors(): void {
  RandomManager.setSource(null);
  const unexpected = takeErrors().filter(
    (line) => !/资源不存在: res2?\/(gui\/)?prefab\/|界面资源加载失败/.test(line),
  );
  expect(unexpected).toEqual([]);
}

export async function boot(seeds: Seeds): Promise<GameKit> {
  return (await bootPlayer(seeds)).kit;
}

/** As `boot`, with the local server's player, whose record a test may seed as well. */
export async function bootPlayer(seeds: Seeds): Promise<LocalPlayer> {
  const player = await bootLocalPlayer({ chapterId: 3 });
  const account = AccountAccess.account;
  account.allMoldAdvances.clear();
  for (const [id, level, strength, books] of seeds.molds)
    account.allMoldAdvances.set(id, new MoldAdvance(id, level, strength, books));
  account.allKungFus.clear();
  for (const [id, level] of seeds.kungfus ?? []) account.allKungFus.set(id, new KungFuExt(id, level, 0));
  if (seeds.coins !== undefined) account.coins = seeds.coins;
  if (seeds.diamonds !== undefined) account.diamonds = seeds.diamonds;
  return player;
}

export async function openList(kit: GameKit): Promise<Node> {
  services.gui.open(UIID.IdentityView);
  await kit.runUntil(() => kit.shown().includes(UIID.IdentityView), 200, FRAME);
  await kit.settle();
  kit.tick(FRAME);
  return services.gui.get(UIID.IdentityView)!;
}

export function shownPopup(): Node | null {
  return services.gui.get(UIID.IdentityStrengthView) ?? null;
}

/** The drawn row of the list's `index`th record. */
export function row(screen: Node, index: number): Node {
  const item = screen.getChildByName("identityList")!.getComponent(List)!.getItemByListId(index);
  if (!item) throw new Error(`row ${index} is not drawn`);
  return item;
}

export function textAt(root: Node, path: string): string {
  const l = root.getChildByPath(path)?.getComponent(Label);
  if (!l) throw new Error(`no label ${path}`);
  return l.string;
}

export function colorAt(root: Node, path: string): string {
  return root.getChildByPath(path)!.getComponent(Label)!.color.toHEX();
}

export function activeAt(root: Node, path: string): boolean {
  return root.getChildByPath(path)?.active ?? false;
}

/** Taps a node once its button takes taps again, and lets every answer and screen load come in. */
export async function tapNode(kit: GameKit, n: Node | null): Promise<void> {
  if (!n) throw new Error("nothing to tap");
  kit.advance(BUTTON_GUARD, FRAME);
  if (tap(n) === null) throw new Error(`tap on ${n.path} reached nothing`);
  await kit.settle();
  kit.tick(FRAME);
  await kit.settle();
}
