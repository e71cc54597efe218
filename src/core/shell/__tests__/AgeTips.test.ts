/*
 * Checks the age notice: its four numbered points, its scrolling, and its two ways out. Each test
 * gets a fresh kit and a silent audio backend, whose list of calls stands in for hearing the
 * sound.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ScrollView } from "../../../platform/engine/widgets/ScrollView";
import { SilentAudioBackend } from "../../../platform/services/audio/AudioBackend";
import { services } from "../../../platform/services/Services";
import { UIID } from "../../gui/GameUIConfig";
import { GameKit } from "../../testing/GameKit";

let kit: GameKit;
let audio: SilentAudioBackend;

beforeEach(() => {
  kit = GameKit.start();
  audio = new SilentAudioBackend();
  services.audio.setBackend(audio);
  services.audio.init();
});

describe("age notice", () => {
  it("holds its four numbered points in a scroll view", async () => {
    const n = await kit.open(UIID.AgeTips);
    const points = [1, 2, 3, 4].map((i) => n.text(`scroll/view/content/lab_point${i}`));
    // The first two characters are enough to prove number and order; two of the points are then
    // checked for their key words.
    expect(points.map((p) => p.slice(0, 2))).toEqual(["1.", "2.", "3.", "4."]);
    expect(points[0]).toContain("16周岁");
    expect(points[2]).toContain("实名认证");
    // Taller than the window, so the player scrolls through it.
    const scroll = n.find("scroll");
    expect(scroll.getComponent(ScrollView)?.content).toBe(n.find("scroll/view/content"));
    expect(n.find("scroll/view/content").uiTransform.height).toBeGreaterThan(scroll.uiTransform.height);
  });

  it.each(["btn_ok", "btn_close"])("%s plays the button sound and closes it", async (button) => {
    const n = await kit.open(UIID.AgeTips);
    n.tap(button);
    // The whole call list is compared, so a second sound from the same tap would fail too.
    expect(audio.calls).toEqual(["effect:audio/audio/btn_click:1"]);
    expect(kit.shown()).toEqual([]);
    expect(n.root.isValid).toBe(false);
  });
});
