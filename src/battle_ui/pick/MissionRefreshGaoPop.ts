/*
 * Lets the player choose a mold family and sends out an offer of kungfus drawn from it. Opening
 * stores the argument, then labels each family button and closes off those without candidates. A
 * tap draws the ids, charges tickets unless the refresh is free, dispatches `RoomRefreshGao` and
 * closes. `MissionSuccess` listens for that event and puts the ids on its slots, so the two
 * screens never call each other directly.
 */
import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { RoomEvent } from "../../battle/room/RoomEvent";
import { AccountAccess } from "../../core/account/AccountAccess";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import { Tie } from "../../data/models/kungfu/Tie";
import { TieType } from "../../data/models/kungfu/TieType";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { services } from "../../platform/services/Services";
import { familyCandidates, familyOffer, MOLD_FAMILY_COUNT } from "./moldFamily";
import { ADVANCED_COST, ADVANCED_REFRESH, reportRefresh } from "./refreshReport";

/** What the advanced refresh is opened with: free (the preset builder) and the build offered for. */
export interface GaoPopArg {
  /**
   * When true, a choice neither takes tickets nor is reported.
   */
  free: boolean;
  battle: PlayerBattleComp | null;
}

/**
 * The item's number, counted from 1, is appended to this path.
 */
export const GAO_ITEM_PATH = "itemNode/listNode/list/item";

/** The advanced refresh: the next offer comes from one chosen mold family. */
export class MissionRefreshGaoPop extends Screen<GaoPopArg | undefined> {
  free = false;
  battleComp: PlayerBattleComp | null = null;
  items: Node[] = [];
  /** The ten mold ties, molds 1 to 10. */
  readonly ties: Tie[] = Array.from({ length: MOLD_FAMILY_COUNT }, (_, i) => new Tie(TieType.Mold, i + 1));

  /**
   * Collects the buttons in number order, because `items[i]`, `ties[i]` and the click data all
   * have to mean the same family.
   */
  override onLoad(): void {
    this.items = [];
    for (let i = 1; i <= MOLD_FAMILY_COUNT; i++) {
      const item = this.node.getChildByPath(`${GAO_ITEM_PATH}${i}`);
      if (item) this.items.push(item);
    }
  }

  override onAdded(arg: GaoPopArg | undefined): void {
    this.free = arg?.free === true;
    // Must be set before the loop below, since `candidates` reads it to decide which families are
    // open.
    this.battleComp = arg?.battle ?? null;
    const title = this.node.getChildByName("lab_title")?.getComponent(Label);
    if (title) title.string = services.language.getLangByID("Room.refresh_3");
    const main = itemFolders().main;
    this.items.forEach((item, i) => {
      const tie = this.ties[i]!;
      const name = item.getChildByName("name")?.getComponent(Label);
      if (name) name.string = tie.name;
      const icon = item.getChildByName("icon");
      setSingleSpriteFrame(icon, `${main}/tie/tie/${tie.id}`, "res");
      // A family without a single candidate cannot be tapped, and its background and icon turn
      // grey.
      const open = this.candidates(i).length > 0;
      const button = item.getComponent(ButtonPlus);
      if (button) button.interactable = open;
      for (const part of [item.getChildByName("bg"), icon]) {
        const s = part?.getComponent(Sprite);
        if (s) s.grayscale = !open;
      }
    });
  }

  /**
   * Returns an empty list for an index outside the ties, including the NaN that unreadable click
   * data would give. Ownership is looked up in the account on each call.
   */
  private candidates(index: number): number[] {
    const tie = this.ties[index];
    if (!tie) return [];
    const owned = AccountAccess.account.allKungFus;
    return familyCandidates(tie.id, this.battleComp, (id) => owned.has(id));
  }

  /** A family is chosen: the pick's offer is drawn from it. */
  onItem(_e: unknown, data: string): void {
    const ids = familyOffer(this.candidates(Number(data)));
    // With nothing to offer, the pop stays open and nothing is charged.
    if (ids.length === 0) return;
    if (!this.free) {
      // The charge falls here and not on opening, so cancelling costs nothing.
      // `MissionSuccess.refresh_gao` compares the balance with the same cost before it opens this
      // pop.
      AccountAccess.account.ticketsChange(-ADVANCED_COST);
      reportRefresh(ADVANCED_REFRESH, ADVANCED_COST);
    }
    services.message.dispatchEvent(RoomEvent.RoomRefreshGao, ids);
    this.close();
  }

  cancelPop(): void {
    this.close();
  }
}
