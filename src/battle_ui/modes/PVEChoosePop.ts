import { FunctionOpen } from "../../core/config/FunctionOpen";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { greyClosed, PVE_ENTRIES } from "./modeGate";
import "./modeArgs";

/** The PVE list: conquer, compete, tower and extreme, each behind its chapter gate. */
export class PVEChoosePop extends Screen<undefined> {
  override onAdded(_arg: undefined): void {
    greyClosed(this.node, PVE_ENTRIES);
  }

  /** An entry's button; `data` is its place in the list, 0 to 3. */
  btn_entry(_e: unknown, data: string): void {
    const entry = PVE_ENTRIES[Number(data)];
    if (!entry || !FunctionOpen.check(entry.gate)) return;
    this.close();
    openScreen(entry.target);
  }

  onClose(): void {
    this.close();
  }
}
