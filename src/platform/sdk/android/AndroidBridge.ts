/**
 * The client's way into the Android shell: a static method of the shell's main activity that
 * takes one text and returns one text.
 */
export interface AndroidBridge {
  callStatic(method: string, arg: string): string;
}

/** What the shell puts on the global object for the client to call. */
interface ShellGlobal {
  androidShell?: { callStatic?: unknown };
}

/**
 * The bridge the shell installs as `androidShell` on the global object. Outside the shell (a
 * browser, a test) there is none, and every call answers "".
 */
export function nativeAndroidBridge(scope: object = globalThis): AndroidBridge {
  return {
    callStatic(method: string, arg: string): string {
      const call = (scope as ShellGlobal).androidShell?.callStatic;
      if (typeof call !== "function") return "";
      const answer: unknown = call.call((scope as ShellGlobal).androidShell, method, arg);
      return typeof answer === "string" ? answer : "";
    },
  };
}
