/** What actually makes sound; silent in Node, Web Audio in the browser. Paths are bundle-relative. */
export interface AudioBackend {
  playMusic(bundle: string, path: string, loop: boolean, volume: number): void;
  stopMusic(): void;
  setMusicVolume(volume: number): void;
  playEffect(bundle: string, path: string, volume: number): void;
  pauseAll(): void;
  resumeAll(): void;
}

/** Makes no sound; remembers what it was asked, for tests and diagnostics. */
export class SilentAudioBackend implements AudioBackend {
  readonly calls: string[] = [];
  playMusic(bundle: string, path: string, loop: boolean, volume: number): void {
    this.calls.push(`music:${bundle}/${path}:${loop}:${volume}`);
  }
  stopMusic(): void {
    this.calls.push("stopMusic");
  }
  setMusicVolume(volume: number): void {
    this.calls.push(`musicVolume:${volume}`);
  }
  playEffect(bundle: string, path: string, volume: number): void {
    this.calls.push(`effect:${bundle}/${path}:${volume}`);
  }
  pauseAll(): void {
    this.calls.push("pauseAll");
  }
  resumeAll(): void {
    this.calls.push("resumeAll");
  }
}
