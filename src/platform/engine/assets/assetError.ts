import { Logger } from "../../log/Logger";
import { toError } from "./deliver";

/** Logs one clear line for a failed load and gives the Error its caller receives. */
export function assetError(msg: string, cause?: unknown): Error {
  const text = cause === undefined ? msg : `${msg}: ${toError(cause).message}`;
  Logger.error(text, "Asset");
  return new Error(text, cause === undefined ? undefined : { cause });
}
