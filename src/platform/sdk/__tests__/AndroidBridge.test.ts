/*
 * Runs a table of global scopes through `nativeAndroidBridge` and expects the shell's text back,
 * or "" when the shell, its function or a text answer is missing.
 */
import { describe, expect, it } from "vitest";
import { nativeAndroidBridge } from "../android/AndroidBridge";

describe("nativeAndroidBridge", () => {
  it.each<[string, object, string]>([
    ["no shell", {}, ""],
    ["a shell without the call", { androidShell: {} }, ""],
    [
      "a shell answering text",
      { androidShell: { callStatic: (m: string, a: string) => `${m}:${a}` } },
      "pay:{}",
    ],
    ["a shell answering no text", { androidShell: { callStatic: () => 7 } }, ""],
  ])("with %s answers %j", (_name, scope, answer) => {
    expect(nativeAndroidBridge(scope).callStatic("pay", "{}")).toBe(answer);
  });
});
