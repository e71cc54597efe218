import { FunctionId } from "../../core/config/FunctionId";
import { FunctionOpen } from "../../core/config/FunctionOpen";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { services } from "../../platform/services/Services";

const CLICK = "audio/btn_click";

/** The leaderboards' hub: the chapter, power, equipment and grade boards. It stays below them. */
export class RankRootView extends Screen<undefined> {
  btn_Chapter(): void {
    services.audio.playEffect(CLICK);
    openScreen(UIID.RankChapterView);
  }

  btn_Power(): void {
    services.audio.playEffect(CLICK);
    openScreen(UIID.RankPowerView);
  }

  /** The weapon slot's board opens with its reply; a refusal was toasted by the client core. */
  btn_equip(): void {
    services.audio.playEffect(CLICK);
    HttpPost.instance.rankingList(3, 1, false, (data: unknown) => openScreen(UIID.RankEquipView, data));
  }

  btn_duan(): void {
    services.audio.playEffect(CLICK);
    if (!FunctionOpen.check(FunctionId.Ranking)) return;
    HttpPost.instance.homePageRanking(false, (data: unknown) => openScreen(UIID.RankDuanView, data));
  }

  btn_close(): void {
    services.audio.playEffect(CLICK);
    this.close();
  }
}
