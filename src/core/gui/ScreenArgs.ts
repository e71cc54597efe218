import type { UIID } from "./GameUIConfig";

/**
 * What each declared screen is opened with, by id. A screen adds its own entry beside its
 * `defineScreen`, by merging into this interface:
 *
 *   declare module "../gui/ScreenArgs" {
 *     interface ScreenArgs { [UIID.Window]: CommonPromptConfig | undefined }
 *   }
 */
// biome-ignore lint/suspicious/noEmptyInterface: each screen module merges its entry in
export interface ScreenArgs {}

/** The ids that have a screen declared on the kit. */
export type DeclaredScreenId = Extract<keyof ScreenArgs, UIID>;

/**
 * The argument list of an open: required when the screen's entry needs a value, optional when it
 * accepts undefined; any argument for an id whose screen is not written yet.
 */
export type OpenArgs<I extends UIID> = I extends DeclaredScreenId
  ? undefined extends ScreenArgs[I]
    ? [arg?: ScreenArgs[I]]
    : [arg: ScreenArgs[I]]
  : [arg?: unknown];
