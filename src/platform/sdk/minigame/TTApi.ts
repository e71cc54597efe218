/** The success and failure callbacks of a ByteDance call. */
export interface TTCallbacks<T = unknown> {
  success?(result: T): void;
  fail?(error: unknown): void;
  complete?(result: unknown): void;
}

export interface TTContactButtonOptions extends TTCallbacks {
  type: "image";
  image: string;
  style: {
    left: number;
    top: number;
    width: number;
    height: number;
    borderWidth: number;
    borderRadius: number;
  };
}

/**
 * The ByteDance platform interface (the `tt` object, which the wrapper's `init` hands over), as
 * far as the adapter calls it: recording, shortcuts, system information, the contact button.
 */
export interface TTApi {
  getGameRecorderManager?(): unknown;
  addShortcut?(options: TTCallbacks): unknown;
  checkShortcut?(options: TTCallbacks): unknown;
  canIUse?(name: string): unknown;
  getSystemInfoSync?(): unknown;
  createContactButton?(options: TTContactButtonOptions): unknown;
}

/** The game recorder of `getGameRecorderManager`. */
export interface TTGameRecorder {
  start?(options: { duration: number }): unknown;
  stop?(): unknown;
  onStop?(handler: (result: unknown) => void): unknown;
  clipVideo?(options: { path: string; timeRange: [number, number] } & TTCallbacks): unknown;
}

/** The platform's customer-service button. */
export interface TTContactButton {
  show?(): unknown;
  hide?(): unknown;
}
