/*
 * Checks Share with scripted random draws and an adapter that records its calls. Before each test
 * a fresh random source, adapter and picture pool are installed, because Share keeps its adapter
 * and pool in static fields that some tests change. A test scripts the draws, calls Share and then
 * compares the recorded calls, or the true or false answer, with the picture and title it
 * scripted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loggedLines } from "../../../platform/testing/logCapture";
import { ScriptedRandom } from "../../../platform/testing/ScriptedRandom";
import { DebugPlatform } from "../../platform/DebugPlatform";
import { RandomManager } from "../../utils/RandomManager";
import { Share, type ShareImage } from "../Share";

/**
 * Each call is stored as its method name followed by its arguments, so one list shows both what
 * was passed and in which order the methods ran.
 */
class RecordingPlatform extends DebugPlatform {
  readonly calls: Array<[string, ...unknown[]]> = [];
  /**
   * Tests swap this to make shareMessage and share answer false, reject or throw; the call is
   * recorded before the answer is given.
   */
  answer: () => Promise<boolean> = async () => true;

  override shareMessage(...args: [string, string, string, string, string]): Promise<boolean> {
    this.calls.push(["shareMessage", ...args]);
    return this.answer();
  }

  override share(...args: [string, string, string]): Promise<boolean> {
    this.calls.push(["share", ...args]);
    return this.answer();
  }

  override onShareTimeline(...args: [string, string, string]): void {
    this.calls.push(["onShareTimeline", ...args]);
  }

  override showShareMenu(): void {
    this.calls.push(["showShareMenu"]);
  }
}

const images: ShareImage[] = Array.from({ length: 8 }, (_, i) => [
  `img${i}`,
  `https://img.example.invalid/${i}.png`,
]);
let random: ScriptedRandom;
let platform: RecordingPlatform;

beforeEach(() => {
  random = new ScriptedRandom();
  RandomManager.setSource(random.next);
  platform = new RecordingPlatform();
  Share.usePlatform(platform);
  Share.shareImgIds = images;
});

/** Scripts one draw: the picture, then the text. */
function draw(image: number, text: number): void {
  // The sizes 8 and 9 match the lengths of the picture pool and the title list, and the order
  // follows Share, which draws the picture before the title.
  random.pushIndexes(8, image).pushIndexes(9, text);
}

describe("Share", () => {
  it("holds nine titles", () => {
    expect(Share.shareTexts).toHaveLength(9);
    expect(Share.shareTexts[0]).toBe("三分钟一局，上班摸鱼必备");
    expect(Share.shareTexts[8]).toBe("超解压小游戏，砍怪如割草一般轻松");
  });

  it.each([
    [0, 0],
    [7, 8],
    [3, 5],
  ])("shares picture %i with title %i and an empty scene and query", async (image, text) => {
    draw(image, text);
    expect(await Share.share()).toBe(true);
    expect(platform.calls).toEqual([
      [
        "shareMessage",
        Share.shareTexts[text],
        `img${image}`,
        `https://img.example.invalid/${image}.png`,
        "",
        "",
      ],
    ]);
    // Nothing left in the script means that one share takes exactly one picture draw and one title
    // draw.
    expect(random.remaining).toBe(0);
  });

  it.each([
    ["10025", "10025"],
    [undefined, ""],
  ])("shareTeacher(%s) carries the query %j", async (query, sent) => {
    draw(1, 2);
    await Share.shareTeacher(query);
    // Index 5 is the query: the method name sits at 0, then come title, picture id, picture
    // address and the scene.
    expect(platform.calls[0]?.[5]).toBe(sent);
  });

  it.each<[string, () => Promise<boolean>]>([
    ["false", async () => false],
    ["a rejection", () => Promise.reject(new Error("cancelled"))],
    [
      "a throw",
      () => {
        // Thrown before any promise exists, unlike the rejection above; both must end as false
        // because the call and its await sit in the same try block.
        throw new Error("no wrapper");
      },
    ],
  ])("counts %s as not shared", async (_name, answer) => {
    platform.answer = answer;
    draw(0, 0);
    expect(await Share.share()).toBe(false);
  });

  it("counts nothing as shared without an adapter", async () => {
    Share.usePlatform(null);
    // Share draws picture and title before it looks for an adapter, so the draws are scripted here
    // too.
    draw(0, 0);
    expect(await Share.share()).toBe(false);
  });

  it("shares a title without a picture while the picture pool is empty", async () => {
    Share.shareImgIds = [];
    // Only a title is scripted, so the empty picture pool has to answer without taking a draw.
    random.pushIndexes(9, 4);
    await Share.share();
    expect(platform.calls).toEqual([["shareMessage", Share.shareTexts[4], "", "", "", ""]]);
  });

  it("initShare sets the timeline share, the menu and the app message, drawing twice", () => {
    // The first draw (picture 2, title 3) goes to the timeline; the second (picture 6, title 1) is
    // taken by the app message. The menu call between them draws nothing.
    draw(2, 3);
    draw(6, 1);
    Share.initShare();
    expect(platform.calls).toEqual([
      ["onShareTimeline", Share.shareTexts[3], "img2", "https://img.example.invalid/2.png"],
      ["showShareMenu"],
      ["share", Share.shareTexts[1], "img6", "https://img.example.invalid/6.png"],
    ]);
  });

  it("keeps a failing app-message share away from the game", async () => {
    platform.answer = () => Promise.reject(new Error("share refused"));
    draw(0, 0);
    expect(() => Share.onShareAppMessage()).not.toThrow();
    // onShareAppMessage returns nothing to wait for, so the test yields to the microtask queue
    // until the rejection handler has written its warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(loggedLines().some((l) => l.level === "warn" && l.line.includes("share refused"))).toBe(true);
  });
});
