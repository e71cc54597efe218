/*
 * Feeds the configuration reader the shipped file and many malformed documents, and checks that
 * its getters give the file's value or a default. `read` builds a new reader for each case and
 * collects the named getters into one object, so a case is just a document and the values expected
 * from it. The `config` part and the `language` part have a table each, with their defaults as the
 * base that a row may override. The last tests cover the reader's own copy of the document: its
 * independence, its freezing and a document that contains itself.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { GameConfig as GameConfigReader } from "../reader/GameConfig";

const shipped: unknown = JSON.parse(
  readFileSync(new URL("../../../../assets/resources/config/config.json", import.meta.url), "utf8"),
);

/**
 * Limits the key lists below to the reader's public members, so a misspelt getter fails type
 * checking instead of reading as undefined.
 */
type Getter = keyof GameConfigReader;

function read(doc: unknown, keys: readonly Getter[]): Record<string, unknown> {
  const reader = new GameConfigReader(doc);
  return Object.fromEntries(keys.map((k) => [k, reader[k]]));
}

describe("configuration reader", () => {
  it("reads every setting of the shipped file", () => {
    const r = new GameConfigReader(shipped);
    expect({
      version: r.version,
      package: r.package,
      frameRate: r.frameRate,
      httpServer: r.httpServer,
      httpServerQA: r.httpServerQA,
      httpServerAndroid: r.httpServerAndroid,
      httpServerAndroidQA: r.httpServerAndroidQA,
      cdnServer: r.cdnServer,
      httpTimeout: r.httpTimeout,
      language: r.language,
      languagePathJson: r.languagePathJson,
      languagePathTexture: r.languagePathTexture,
    }).toEqual({
      version: "1.4.2",
      package: "com.wuxia.idle",
      frameRate: 60,
      httpServer: "/api/",
      httpServerQA: "/api/",
      httpServerAndroid: "/api/",
      httpServerAndroidQA: "/api/",
      cdnServer: "/cdn/",
      httpTimeout: 10000,
      language: ["zh"],
      languagePathJson: "language/json",
      languagePathTexture: "language/texture",
    });
    // The secrets are there to read; their values are the deployment's.
    for (const secret of [
      r.localDataKey,
      r.localDataIv,
      r.signSalt,
      r.signSaltAndroid,
      r.browserLoginToken,
    ]) {
      // Only a minimum length is asked for, so the deployment may change a secret freely, while a
      // getter that gave an empty text would fail.
      expect(secret.length).toBeGreaterThanOrEqual(3);
    }
  });

  const settings: readonly Getter[] = [
    "version",
    "frameRate",
    "httpServer",
    "cdnServer",
    "httpTimeout",
    "localDataKey",
  ];
  // The defaults matter to `Config`: it writes a frame rate or time-out only above 0 and a server
  // only when not "", so these values leave the existing settings alone.
  const empty = {
    version: "",
    frameRate: 0,
    httpServer: "",
    cdnServer: "",
    httpTimeout: 0,
    localDataKey: "",
  };

  // Texts are not converted: version 142 gives "", not "142". Numbers are more lenient: " 5000 "
  // gives 5000, but true gives 0 and not 1, and -30, "NaN" and a blank text give 0 as well.
  it.each<[string, unknown, Record<string, unknown>]>([
    ["no document", undefined, empty],
    ["a list for the document", [1, 2], empty],
    ["a text for the document", "config", empty],
    ["no config object", { language: {} }, empty],
    ["config is a list", { config: ["/api/"] }, empty],
    ["empty config", { config: {} }, empty],
    [
      "wrong types",
      {
        config: {
          version: 142,
          frameRate: "fast",
          httpServer: null,
          cdnServer: ["/cdn/"],
          httpTimeout: true,
          localDataKey: {},
        },
      },
      empty,
    ],
    [
      "numbers out of range",
      { config: { frameRate: -30, httpTimeout: 0 } },
      { ...empty, frameRate: 0, httpTimeout: 0 },
    ],
    [
      "numbers as numeric text",
      { config: { frameRate: "30", httpTimeout: " 5000 " } },
      { ...empty, frameRate: 30, httpTimeout: 5000 },
    ],
    ["a blank time-out", { config: { httpTimeout: "  ", frameRate: "NaN" } }, empty],
    [
      "well-formed",
      {
        config: {
          version: "2.0",
          frameRate: 30,
          httpServer: "https://h/",
          cdnServer: "https://c/",
          httpTimeout: 8000,
          localDataKey: "k",
        },
      },
      {
        version: "2.0",
        frameRate: 30,
        httpServer: "https://h/",
        cdnServer: "https://c/",
        httpTimeout: 8000,
        localDataKey: "k",
      },
    ],
  ])("reads %s with sound defaults", (_name, doc, expected) => {
    expect(read(doc, settings)).toEqual(expected);
  });

  const languageKeys: readonly Getter[] = ["language", "languagePathJson", "languagePathTexture"];
  // The language list must not end up empty: an empty list, or one with no usable code, falls back
  // to "zh".
  const languageDefaults = {
    language: ["zh"],
    languagePathJson: "language/json",
    languagePathTexture: "language/texture",
  };

  // Bad codes are dropped one by one and the order is kept: 1, "", "en", null, "zh" leaves "en",
  // "zh". From 0 and false nothing is left, so the default applies.
  it.each<[string, unknown, Record<string, unknown>]>([
    ["no language object", { config: {} }, languageDefaults],
    ["no path object", { language: { type: ["en"] } }, { ...languageDefaults, language: ["en"] }],
    ["empty values", { language: { type: [], path: { json: "", texture: "" } } }, languageDefaults],
    ["wrong types", { language: { type: "zh", path: { json: 1, texture: ["x"] } } }, languageDefaults],
    [
      "non-text codes dropped",
      { language: { type: [1, "", "en", null, "zh"] } },
      { ...languageDefaults, language: ["en", "zh"] },
    ],
    ["only non-text codes", { language: { type: [0, false] } }, languageDefaults],
    [
      "its own folders",
      { language: { type: ["zh", "en"], path: { json: "lang/j", texture: "lang/t" } } },
      { language: ["zh", "en"], languagePathJson: "lang/j", languagePathTexture: "lang/t" },
    ],
  ])("reads the languages with %s", (_name, doc, expected) => {
    expect(read(doc, languageKeys)).toEqual(expected);
  });

  it("keeps a frozen copy, so neither side can change the other", () => {
    const doc = { config: { httpServer: "/api/", frameRate: Number.NaN }, language: { type: ["zh"] } };
    const reader = new GameConfigReader(doc);
    // Changed after the reader was built; "/api/" below shows that it holds a copy and does not
    // look into the caller's object.
    doc.config.httpServer = "/changed/";
    expect(reader.httpServer).toBe("/api/");
    expect(Object.isFrozen(reader.json)).toBe(true);
    expect(Object.isFrozen(reader.json.config)).toBe(true);
    // `Object.freeze` covers one level only, so the nested objects and lists have to be frozen
    // too; this list lies two levels down.
    expect(Object.isFrozen((reader.json.language as { type: string[] }).type)).toBe(true);
    // Writing to a frozen object throws only in strict mode, which modules always run in;
    // elsewhere the write would be ignored silently.
    expect(() => {
      (reader.json.config as Record<string, unknown>).httpServer = "/x/";
    }).toThrow(TypeError);
    // Freezing must stop at the copy, since the document still belongs to the caller.
    expect(Object.isFrozen(doc)).toBe(false);
    // NaN has no form in JSON, and the copy holds null in its place, just as JSON text would.
    expect((reader.json.config as Record<string, unknown>).frameRate).toBeNull();
  });

  it("survives a cyclic document", () => {
    const loop: Record<string, unknown> = { config: { httpServer: "/api/" } };
    // `JSON.stringify` throws on an object that contains itself, and a plain recursive walk would
    // not end. The constructor has to cope with this and still give the settings beside the loop.
    loop.self = loop;
    expect(new GameConfigReader(loop).httpServer).toBe("/api/");
  });
});
