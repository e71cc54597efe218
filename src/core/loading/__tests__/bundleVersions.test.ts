/*
 * Checks the addresses built for the versions file and for single bundles, on both mini-game
 * platforms.
 */
import { describe, expect, it } from "vitest";
import { bundleAddress, bundleVersionsUrl } from "../bundleVersions";

/**
 * Ends with a slash, because the folder name is appended directly.
 */
const CDN = "https://cdn.example.test/";

describe("hot-updated bundles of the mini-game builds", () => {
  it.each([
    [false, "release", `${CDN}h5weixin/1.4.2/settings.release.json`],
    [false, "develop", `${CDN}h5weixin/1.4.2/settings.qa.json`],
    // ByteDance never has an environment, so it always reads the test file.
    [true, "", `${CDN}tt/1.4.2/settings.qa.json`],
  ])("the versions file of ByteDance=%s, env %j is %s", (byteDance, env, url) => {
    expect(bundleVersionsUrl(CDN, byteDance, "1.4.2", env)).toBe(url);
  });

  // One real version and the two values that mean "not hot-updated". "audio" is left out on
  // purpose, so the table below also covers an unlisted bundle.
  const versions = new Map([
    ["res", "7"],
    ["res2", "0"],
    ["spine", ""],
  ]);

  it.each([
    ["res", false, `${CDN}h5weixin/1.4.2/hot/res_7/res`],
    ["res", true, `${CDN}tt/1.4.2/hot/res_7/res`],
    ["res2", false, "res2"],
    ["spine", false, "spine"],
    ["audio", false, "audio"],
  ])("%s (ByteDance=%s) loads from %s", (name, byteDance, address) => {
    expect(bundleAddress(name, versions, CDN, byteDance, "1.4.2")).toBe(address);
  });
});
