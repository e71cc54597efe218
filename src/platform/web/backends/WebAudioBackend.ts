/*
 * Plays music and effects through one lazily created AudioContext. Both go through a shared cache
 * of decoded files keyed by bundle and path, and build a new source node once the buffer arrives.
 * Because loading is asynchronous, the continuation checks again that its sound is still wanted:
 * music compares a token, an effect looks at the paused flag. Music runs through one lasting gain
 * node, while an effect gets its own.
 */
import { urlFor } from "../../engine/assets/urlFor";
import type { AudioBackend } from "../../services/audio/AudioBackend";

const EXTENSIONS = [".mp3", ".ogg", ".wav"];

/**
 * Web Audio: one looping music source and fire-and-forget effects. Sound files are optional (none
 * ship), so a missing one is remembered and skipped. The context starts suspended until the
 * player's first touch, as browsers require.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private musicGain: GainNode | null = null;
  private music: AudioBufferSourceNode | null = null;
  private musicToken = 0;
  private buffers = new Map<string, Promise<AudioBuffer | null>>();
  private paused = false;

  constructor() {
    const unlock = () => {
      void this.context()?.resume();
      window.removeEventListener("pointerdown", unlock);
    };
    window.addEventListener("pointerdown", unlock);
  }

  /**
   * Returns null when the context cannot be made; the next call then tries again.
   */
  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    try {
      this.ctx = new AudioContext();
      this.musicGain = this.ctx.createGain();
      this.musicGain.connect(this.ctx.destination);
    } catch {
      this.ctx = null;
    }
    return this.ctx;
  }

  /**
   * Caches the promise rather than the buffer, so requests made while the first is still loading
   * share one fetch.
   */
  private load(bundle: string, path: string): Promise<AudioBuffer | null> {
    const key = `${bundle}/${path}`;
    let p = this.buffers.get(key);
    if (!p) {
      p = this.fetchFirst(bundle, path);
      this.buffers.set(key, p);
    }
    return p;
  }

  private async fetchFirst(bundle: string, path: string): Promise<AudioBuffer | null> {
    const ctx = this.context();
    if (!ctx) return null;
    for (const ext of EXTENSIONS) {
      // The try sits inside the loop so that a network error or undecodable data moves on to the
      // next extension, as a non-ok status does.
      try {
        const res = await fetch(urlFor(bundle, path + ext));
        if (!res.ok) continue;
        return await ctx.decodeAudioData(await res.arrayBuffer());
      } catch {
        // try the next format
      }
    }
    return null;
  }

  playMusic(bundle: string, path: string, loop: boolean, volume: number): void {
    this.stopMusic();
    // Starting from 0, stopMusic raises the token to 1 and this line to 2. A stop or another play
    // during the load raises it again, so the late buffer is dropped.
    const token = ++this.musicToken;
    void this.load(bundle, path).then((buf) => {
      const ctx = this.ctx;
      if (!buf || !ctx || !this.musicGain || token !== this.musicToken) return;
      const src = ctx.createBufferSource();
      src.buffer = buf;
      src.loop = loop;
      src.connect(this.musicGain);
      this.musicGain.gain.value = volume;
      src.start();
      this.music = src;
    });
  }

  stopMusic(): void {
    this.musicToken++;
    try {
      this.music?.stop();
    } catch {
      // already stopped
    }
    this.music = null;
  }

  setMusicVolume(volume: number): void {
    if (this.musicGain) this.musicGain.gain.value = volume;
  }

  playEffect(bundle: string, path: string, volume: number): void {
    if (this.paused) return;
    void this.load(bundle, path).then((buf) => {
      const ctx = this.ctx;
      // A pause may have come during the load; without this second test the effect would sound on
      // resume.
      if (!buf || !ctx || this.paused) return;
      const gain = ctx.createGain();
      gain.gain.value = volume;
      gain.connect(ctx.destination);
      const src = ctx.createBufferSource();
      src.buffer = buf;
      src.connect(gain);
      src.start();
    });
  }

  pauseAll(): void {
    this.paused = true;
    void this.ctx?.suspend();
  }

  resumeAll(): void {
    this.paused = false;
    void this.ctx?.resume();
  }
}
