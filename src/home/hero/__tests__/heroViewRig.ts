// The hero screen on the whole game, opened from the hub's hero button against the local game
// server over loopback, with the player's heroes written into the server's record first.
import { AccountAccess } from "../../../core/account/AccountAccess";
import type { AccountModelComp } from "../../../core/account/AccountModelComp";
import { GameConfig } from "../../../core/config/GameConfig";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import {
  bootLocalPlayer,
  editKept,
  keptRecord,
  type LocalPlayer,
} from "../../../core/testing/__tests__/localPlayer";
import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import type { Node } from "../../../platform/engine/node/Node";
import { Label } from "../../../platform/engine/widgets/Label";
import { RichText } from "../../../platform/engine/widgets/RichText";
import { services } from "../../../platform/services/Services";
import { tap as tapAt } from "../../../platform/testing/engine";
import { HeroView } from "../HeroView";

export type Rec = Record<string, unknown>;

/** A hero entry of the server's record. */
export function heroRecord(id: number, star: number, chips = 0, level = 1): Rec {
  return {
    hero_id: id,
    hero_chip: chips,
    heighten_level: level,
    star_level: star,
    cultivation_lv: 0,
    cultivation_exp: 0,
    cultivation_skill: [],
  };
}

export interface HeroSetup {
  readonly heroes: Rec[];
  readonly lineup: number[];
  readonly slots?: number;
  readonly chapterId?: number;
  /** payments shown (the login sets it; the test decides) */
  readonly pay?: boolean;
}

export class HeroRig {
  constructor(
    readonly player: LocalPlayer,
    readonly kit: GameKit,
  ) {}

  static async open(setup: HeroSetup): Promise<HeroRig> {
    const player = await bootLocalPlayer({ chapterId: setup.chapterId ?? 3 });
    const rig = new HeroRig(player, player.kit);
    await rig.kit.settle();
    editKept(player, (r) => {
      const hero = (r.hero ?? {}) as Rec;
      hero.hero_list = setup.heroes;
      hero.hero_into_battle = setup.lineup;
      hero.hero_into_battle_max_count = setup.slots ?? 1;
      r.hero = hero;
    });
    await rig.kit.tapOn(UIID.Home, "btn_magic_open");
    await rig.kit.runUntil(() => rig.kit.shown().includes(UIID.HeroView), 100, 1 / 30);
    await rig.kit.settle();
    // The platform's answer on payments may come in late; the test decides it, then redraws.
    GameConfig.isShowPay = setup.pay ?? false;
    services.message.dispatchEvent(UIRefreshEvent.HeroViewRefresh);
    rig.kit.tick(1 / 30);
    return rig;
  }

  get kept(): Rec {
    return keptRecord(this.player);
  }

  get view(): HeroView {
    const v = services.gui.get(UIID.HeroView)?.getComponent(HeroView);
    if (!v) throw new Error("hero screen not shown");
    return v;
  }

  get model(): AccountModelComp {
    const m = smc.account?.AccountModel;
    if (!m) throw new Error("no account model");
    return m;
  }

  get account() {
    return AccountAccess.account;
  }

  node(path: string): Node {
    const n = services.gui.get(UIID.HeroView)?.getChildByPath(path);
    if (!n) throw new Error(`no node ${path}`);
    return n;
  }

  list(path: string): List {
    const l = this.node(path).getComponent(List);
    if (!l) throw new Error(`no list at ${path}`);
    return l;
  }

  /** The shown card of roster row `index`, drawn by its render callback. */
  card(index: number, listPath = "list"): Node {
    const list = this.list(listPath);
    if (!list.getItemByListId(index)) {
      list.scrollTo(index, 0);
      this.kit.tick(1 / 30);
    }
    const item = list.getItemByListId(index);
    if (!item) throw new Error(`row ${index} not shown`);
    return item;
  }

  text(root: Node, path: string): string {
    return root.getChildByPath(path)?.getComponent(Label)?.string ?? "";
  }

  /** The text of a rich-text node of the screen. */
  rich(path: string): string {
    return this.node(path).getComponent(RichText)?.string ?? "";
  }

  shown(root: Node, path: string): boolean {
    return root.getChildByPath(path)?.active === true;
  }

  /** Taps a slot of the lineup bar. */
  async tapSlot(i: number): Promise<void> {
    this.kit.tap(`UI/HeroView/bottomNode/content/workItem${i}`);
    await this.kit.settle();
  }
}

/** Taps a node where it stands, then lets the replies come in. */
export async function tapNode(kit: GameKit, n: Node): Promise<void> {
  tapAt(n);
  await kit.settle();
}
