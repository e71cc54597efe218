import { Logger } from "../../log/Logger";

const said = new Set<string>();

/** A debug line said once per key: placeholders are expected (no art ships) and would flood the log. */
export function debugOnce(key: string, msg: string): void {
  if (said.has(key)) return;
  said.add(key);
  Logger.debug(msg, "Asset");
}

export function resetDebugOnce(): void {
  said.clear();
}
