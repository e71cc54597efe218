import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { itemFolders } from "../../core/item/itemFolders";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import type { MoldType } from "../../data/models/kungfu/MoldType";
import type { SectType } from "../../data/models/kungfu/SectType";
import { Tie } from "../../data/models/kungfu/Tie";
import { TieType } from "../../data/models/kungfu/TieType";
import { Component } from "../../platform/engine/node/Component";
import { Label } from "../../platform/engine/widgets/Label";
import "../../battle_ui/detail/detailArgs";

/** One tie of the guide: its picture and name; it opens the tie's detail. */
export class RefinedStrategyItem extends Component {
  tieNumber = 0;
  tieType: TieType = TieType.Mold;

  /** `row` is shared by the whole group, so it is read here and not kept. */
  initItem(tieNumber: number, tieType: TieType, row: SectType | MoldType): void {
    this.tieNumber = tieNumber;
    this.tieType = tieType;
    row.init(tieNumber);
    const name = this.node.getChildByPath("btn_details/lab_name")?.getComponent(Label);
    if (name) name.string = row.name;
    const { main } = itemFolders();
    setSingleSpriteFrame(
      this.node.getChildByPath("btn_details/icon"),
      `${main}/tie/tie/${this.tieId}`,
      "res",
    );
  }

  /** 100 × kind + number, which also names the tie's picture. */
  get tieId(): number {
    return 100 * this.tieType + this.tieNumber;
  }

  btn_details(): void {
    // A fresh tie counts no kungfu and there is no run, so every threshold shows as unmet.
    openScreen(UIID.TieDetailPop, [new Tie(this.tieType, this.tieNumber), []]);
  }
}
