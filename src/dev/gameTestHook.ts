import { AccountAccess } from "../core/account/AccountAccess";
import { HttpPost } from "../core/network/HttpPost";
import { Product, ProductType } from "../core/payment/Product";
import { smc } from "../core/startup/SingletonModuleComp";
import { RandomManager, seededSource } from "../core/utils/RandomManager";
import { EquipMgr } from "../data/models/equip/EquipMgr";
import { CardData } from "../data/models/shop/CardData";
import { MallData } from "../data/models/shop/MallData";
import { skipGuides } from "../home/guide/skipGuides";
import type { Node } from "../platform/engine/node/Node";
import { services } from "../platform/services/Services";

/** What the browser tests reach of the game itself, beside the engine's own test hook. */
export interface GameTestHook {
  /** Opens a screen by id with its argument, as the game would; resolves whether it showed. */
  open(uiid: number, arg?: unknown): Promise<boolean>;
  /** Removes a shown screen (one the player cannot leave, such as the maintenance notice). */
  close(uiid: number): void;
  /**
   * Buys shop goods (kind 1, a "Mall" row) or a card (kind 2, a "Card" row) as a shop screen
   * would; resolves whether the order was paid.
   */
  purchase(kind: ProductType, id: number): Promise<boolean>;
  /** Every random draw from now on comes from a generator seeded with `seed`. */
  seed(seed: number): void;
  /** The player's record as the server keeps it now (a fresh login reply), or null. */
  accountRecord(): Promise<unknown>;
  /** Wears the best of the backpack in the current suit, as the equipment screen's one-key button does. */
  wearBest(): void;
  /**
   * The path (for `find` and `tap`) of the shallowest shown node of that name on a shown screen,
   * so a test names a control without spelling out the layout; null when there is none.
   */
  control(uiid: number, name: string): string | null;
  /** Ends both guides as a player who has seen them through, and closes any guide screen. */
  skipGuide(): void;
  /** The steps of the main guide and of the pet guide, as the account holds them. */
  guideSteps(): { ftue: number; ftue2: number };
}

function controlPath(uiid: number, name: string): string | null {
  const screen = services.gui.get(uiid);
  if (!screen) return null;
  const queue: Node[] = [screen];
  for (let i = 0; i < queue.length; i++) {
    const at = queue[i]!;
    if (at.name === name && at.activeInHierarchy) {
      const parts: string[] = [];
      for (let n: Node | null = at; n && n !== services.gui.root; n = n.parent) parts.unshift(n.name);
      return parts.join("/");
    }
    queue.push(...at.children);
  }
  return null;
}

/** A poll's status of a paid order. */
const PAID = 2;

function productOf(kind: ProductType, id: number): Product | null {
  if (kind === ProductType.Card) return Product.parseFromCard(new CardData(id));
  const goods = MallData.getMallById(id);
  return goods ? Product.parseFromMall(goods) : null;
}

/** Adds the game's part to `window.__game` (test and development builds only). */
export function installGameTestHook(target: object): void {
  const hook: GameTestHook = {
    async open(uiid, arg) {
      return (await services.gui.openAsync(uiid, arg)) !== null;
    },
    close(uiid) {
      services.gui.remove(uiid);
    },
    async purchase(kind, id) {
      const payment = smc.initialize?.payment;
      const product = productOf(kind, id);
      if (!payment || !product) return false;
      const result = await payment.requestPay(product);
      return result !== false && result?.status === PAID;
    },
    seed(seed) {
      RandomManager.setSource(seededSource(seed));
    },
    wearBest() {
      EquipMgr.instance.ChangeUseEquipOneKey(AccountAccess.account.suit_id);
    },
    control: controlPath,
    skipGuide: skipGuides,
    guideSteps() {
      const account = AccountAccess.account;
      return { ftue: account.ftue, ftue2: account.ftue2 };
    },
    async accountRecord() {
      try {
        return await HttpPost.instance.login(true);
      } catch {
        return null;
      }
    },
  };
  Object.assign(target, hook);
}
