import { services } from "../../platform/services/Services";
import { Screen } from "../gui/Screen";
import { BUTTON_SOUND } from "./shellWidgets";

/** The official account's QR code; a tap anywhere on the shade closes it. */
export class GongzhonghaoPop extends Screen<undefined> {
  btn_close(): void {
    services.audio.playEffect(BUTTON_SOUND);
    this.close();
  }
}
