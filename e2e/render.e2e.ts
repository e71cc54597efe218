/*
 * Checks in a real browser how the Pixi view follows the engine's node tree: which pictures and
 * texts it draws, when it redraws, how it clips, and when it builds or frees views. A typical test
 * builds nodes inside the page through the hook's lab, calls view.sync() to bring the Pixi objects
 * up to date, and returns plain values to compare outside. Remote loading, a fetch time-out and
 * the text input are tested on the same page. That page is shared by all tests, so nodes left
 * behind stay for the next one, and the test that replaces the scene has to come last because
 * earlier ones need the check screen.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, waitForNode } from "./page";

let g: GamePage;

beforeAll(async () => {
  g = await openGame("?check=1");
});

afterAll(async () => {
  // g is still unset if opening the page failed, hence the optional call.
  await g?.close();
});

describe("Pixi view of the node tree", () => {
  it("shows a picture on every sprite that waited for it, and an atlas frame only its region", async () => {
    const early = await g.page.evaluate(() => {
      const { Node, Sprite, SpriteFrame, Rect, director, view } = window.__game!.lab;
      // The delay holds the picture back, so the first sync is sure to find it not yet loaded.
      const url = "/e2e-img/64x32.png?delay=400";
      const holder = new Node("shared");
      director.scene.addChild(holder);
      const add = (name: string, frame: InstanceType<typeof SpriteFrame>) => {
        const n = new Node(name);
        n.setPosition(100, 100);
        n.addComponent(Sprite).spriteFrame = frame;
        n.uiTransform.setContentSize(40, 20);
        holder.addChild(n);
      };
      // One frame object shared by three sprites: each of them must get the picture when it
      // arrives, not just the first to ask.
      const whole = new SpriteFrame("pic", "test:pic", url);
      for (let i = 0; i < 3; i++) add(`whole${i}`, whole);
      add("a", SpriteFrame.region("a", "test:atlas/a", url, new Rect(8, 4, 16, 12)));
      // A second frame object with the same key as the one before, to show that the region texture
      // is shared by key and not by object.
      add("a2", SpriteFrame.region("a", "test:atlas/a", url, new Rect(8, 4, 16, 12)));
      add("b", SpriteFrame.region("b", "test:atlas/b", url, new Rect(40, 0, 24, 32)));
      view.sync();
      return holder.children.map((c) => view.drawnPicture(c));
    });
    expect(early).toEqual([null, null, null, null, null, null]);

    // Nothing calls sync here: the page's own frames must notice the loaded picture and put it on
    // all six sprites.
    await g.page.waitForFunction(() => {
      const { director, view } = window.__game!.lab;
      const holder = director.scene.getChildByName("shared")!;
      return holder.children.every((c) => view.drawnPicture(c) !== null);
    });
    const drawn = await g.page.evaluate(() => {
      const { director, view } = window.__game!.lab;
      return director.scene.getChildByName("shared")!.children.map((c) => view.drawnPicture(c)!);
    });
    const rect = ({ x, y, width, height }: { x: number; y: number; width: number; height: number }) => [
      x,
      y,
      width,
      height,
    ];
    // Whole frames cover the full 64 by 32 picture, while a region keeps its own x, y, width and
    // height: the last starts at 40 and is 24 wide, so it ends at the picture's right edge, 64.
    expect(drawn.map(rect)).toEqual([
      [0, 0, 64, 32],
      [0, 0, 64, 32],
      [0, 0, 64, 32],
      [8, 4, 16, 12],
      [8, 4, 16, 12],
      [40, 0, 24, 32],
    ]);
    // one region texture per frame key
    expect(drawn[4]!.id).toBe(drawn[3]!.id);
    // Same picture but another key, so a texture of its own.
    expect(drawn[5]!.id).not.toBe(drawn[3]!.id);
  });

  it("moves, fades and hides without redrawing; a look change redraws", async () => {
    const r = await g.page.evaluate(() => {
      const { Node, Label, director, view } = window.__game!.lab;
      const n = new Node("mover");
      n.uiTransform.setContentSize(200, 40);
      n.addComponent(Label).string = "移动";
      director.scene.addChild(n);
      view.sync();
      const container = view.viewOf(n)!;
      const content = container.children[0]!;
      // The node's container holds a content container, and the drawn text sits inside that.
      // Keeping this object lets the test tell by identity whether it was replaced.
      const before = content.children[0];
      n.setPosition(200, 300);
      n.opacity = 102;
      n.active = false;
      view.sync();
      const kept = content.children[0] === before;
      // Node y points up and Pixi's points down, so 300 becomes -300. Opacity runs to 255, so 102
      // gives an alpha of 102 / 255 = 0.4.
      const placed = [container.position.x, container.position.y, container.alpha, container.visible];
      // The node is still inactive here, so the new string must reach the Pixi text even while it
      // is hidden.
      n.getComponent(Label)!.string = "停下";
      view.sync();
      const shown = content.children[0] as unknown as { text: string };
      const redrawn = content.children.length === 1 && shown.text === "停下";
      n.destroy();
      return { kept, placed, redrawn };
    });
    expect(r).toEqual({ kept: true, placed: [200, -300, 0.4, false], redrawn: true });
  });

  it("draws a text again only when its string or style changes", async () => {
    const r = await g.page.evaluate(() => {
      const { Node, Label, director, view, renderer } = window.__game!.lab;
      // every text Pixi draws onto a canvas and uploads goes through getTexture
      const texts = renderer.canvasText as unknown as { getTexture: (...a: unknown[]) => unknown };
      const original = texts.getTexture;
      let drawn = 0;
      // A plain function, not an arrow, so that `this` stays the object Pixi calls it on and can
      // be passed to the original.
      texts.getTexture = function (this: unknown, ...a: unknown[]) {
        drawn++;
        return original.apply(this, a);
      };
      // Gives the number of texts drawn in this one sync and render. The whole test runs without
      // awaiting, so no frame of the page's own can slip in and add to the count.
      const frame = () => {
        const before = drawn;
        view.sync();
        renderer.render(view.stage);
        return drawn - before;
      };
      const n = new Node("words");
      const l = n.addComponent(Label);
      l.string = "江湖";
      director.scene.addChild(n);
      const counts: Record<string, number> = { first: frame() };
      const text = view.viewOf(n)!.children[0]!.children[0];
      n.setPosition(300, 600);
      n.opacity = 128;
      counts.moved = frame();
      // Alignment and anchor only change where the finished text is placed, so this step must cost
      // no draw.
      l.verticalAlign = "top";
      n.uiTransform.setAnchorPoint(0, 1);
      counts.aligned = frame();
      l.string = "武林";
      counts.restrung = frame();
      l.isBold = true;
      counts.bolded = frame();
      // New string and bold style must be drawn into the same Pixi text object, not a replacement.
      const kept = view.viewOf(n)!.children[0]!.children[0] === text;
      // The renderer outlives this test, so the counting wrapper has to come off again.
      texts.getTexture = original;
      n.destroy();
      return { counts, kept };
    });
    expect(r).toEqual({ counts: { first: 1, moved: 0, aligned: 0, restrung: 1, bolded: 1 }, kept: true });
  });

  it("keeps every Pixi object and draws no text again while the screen runs", async () => {
    const r = await g.page.evaluate(async () => {
      const { view, renderer } = window.__game!.lab;
      const texts = renderer.canvasText as unknown as { getTexture: (...a: unknown[]) => unknown };
      const original = texts.getTexture;
      let drawn = 0;
      texts.getTexture = function (this: unknown, ...a: unknown[]) {
        drawn++;
        return original.apply(this, a);
      };
      // Collects every object under the stage by walking it with a stack. The set holds the
      // objects themselves, so one that was swapped for an equal copy would show up as new.
      const everything = () => {
        const out = new Set<unknown>();
        const stack = [view.stage as { children: unknown[] }];
        while (stack.length > 0) {
          const c = stack.pop()!;
          out.add(c);
          for (const k of c.children) stack.push(k as { children: unknown[] });
        }
        return out;
      };
      const before = everything();
      // the check screen's bar grows and shrinks every frame
      for (let i = 0; i < 30; i++) await new Promise(requestAnimationFrame);
      const after = everything();
      texts.getTexture = original;
      // Equal sizes plus every later object being among the earlier ones means the two sets are
      // the same: nothing added, nothing dropped.
      return { drawn, same: after.size === before.size && [...after].every((c) => before.has(c)) };
    });
    expect(r).toEqual({ drawn: 0, same: true });
  });

  it("clips a masked node's children by scissor, and by stencil for an ellipse", async () => {
    const r = await g.page.evaluate(() => {
      const { Node, Sprite, SpriteFrame, Mask, director, view, renderer } = window.__game!.lab;
      const holder = new Node("clipped");
      // The box spans x 275 to 475 and y 1000 to 1200; the bar centred in it spans x 175 to 575
      // and y 1050 to 1150, so it sticks out 100 on either side for the mask to cut.
      holder.setPosition(375, 1100);
      holder.uiTransform.setContentSize(200, 200);
      const mask = holder.addComponent(Mask);
      const bar = new Node("wide");
      bar.uiTransform.setContentSize(400, 100);
      const s = bar.addComponent(Sprite);
      s.spriteFrame = SpriteFrame.WHITE;
      // With green and blue at zero the white picture comes out pure red, which red() can tell
      // from the background.
      s.color.g = 0;
      s.color.b = 0;
      holder.addChild(bar);
      director.scene.addChild(holder);
      const gl = (renderer as unknown as { gl: WebGL2RenderingContext }).gl;
      const res = renderer.resolution;
      const pixel = new Uint8Array(4);
      // design points are y-up from the bottom left, as GL reads pixels
      const red = (x: number, y: number) => {
        gl.readPixels(Math.round(x * res), Math.round(y * res), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
        return pixel[0]! > 200 && pixel[1]! < 60 && pixel[2]! < 60;
      };
      const look = () => {
        view.sync();
        renderer.render(view.stage);
        const c = view.viewOf(holder)!;
        return {
          stencil: c.mask != null,
          scissor: (c.effects ?? []).some((e) => e.pipe === "clipRect"),
          // centre, a corner of the box outside the ellipse, beside the box left and right
          seen: [red(375, 1100), red(280, 1055), red(225, 1100), red(525, 1100)],
        };
      };
      // The point (280, 1055) tells the shapes apart: it is 95 left of and 45 below the centre,
      // inside the box, but 0.95² + 0.45² is about 1.1, just outside an ellipse of radius 100.
      const rect = look();
      mask.type = "ellipse";
      const ellipse = look();
      // Switching the component off must remove the clip from the existing view, so all four
      // points on the bar show red.
      mask.enabled = false;
      const open = look();
      holder.destroy();
      // Syncs once more so the destroyed nodes' views are gone before the next test counts views.
      view.sync();
      return { rect, ellipse, open };
    });
    expect(r).toEqual({
      rect: { stencil: false, scissor: true, seen: [true, true, false, false] },
      ellipse: { stencil: true, scissor: false, seen: [true, false, false, false] },
      open: { stencil: false, scissor: false, seen: [true, true, true, true] },
    });
  });

  it("frees the views of a node taken out, builds them again when it returns, keeps those moved", async () => {
    const r = await g.page.evaluate(() => {
      const { Node, director, view } = window.__game!.lab;
      const scene = director.scene;
      const box = new Node("loose");
      const kid = new Node("kid");
      box.addChild(kid);
      scene.addChild(box);
      view.sync();
      const built = view.viewOf(box) !== null && view.viewOf(kid) !== null;
      // The baseline counts the views of box and kid; the checks below compare against it.
      const size = view.size;

      // Only detaches the box: it stays alive with kid still under it, so both views go, yet both
      // can be built again.
      box.removeFromParent();
      view.sync();
      const freed = view.viewOf(box) === null && view.viewOf(kid) === null && view.size === size - 2;

      scene.addChild(box);
      view.sync();
      const rebuilt = view.viewOf(kid)?.parent === view.viewOf(box) && view.size === size;

      // taken out and put elsewhere within one frame: the same view, under its new parent
      const other = new Node("other");
      scene.addChild(other);
      view.sync();
      // This view must survive the move as the same object, so the view may free nothing until
      // sync has seen where the node ended up.
      const kept = view.viewOf(box)!;
      box.removeFromParent();
      other.addChild(box);
      view.sync();
      const moved = view.viewOf(box) === kept && kept.parent === view.viewOf(other) && !kept.destroyed;

      // moved out of a parent destroyed before the next sync: it lives on where it went
      const kidBefore = view.viewOf(kid);
      kid.removeFromParent();
      scene.addChild(kid);
      // Destroying other takes box with it, but kid has already left, so its view must not be
      // destroyed along with theirs.
      other.destroy();
      view.sync();
      const kidView = view.viewOf(kid);
      const survived =
        kidView !== null &&
        kidView === kidBefore &&
        !kidView.destroyed &&
        kidView.parent === view.viewOf(scene);

      // put under a node that is not shown: nothing kept until that node is shown
      const limbo = new Node("limbo");
      limbo.addChild(kid);
      view.sync();
      // limbo has no parent yet, so kid is out of the scene and its view is given up although it
      // still has a parent node.
      const parked = view.viewOf(kid) === null;
      scene.addChild(limbo);
      view.sync();
      const shown = view.viewOf(kid)?.parent === view.viewOf(limbo);
      limbo.destroy();
      view.sync();
      // box, kid, other and limbo are all gone by now. The first two were part of the baseline,
      // hence size - 2.
      return { built, freed, rebuilt, moved, survived, parked, shown, after: view.size === size - 2 };
    });
    expect(r).toEqual({
      built: true,
      freed: true,
      rebuilt: true,
      moved: true,
      survived: true,
      parked: true,
      shown: true,
      after: true,
    });
  });

  it("hands out a remote picture that exists and rejects one that does not", async () => {
    const r = await g.page.evaluate(async () => {
      const { assetManager } = window.__game!.lab;
      const base = location.origin;
      // Both outcomes are turned into strings, so a rejection reaches the assertions as text
      // instead of failing the evaluate call.
      const found = await assetManager.loadRemote(`${base}/e2e-img/8x8.png`).then(
        (a) => ("url" in a ? a.url : "not a picture"),
        (e: Error) => `error: ${e.message}`,
      );
      const missing = await assetManager.loadRemote(`${base}/e2e-img/none.png`).then(
        () => "loaded",
        (e: Error) => e.message,
      );
      return { base, found, missing };
    });
    expect(r.found).toBe(`${r.base}/e2e-img/8x8.png`);
    expect(r.missing).toBe(`远程资源不存在: ${r.base}/e2e-img/none.png`);
  });

  it("gives up on a stalled fetch at its time-out", async () => {
    const r = await g.page.evaluate(async () => {
      const { FetchSource } = window.__game!.lab;
      const t0 = performance.now();
      // The server holds the answer for 4000 ms against a limit of 300 ms. The time-out must end
      // in null, not in a rejection.
      const text = await new FetchSource({ timeoutMs: 300 }).readText("/e2e-img/4x4.png?delay=4000");
      return { text, ms: performance.now() - t0 };
    });
    expect(r.text).toBeNull();
    // Loose enough for a slow machine, yet well below the 4000 ms that waiting for the answer
    // would take.
    expect(r.ms).toBeLessThan(2000);
  });

  it("takes the text input away when the edit box is hidden while editing", async () => {
    await waitForNode(g.page, "UI/RuntimeCheck/name");
    expect(await g.page.evaluate(() => window.__game!.tap("UI/RuntimeCheck/name"))).toBe(true);
    // Tapping the edit box puts a real input element on the page; waiting for it makes sure
    // editing has begun before the node is hidden.
    await g.page.locator("input").waitFor();
    const focused = await g.page.evaluate(() => {
      const { node, EditBox } = window.__game!.lab;
      const n = node("UI/RuntimeCheck/name")!;
      n.active = false;
      // Asked in the same call that hides the node, so the focus must be given up at once, not a
      // frame later.
      return n.getComponent(EditBox)!.isFocused();
    });
    expect(focused).toBe(false);
    expect(await g.page.locator("input").count()).toBe(0);
    // Shows the box again, since the page goes on to the next test.
    await g.page.evaluate(() => {
      window.__game!.lab.node("UI/RuntimeCheck/name")!.active = true;
    });
  });

  it("draws the new scene after runScene and after reset", async () => {
    for (const how of ["runScene", "reset"] as const) {
      await g.page.evaluate((h) => {
        const { Node, director } = window.__game!.lab;
        if (h === "runScene") director.runScene();
        else director.reset();
        // director.scene is read afresh after the switch, so the marker node lands in the new
        // scene and not in the one just left.
        director.scene.addChild(new Node(`after-${h}`));
      }, how);
      await g.page.waitForFunction((h) => {
        const { director, view } = window.__game!.lab;
        const n = director.scene.getChildByName(`after-${h}`);
        // Waits for the page's own frames to take over the new scene; no sync is forced.
        return view.root === director.scene && n !== null && view.viewOf(n) !== null;
      }, how);
      const stage = await g.page.evaluate(() => {
        const { director, view } = window.__game!.lab;
        return {
          roots: view.stage.children.length,
          ours: view.stage.children[0] === view.viewOf(director.scene),
        };
      });
      // A single root means the old scene's view has left the stage and is not drawn beneath the
      // new one.
      expect(stage).toEqual({ roots: 1, ours: true });
    }
    // The list has been filling since the page was opened, so this covers page errors from all the
    // tests above as well.
    expect(g.errors).toEqual([]);
  });
});
