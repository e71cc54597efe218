// The pet screens on the whole game against the local game server over loopback: pets seeded
// into the server's record and the client's account alike, the screens opened as the game opens them.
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
import { Character } from "../../../data/models/pet/Character";
import type { Node } from "../../../platform/engine/node/Node";
import { Label } from "../../../platform/engine/widgets/Label";
import { ProgressBar } from "../../../platform/engine/widgets/ProgressBar";
import { services } from "../../../platform/services/Services";
import { tap } from "../../../platform/testing/engine";
import { takeErrors } from "../../../platform/testing/logCapture";
import { AvatarinfoView } from "../AvatarinfoView";
import { AvatarView } from "../AvatarView";

export const FRAME = 1 / 30;
/** A button ignores taps for a second after each click. */
const BUTTON_GUARD = 1.05;
export type Rec = Record<string, unknown>;

/** An owned pet: id, level, chips. */
export type Seed = readonly [id: number, level: number, count: number];

export interface PetWorld {
  readonly player: LocalPlayer;
  readonly kit: GameKit;
}

export interface SeedOptions {
  readonly current?: number;
  readonly coins?: number;
  readonly ftue2?: number;
}

/** The later screens (guide pointer, market, supply and gift pops) are not built here. */
export function checkNoErrors(): void {
  RandomManager.setSource(null);
  const unexpected = takeErrors().filter(
    (line) => !/资源不存在: res2?\/(gui\/)?prefab\/|界面资源加载失败/.test(line),
  );
  expect(unexpected).toEqual([]);
}

/** Boots to the hub with these pets owned, on the server and in the client's account. */
export async function bootWithPets(pets: readonly Seed[], o: SeedOptions = {}): Promise<PetWorld> {
  const player = await bootLocalPlayer({ chapterId: 3 });
  const current = o.current ?? 0;
  editKept(player, (record) => {
    record.characters = pets.map(([role_id, level, has_total]) => ({ role_id, level, has_total }));
    record.currentCharacterId = current;
    if (o.coins !== undefined) record.coins = o.coins;
  });
  const account = AccountAccess.account;
  account.allCharacters.clear();
  for (const [id, level, count] of pets) account.allCharacters.set(id, new Character(id, level, count));
  account.currentCharacterId = current;
  if (o.coins !== undefined) account.coins = o.coins;
  if (o.ftue2 !== undefined) account.ftue2 = o.ftue2;
  return { player, kit: player.kit };
}

export function kept(w: PetWorld): Rec {
  return keptRecord(w.player);
}

export async function openRoster(w: PetWorld): Promise<AvatarView> {
  services.gui.open(UIID.AvatarView);
  await w.kit.runUntil(() => w.kit.shown().includes(UIID.AvatarView), 200, FRAME);
  await w.kit.settle();
  w.kit.tick(FRAME);
  return roster();
}

export function roster(): AvatarView {
  const v = services.gui.get(UIID.AvatarView)?.getComponent(AvatarView);
  if (!v) throw new Error("the pet roster is not shown");
  return v;
}

export function detail(): AvatarinfoView {
  const v = services.gui.get(UIID.AvatarInfoView)?.getComponent(AvatarinfoView);
  if (!v) throw new Error("the pet detail screen is not shown");
  return v;
}

export async function openDetail(w: PetWorld, id: number): Promise<AvatarinfoView> {
  services.gui.open(UIID.AvatarInfoView, id);
  await w.kit.runUntil(() => w.kit.shown().includes(UIID.AvatarInfoView), 200, FRAME);
  await w.kit.settle();
  return detail();
}

/** The ids of the roster's rows, 0 for the divider. */
export function rowIds(v: AvatarView): number[] {
  return v.avatarData.map((pet) => pet?.id ?? 0);
}

export function listOf(v: AvatarView): List {
  return v.node.getChildByName("avatarList")!.getComponent(List)!;
}

/** The rendered cell of a row. */
export function cell(v: AvatarView, index: number): Node {
  const item = listOf(v).getItemByListId(index);
  if (!item) throw new Error(`row ${index} is not rendered`);
  return item;
}

export interface CellLook {
  readonly chips: string;
  readonly bar: number;
  readonly up: boolean;
  readonly selected: boolean;
  readonly masked: boolean;
}

export function cellLook(item: Node): CellLook {
  const part = (name: string) => item.getChildByPath(`content/${name}`)!;
  return {
    chips: part("chipsProLabel").getComponent(Label)!.string,
    bar: part("chipsProSp").getComponent(ProgressBar)!.progress,
    up: part("upTipsNode").active,
    selected: part("selectNode").active,
    masked: part("maskNode").active,
  };
}

export async function tapNode(w: PetWorld, n: Node): Promise<void> {
  if (tap(n) === null) throw new Error(`tap on ${n.path} reached nothing`);
  await w.kit.settle();
}

/** Taps a control of the screen by name and lets every answer come in; a second tap waits out the button's guard. */
export async function tapOn(w: PetWorld, id: UIID, name: string): Promise<void> {
  w.kit.advance(BUTTON_GUARD, FRAME);
  await w.kit.tapOn(id, name, FRAME);
  await w.kit.settle();
}

/** Confirms the shown dialog. */
export async function confirm(w: PetWorld): Promise<void> {
  await tapOn(w, UIID.Window, "btn_ok");
}

export function windowText(w: PetWorld): { title: string; content: string } {
  const probe = w.kit.screen(UIID.Window);
  return { title: probe.text("lab_title"), content: probe.text("lab_content") };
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
