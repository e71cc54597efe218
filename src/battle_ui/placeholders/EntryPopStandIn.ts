import { Screen } from "../../core/gui/Screen";

/** A pop whose own screen is not written yet: it only closes. */
export class EntryPopStandIn extends Screen<unknown> {
  onClose(): void {
    this.close();
  }
}
