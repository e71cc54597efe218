import type { UIID } from "../../core/gui/GameUIConfig";
import type { MailRecord } from "./mailbox";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** A mailbox reply as the server sent it ("getMailList"); the screen reads it. */
    [UIID.MailPop]: unknown;
    [UIID.MailDetailPop]: MailRecord;
  }
}
