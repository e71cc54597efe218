/*
 * Runs AudioManager against the silent backend, whose list of calls shows what would have sounded
 * and in which order. A small in-memory store stands in for persistence, so one manager can save
 * and a second one can load the same settings.
 */
import { describe, expect, it } from "vitest";
import { SilentAudioBackend } from "../AudioBackend";
import { AudioManager, type AudioSettingsStore } from "../AudioManager";

function memoryStore(): AudioSettingsStore & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  // The fallback is returned only for a key that was never set.
  return { data, getJson: (k, f) => (data.has(k) ? data.get(k) : f), set: (k, v) => data.set(k, v) };
}

describe("AudioManager", () => {
  it("plays nothing before init and starts the music asked for earlier", () => {
    const b = new SilentAudioBackend();
    const a = new AudioManager(b);
    a.playMusic("audio/bgm_main");
    a.playEffect("audio/btn_click");
    expect(b.calls).toEqual([]);
    a.init();
    a.playEffect("audio/btn_click");
    // The bundle name precedes a path that itself starts with "audio/", hence the doubled segment;
    // then come the loop flag and volume 1.
    expect(b.calls).toEqual(["music:audio/audio/bgm_main:true:1", "effect:audio/audio/btn_click:1"]);
  });

  it("switches and volumes persist through save and load", () => {
    const store = memoryStore();
    const a = new AudioManager(new SilentAudioBackend(), store);
    a.init();
    a.switchMusic = false;
    a.volumeEffect = 0.4;
    a.save();
    const b = new SilentAudioBackend();
    const again = new AudioManager(b, store);
    again.init();
    expect(again.switchMusic).toBe(false);
    expect(again.volumeEffect).toBe(0.4);
    again.playMusic("audio/bgm_battle");
    // The restored music switch is off, so the request is remembered without reaching the backend.
    expect(b.calls).toEqual([]);
  });

  it("an effect switched off or played while paused makes no sound; bad saved values fall back", () => {
    const store = memoryStore();
    store.set("game_audio", { switch_effect: false, volume_music: "loud" });
    const b = new SilentAudioBackend();
    const a = new AudioManager(b, store);
    a.init();
    expect(a.volumeMusic).toBe(1);
    a.playEffect("audio/btn_click");
    a.switchEffect = true;
    a.pauseAll();
    a.playEffect("audio/btn_click");
    a.resumeAll();
    a.playEffect("audio/btn_click");
    // Three effects were asked for: the first met the saved switch, the second the pause, and only
    // the third got through.
    expect(b.calls).toEqual(["pauseAll", "resumeAll", "effect:audio/audio/btn_click:1"]);
  });
});
