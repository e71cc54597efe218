/*
 * Checks key lookup, placeholder filling and language loading on a LanguageManager. Texts are
 * installed directly with `setTexts`, or through a loader function that records the paths it is
 * asked for. Each test makes its own manager, so the set of missing keys already logged starts
 * empty.
 */
import { describe, expect, it, vi } from "vitest";
import { LanguageManager } from "../LanguageManager";

/**
 * "Common" appears both as a flat dotted key and as a nested group: lookup tries the whole key
 * first, then walks it part by part.
 */
const zh = {
  "Common.RandomHero1": "随机{0}英雄",
  Common: { serverInfo: "{0}服" },
  Fuben: { Conquer: { left_count: "剩余次数：{0}/{1}" } },
  role_ap: "攻击",
};

describe("LanguageManager", () => {
  it.each([
    ["Common.RandomHero1", ["SR"], "随机SR英雄"],
    ["Common.serverInfo", [7], "7服"],
    ["Fuben.Conquer.left_count", [2, 5], "剩余次数：2/5"],
    ["Fuben.Conquer.left_count", [2], "剩余次数：2/{1}"],
    ["role_ap", [], "攻击"],
  ])("%s with %j gives %s", (key, args, expected) => {
    const lang = new LanguageManager();
    lang.setTexts("zh", zh);
    expect(lang.getLangByID(key, ...args)).toBe(expected);
  });

  it("a missing key shows the key and is logged once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const lang = new LanguageManager();
    lang.setTexts("zh", zh);
    expect(lang.getLangByID("Home.nothing")).toBe("Home.nothing");
    // The first lookup remembered the key, so this one returns it without a second warning.
    expect(lang.getLangByID("Home.nothing")).toBe("Home.nothing");
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("loads from its folder, tells listeners, and keeps the old texts when a load fails", async () => {
    const paths: string[] = [];
    const lang = new LanguageManager(async (path) => {
      paths.push(path);
      if (path.endsWith("/en")) throw new Error("missing");
      return zh;
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: string[] = [];
    lang.onChange((c) => seen.push(c));
    lang.setPath("language/json", "language/texture");
    expect(await lang.setLanguage("zh")).toBe(true);
    // The loader throws before `setTexts` is reached, so code, texts and listeners are untouched.
    expect(await lang.setLanguage("en")).toBe(false);
    expect(lang.current).toBe("zh");
    expect(lang.getLangByID("role_ap")).toBe("攻击");
    expect(paths).toEqual(["language/json/zh", "language/json/en"]);
    expect(seen).toEqual(["zh"]);
    expect(lang.textureFolder).toBe("language/texture/zh");
  });
});
