import { VMLabel } from "../../platform/services/vm/VMLabel";
import { StringFormatFunction } from "./StringFormat";

/** Bound labels format their values with the game's formats; start-up imports this once. */
export function installFormats(): void {
  VMLabel.formatter = (value, format) => {
    const out = StringFormatFunction.deal(value, format);
    return out === undefined || out === null ? "" : String(out);
  };
}

installFormats();
