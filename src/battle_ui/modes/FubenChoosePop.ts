import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import "./modeArgs";

/** The dungeon hub: the way to the PVE and the PVP lists. */
export class FubenChoosePop extends Screen<undefined> {
  btn_pve(): void {
    this.close();
    openScreen(UIID.PVEChoosePop);
  }

  btn_pvp(): void {
    this.close();
    openScreen(UIID.PVPChoosePop);
  }

  onClose(): void {
    this.close();
  }
}
