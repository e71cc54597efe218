import { services } from "../../platform/services/Services";
import { Screen } from "../gui/Screen";

const BUTTON_SOUND = "audio/btn_click";

/** The age-appropriateness notice of the loading screen; its text is the layout's own. */
export class AgeTips extends Screen<undefined> {
  /** Both the confirm and the close button end here. */
  btn_close(): void {
    services.audio.playEffect(BUTTON_SOUND);
    this.close();
  }
}
