/*
 * Keeps the audio settings and the music currently wanted, and turns both into backend calls.
 * Until init has loaded the settings and set the ready flag, a music request is only remembered
 * and an effect is dropped. Music is state that can be started again later, while an effect is a
 * single call that is never queued. Setters change the settings in memory, and save must be called
 * to persist them.
 */
import { type AudioBackend, SilentAudioBackend } from "./AudioBackend";

/** Where the audio settings persist; the encrypted storage in the game. */
export interface AudioSettingsStore {
  getJson(key: string, fallback?: unknown): unknown;
  set(key: string, value: unknown): void;
}

interface AudioSettings {
  switch_music: boolean;
  switch_effect: boolean;
  volume_music: number;
  volume_effect: number;
}

const STORAGE_KEY = "game_audio";

/**
 * Converts first, then clamps: 1.5 gives 1, -2 gives 0 and "0.4" gives 0.4. Text such as "loud" or
 * a missing value becomes NaN and takes the fallback.
 */
function clampVolume(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : fallback;
}

/**
 * One music player and one effect player with on/off switches and volumes. Nothing plays before
 * `init` (the audio bundle has loaded); a music asked for earlier starts on `init`.
 */
export class AudioManager {
  private settings: AudioSettings = {
    switch_music: true,
    switch_effect: true,
    volume_music: 1,
    volume_effect: 1,
  };
  private ready = false;
  private currentMusic: { path: string; loop: boolean } | null = null;
  /**
   * Holds back new effects only; it is independent of the switches and isn't saved.
   */
  private paused = false;

  constructor(
    private backend: AudioBackend = new SilentAudioBackend(),
    private store: AudioSettingsStore | null = null,
    readonly bundle = "audio",
  ) {}

  setBackend(backend: AudioBackend): void {
    this.backend = backend;
  }

  setStore(store: AudioSettingsStore): void {
    this.store = store;
  }

  /** Reads the saved settings and starts any music asked for before. */
  init(): void {
    this.load();
    this.ready = true;
    if (this.currentMusic && this.settings.switch_music) this.startMusic();
  }

  load(): void {
    const raw = this.store?.getJson(STORAGE_KEY, null);
    if (raw && typeof raw === "object") {
      const r = raw as Record<string, unknown>;
      // Comparing with false leaves a switch on when its field is missing, so a partial record
      // still loads. Without a saved object the current settings stay as they are.
      this.settings = {
        switch_music: r.switch_music !== false,
        switch_effect: r.switch_effect !== false,
        volume_music: clampVolume(r.volume_music, 1),
        volume_effect: clampVolume(r.volume_effect, 1),
      };
    }
  }

  save(): void {
    // Hands over a copy, so later setter calls can't alter what the store was given.
    this.store?.set(STORAGE_KEY, { ...this.settings });
  }

  get switchMusic(): boolean {
    return this.settings.switch_music;
  }
  set switchMusic(on: boolean) {
    this.settings.switch_music = on;
    // Before init only the setting changes; init then decides whether the remembered music starts.
    if (!this.ready) return;
    if (on && this.currentMusic) this.startMusic();
    else if (!on) this.backend.stopMusic();
  }

  get switchEffect(): boolean {
    return this.settings.switch_effect;
  }
  set switchEffect(on: boolean) {
    this.settings.switch_effect = on;
  }

  get volumeMusic(): number {
    return this.settings.volume_music;
  }
  set volumeMusic(v: number) {
    // A value that isn't a finite number keeps the present volume.
    this.settings.volume_music = clampVolume(v, this.settings.volume_music);
    if (this.ready) this.backend.setMusicVolume(this.settings.volume_music);
  }

  get volumeEffect(): number {
    return this.settings.volume_effect;
  }
  set volumeEffect(v: number) {
    this.settings.volume_effect = clampVolume(v, this.settings.volume_effect);
  }

  playMusic(path: string, loop = true): void {
    // Asking again for the same path and loop flag doesn't restart the track; a different loop
    // flag does.
    if (this.currentMusic?.path === path && this.currentMusic.loop === loop) return;
    this.currentMusic = { path, loop };
    if (this.ready && this.settings.switch_music) this.startMusic();
  }

  playMusicLoop(path: string): void {
    this.playMusic(path, true);
  }

  stopMusic(): void {
    // Forgetting the track keeps switchMusic from reviving it and lets the same path be played
    // again.
    this.currentMusic = null;
    this.backend.stopMusic();
  }

  playEffect(path: string): void {
    if (!this.ready || !this.settings.switch_effect || this.paused) return;
    this.backend.playEffect(this.bundle, path, this.settings.volume_effect);
  }

  pauseAll(): void {
    this.paused = true;
    this.backend.pauseAll();
  }

  resumeAll(): void {
    this.paused = false;
    this.backend.resumeAll();
  }

  private startMusic(): void {
    const m = this.currentMusic;
    if (!m) return;
    this.backend.playMusic(this.bundle, m.path, m.loop, this.settings.volume_music);
  }
}
