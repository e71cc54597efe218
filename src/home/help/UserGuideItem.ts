import { UIID } from "../../core/gui/GameUIConfig";
import { smc } from "../../core/startup/SingletonModuleComp";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import type { UserGuideData } from "../../data/models/task/UserGuideData";
import { Component } from "../../platform/engine/node/Component";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import type { UserGuidePop } from "./UserGuidePop";

export const HELP_BUNDLE = "res2";
export const CLICK_SOUND = "audio/btn_click";
/** Pages that are screens of their own rather than pictures. */
const PAGE_SCREENS: Readonly<Record<string, UIID>> = {
  "0-jb": UIID.RefinedStrategyPop,
  "0-vip": UIID.VipPopView,
};

/** The picture folder of the help screen in "res2". */
export function helpFolder(): string {
  return smc.initialize?.userguide ?? "userGuide";
}

/** One entry of a help tab: its icon and title, and the page it leads to. */
export class UserGuideItem extends Component {
  userGuidePop: UserGuidePop | null = null;
  idx = 0;
  itemData: UserGuideData | null = null;

  initData(pop: UserGuidePop, index: number, row: UserGuideData): void {
    this.userGuidePop = pop;
    this.idx = index;
    this.itemData = row;
    const icon = row.iconArray[index];
    const iconNode = this.node.getChildByName("icon");
    if (icon && iconNode) setSingleSpriteFrame(iconNode, `${helpFolder()}/${icon}`, HELP_BUNDLE);
    const title = this.node.getChildByName("lab_title")?.getComponent(Label);
    if (title) title.string = row.typeValue1Array[index] ?? "";
  }

  /** The page id this entry leads to; "" before it is filled. */
  get pageId(): string {
    return this.itemData?.typeValue2Array[this.idx] ?? "";
  }

  btn_details(): void {
    services.audio.playEffect(CLICK_SOUND);
    const page = this.pageId;
    const screen = PAGE_SCREENS[page];
    if (screen !== undefined) services.gui.open(screen);
    else if (page !== "") this.userGuidePop?.showDetails(page);
  }
}
