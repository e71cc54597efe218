/*
 * Checks how a texture store shares loads between waiters, cuts atlas regions and handles loads
 * that fail. A test asks the store for pictures under waiter names, then settles the url by hand
 * and looks at who was woken. The wake callback pushes names into `ready`, so that array shows
 * both who was told and in which order. Source, array and store are rebuilt before each test, so
 * counts start from zero.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Rect } from "../../../engine/math/Rect";
import { type TextureSource, TextureStore } from "../TextureStore";

interface Tex {
  url: string;
  rect: Rect | null;
}

/** Loads that the test settles by hand. */
class ManualSource implements TextureSource<Tex> {
  /**
   * Urls in the order they were asked for, repeats included, so a test can prove that a second
   * request was not made.
   */
  loads: string[] = [];
  regions = 0;
  /**
   * Keyed by url: a second load of the same url would replace the first one's callbacks and leave
   * its promise unsettled.
   */
  private pending = new Map<string, { ok: (t: Tex) => void; fail: (e: Error) => void }>();

  load(url: string): Promise<Tex> {
    this.loads.push(url);
    return new Promise((ok, fail) => this.pending.set(url, { ok, fail }));
  }

  region(base: Tex, rect: Rect): Tex | null {
    this.regions++;
    // Pictures count as 64 wide here, so the frame at x 80 gets null while those at x 0 and 16 get
    // a region.
    return rect.x >= 64 ? null : { url: base.url, rect };
  }

  async arrive(url: string): Promise<void> {
    this.pending.get(url)?.ok({ url, rect: null });
    // Gives up one microtask turn, so reactions already attached to the promise run before the
    // caller's assertions.
    await Promise.resolve();
  }

  async fail(url: string): Promise<void> {
    this.pending.get(url)?.fail(new Error("404"));
    await Promise.resolve();
  }
}

let source: ManualSource;
let ready: string[];
let store: TextureStore<Tex, string>;

beforeEach(() => {
  source = new ManualSource();
  ready = [];
  store = new TextureStore<Tex, string>(source, (w) => ready.push(w));
});

describe("TextureStore", () => {
  it("asks once for a url several users wait for, and tells every one of them on arrival", async () => {
    for (const w of ["a", "b", "c"]) expect(store.get("/x.png", `k${w}`, null, w)).toBeNull();
    // Waiter "a" asks a second time, yet the count below stays 3: a repeated request does not add
    // a waiter.
    expect(store.get("/x.png", "ka", null, "a")).toBeNull();
    expect(source.loads).toEqual(["/x.png"]);
    expect(store.waitingFor("/x.png")).toBe(3);
    await source.arrive("/x.png");
    expect(ready).toEqual(["a", "b", "c"]);
    expect(store.waitingFor("/x.png")).toBe(0);
    expect(store.get("/x.png", "kd", null, "d")).toEqual({ url: "/x.png", rect: null });
    expect(source.loads).toEqual(["/x.png"]);
  });

  it("gives an atlas frame its region, made once per frame key", async () => {
    store.get("/atlas.png", "res:ui/a", new Rect(0, 0, 16, 16), "w");
    await source.arrive("/atlas.png");
    const a = store.get("/atlas.png", "res:ui/a", new Rect(0, 0, 16, 16), "w");
    const again = store.get("/atlas.png", "res:ui/a", new Rect(0, 0, 16, 16), "v");
    const b = store.get("/atlas.png", "res:ui/b", new Rect(16, 0, 8, 4), "w");
    expect(a?.rect).toMatchObject({ x: 0, y: 0, width: 16, height: 16 });
    expect(again).toBe(a);
    expect(b?.rect).toMatchObject({ x: 16, y: 0, width: 8, height: 4 });
    expect(source.regions).toBe(2);
    // a rect outside the picture draws nothing from it, and is not tried again
    expect(store.get("/atlas.png", "res:ui/off", new Rect(80, 0, 8, 8), "w")).toBeNull();
    expect(store.get("/atlas.png", "res:ui/off", new Rect(80, 0, 8, 8), "w")).toBeNull();
    // Two good frames plus one attempt at the outside rect make 3; a retry would have made 4.
    expect(source.regions).toBe(3);
  });

  it("does not ask again for a url that failed, and wakes nobody", async () => {
    store.get("/gone.png", "k", null, "a");
    await source.fail("/gone.png");
    expect(ready).toEqual([]);
    expect(store.get("/gone.png", "k", null, "b")).toBeNull();
    expect(store.waitingFor("/gone.png")).toBe(0);
    expect(source.loads).toEqual(["/gone.png"]);
  });

  it("tells only those still waiting: a forgotten waiter or one that changed picture hears nothing", async () => {
    store.get("/x.png", "k", null, "gone");
    store.get("/x.png", "k", null, "switched");
    store.get("/x.png", "k", null, "stays");
    store.forget("gone");
    // Asking for another picture takes this waiter off /x.png and puts it on /y.png.
    store.get("/y.png", "k2", null, "switched");
    await source.arrive("/x.png");
    expect(ready).toEqual(["stays"]);
    await source.arrive("/y.png");
    expect(ready).toEqual(["stays", "switched"]);
  });

  it("treats a loader that throws at once as a failed load", async () => {
    const throwing = new TextureStore<Tex, string>(
      {
        load: () => {
          throw new Error("bad url");
        },
        region: () => null,
      },
      (w) => ready.push(w),
    );
    expect(throwing.get("::", "k", null, "a")).toBeNull();
    await Promise.resolve();
    await Promise.resolve();
    expect(throwing.waitingFor("::")).toBe(0);
    expect(ready).toEqual([]);
  });
});
