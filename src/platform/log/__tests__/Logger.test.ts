/*
 * Checks the lines that reach Logger's sink: their prefixes, the level switch and which parts come
 * out masked. Logger keeps its sink, level and registered secrets in static fields, so the hooks
 * install a capturing sink before each test and reset the level and secrets after it. The tests
 * log through the public methods and then compare what was captured, which runs stringifying,
 * prefixing and redaction together. One test reads a configuration file from disk and so depends
 * on that file's fields too.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../Logger";
import type { LogLevel } from "../LogLevel";

describe("Logger", () => {
  let lines: [LogLevel, string][];

  beforeEach(() => {
    lines = [];
    // The callback looks up `lines` when it is called, so it fills the array assigned for the
    // current test.
    Logger.setSink((level, line) => lines.push([level, line]));
  });

  afterEach(() => {
    // The level test ends on "off"; without this reset the tests after it would capture nothing.
    Logger.setLevel("debug");
    Logger.clearSecrets();
  });

  const text = () => lines.map((l) => l[1]);

  it("writes plain lines unchanged and tags in 【】", () => {
    Logger.warn("加载广告失败");
    Logger.logNet("battle record init report", "请求");
    // The message's own 【nick】 is plain text to the logger, so the category simply goes in front
    // of it.
    Logger.logBusiness("【nick】已经死亡");
    Logger.error("x", "HttpRequest");
    expect(lines).toEqual([
      ["warn", "加载广告失败"],
      ["info", "【网络】【请求】battle record init report"],
      ["info", "【业务】【nick】已经死亡"],
      ["error", "【HttpRequest】x"],
    ]);
  });

  it("level switch drops lower levels; off drops all", () => {
    Logger.setLevel("warn");
    Logger.debug("d");
    // logModel writes at info (1), which is below warn (2), so it is dropped like the debug line.
    Logger.logModel("m");
    Logger.warn("w");
    Logger.error("e");
    Logger.setLevel("off");
    Logger.error("silenced");
    expect(text()).toEqual(["w", "e"]);
  });

  it.each([
    ['{"access_token":"abc123","x":1}', '{"access_token":"***","x":1}'],
    ['{"token": "t-1", "api_token":"t-2"}', '{"token": "***", "api_token":"***"}'],
    ['{"SC-API-TOKEN":"s3cr3t","device":"pc"}', '{"SC-API-TOKEN":"***","device":"pc"}'],
    ['{"gameParam":{"a":1},"sign":"0cc175b9c0f1b6a831c399e269772661"}', '{"gameParam":{"a":1},"sign":"***"}'],
    ['{"signature":12345}', '{"signature":"***"}'],
    ["SC-API-TOKEN=s3cr3t&device=pc&sign=ff00", "SC-API-TOKEN=***&device=pc&sign=***"],
    ["https://h/login?access_token=abc&ver=1", "https://h/login?access_token=***&ver=1"],
    ["design=blue&x_token=1", "design=blue&x_token=1"],
    ['req={\\"token\\":\\"abc\\"}', 'req={\\"token\\":\\"***\\"}'],
    ['{"token":"a\\"b","x":1}', '{"token":"***","x":1}'],
    ['token="abc" next', "token=*** next"],
    ["SC-API-TOKEN: abc123, device: pc", "SC-API-TOKEN: ***, device: pc"],
    ["sign: ff00", "sign: ***"],
    ["req=%7B%22access_token%22%3A%22abc%22%7D", "req=%7B%22access_token%22%3A%22***%22%7D"],
    // Stringified twice, an escaped quote inside a stringified value, an escaped backslash at the end.
    ['{\\\\\\"token\\\\\\":\\\\\\"abc\\\\\\"}', '{\\\\\\"token\\\\\\":\\\\\\"***\\\\\\"}'],
    ['{\\"token\\":\\"a\\\\\\"b\\",\\"x\\":1}', '{\\"token\\":\\"***\\",\\"x\\":1}'],
    ['{"token":"a\\\\","x":1}', '{"token":"***","x":1}'],
    // A value cut open shows nothing of itself.
    ['{"token":"abc', '{"token":"***'],
    ['{\\"sign\\":\\"ff0', '{\\"sign\\":\\"***'],
    ['token="abc', "token=***"],
    ["%22sign%22%3A%22ff0\nnext", "%22sign%22%3A%22***\nnext"],
    // The configuration's secret fields, by name, in every form.
    ['{"signSalt":"S1","signSaltAndroid":"S2"}', '{"signSalt":"***","signSaltAndroid":"***"}'],
    [
      '{\\"localDataKey\\":\\"k\\",\\"localDataIv\\":\\"v\\"}',
      '{\\"localDataKey\\":\\"***\\",\\"localDataIv\\":\\"***\\"}',
    ],
    ["browserLoginToken=t1&MD5_SIGN=s", "browserLoginToken=***&MD5_SIGN=***"],
    ["LOCALDATAKEY: k1", "LOCALDATAKEY: ***"],
    ["%22signSaltAndroid%22%3a%22S2%22", "%22signSaltAndroid%22%3A%22***%22"],
    ['{"signSalted":"x","salt":"y"}', '{"signSalted":"x","salt":"y"}'],
  ])("redacts %s", (input, expected) => {
    // Without a tag or category the line is just the redacted input, so each row compares the
    // masking alone.
    Logger.info(input);
    expect(text()).toEqual([expected]);
  });

  it("redacts objects after stringifying them, nested JSON text included", () => {
    Logger.logNet(
      { code: 200, data: { access_token: "abc", name: "张三" }, body: '{"sign":"ff"}' },
      "HttpRespone",
    );
    const line = text()[0]!;
    expect(line).toContain('"access_token":"***"');
    // Stringifying the outer object escapes the quotes inside `body`, so its field arrives as
    // \"sign\" and must be recognised in that form.
    expect(line).toContain('\\"sign\\":\\"***\\"');
    expect(line).toContain("张三");
    expect(line).not.toContain("abc");
    expect(line).not.toMatch(/"ff|ff\\/);
  });

  it("masks registered secrets wherever they appear, longest first", () => {
    Logger.addSecret("SALTSALT");
    // Added after its own prefix on purpose: masking SALTSALT first would turn SALTSALTX into
    // "***X" and leave the last character showing.
    Logger.addSecret("SALTSALTX");
    Logger.addSecret("key-0123");
    Logger.debug("SALTSALTXdevice=pc&version=1SALTSALT");
    Logger.error({ note: "storage key-0123 failed" });
    expect(text()).toEqual(["***device=pc&version=1***", '{"note":"storage *** failed"}']);
  });

  it("shows none of the shipped configuration's secrets before they are registered", () => {
    const doc = JSON.parse(
      readFileSync(new URL("../../../../assets/resources/config/config.json", import.meta.url), "utf8"),
    ) as {
      config: Record<string, unknown>;
    };
    const names = ["signSalt", "signSaltAndroid", "localDataKey", "localDataIv", "browserLoginToken"];
    const values = names.map((n) => doc.config[n]);
    // A missing or very short value would make the checks below meaningless, since a character or
    // two could turn up anywhere in the line.
    expect(values.every((v) => typeof v === "string" && v.length >= 3)).toBe(true);
    // The same document goes in three forms: as an object, as indented JSON text, and as JSON text
    // nested in another object with its quotes escaped.
    Logger.logConfig(doc);
    Logger.logConfig(JSON.stringify(doc, null, 2));
    Logger.logConfig({ wrapped: JSON.stringify(doc) });
    expect(lines).toHaveLength(3);
    for (const line of text()) {
      for (const value of values) expect(line).not.toContain(value);
      // The server address must survive, which shows that masking stops at the secret values and
      // does not swallow the rest of the line.
      expect(line).toContain(String(doc.config.httpServer));
    }
  });

  it("survives values JSON cannot write", () => {
    const loop: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle and returns undefined for undefined; both must still give a
    // line, with the text String() would produce.
    loop.self = loop;
    Logger.info(loop);
    Logger.info(undefined);
    expect(text()).toEqual(["[object Object]", "undefined"]);
  });
});
