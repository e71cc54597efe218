import type { CardData } from "../../data/models/shop/CardData";
import type { MallData } from "../../data/models/shop/MallData";
import type { Collection } from "../utils/Collection";

/** What a purchase buys: shop goods or a card. */
export enum ProductType {
  Mall = 1,
  Card = 2,
}

/**
 * One product of a purchase. The purchase reads `type`, `id`, `select` and `name`; the rest
 * travels with it for the screens.
 */
export class Product {
  type = 0;
  /** The goods or card id, sent as the order's gift_id. */
  id = 0;
  /** The chosen option of a self-select gift, from 1; 0 for none. */
  select = 0;
  name = "";
  /** Yuan, as the row gives it. */
  price = 0;
  /** The goods' own kind. */
  type2 = 0;
  limit = 0;
  reward: Collection<number, number> | undefined = undefined;

  static parseFromMall(goods: MallData): Product {
    const p = new Product();
    p.type = ProductType.Mall;
    p.id = goods.id;
    p.name = goods.name;
    p.price = goods.price;
    p.type2 = goods.type;
    p.limit = goods.limitTimes;
    p.reward = goods.rewardMap;
    p.select = goods.selectid;
    return p;
  }

  /** Goods the server fed: the row's server copies. */
  static parseFromServerMall(goods: MallData): Product {
    const p = new Product();
    p.type = ProductType.Mall;
    p.id = goods.server_id;
    p.name = goods.server_name;
    p.price = goods.server_price;
    p.type2 = goods.server_type;
    p.limit = goods.server_limitTimes;
    p.reward = goods.rewardMap;
    p.select = goods.selectid;
    return p;
  }

  static parseFromCard(card: CardData): Product {
    const p = new Product();
    p.type = ProductType.Card;
    p.id = card.id;
    p.name = card.name;
    p.price = card.price;
    p.reward = card.rewardMap;
    return p;
  }
}
