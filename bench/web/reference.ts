import { Application, Sprite, Text, Texture } from "pixi.js";

// A bare pixi.js page for the browser bench: a flat stage of plain sprites and texts, drawn every
// frame as a plain application would. The bench hands it what our page draws (each quad's visible
// rectangle, each text's string and size), so both pages put the same pixels on screen.

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Scene {
  quads: Rect[];
  texts: (Rect & { text: string; fontSize: number })[];
}

const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

async function main(): Promise<void> {
  const app = new Application();
  await app.init({ width: 750, height: 1540, background: 0x16120e, preference: "webgl" });
  document.body.appendChild(app.canvas);
  let bar: Sprite | null = null;
  let barWidth = 0;
  let time = 0;
  // one quad grows and shrinks, as our page's progress bar does
  app.ticker.add((tk) => {
    time += tk.deltaMS / 1000;
    if (bar) bar.width = barWidth * (0.5 + 0.5 * Math.sin(time));
  });
  const draw = (scene: Scene): void => {
    for (const c of app.stage.removeChildren()) c.destroy();
    scene.quads.forEach((q, i) => {
      const s = new Sprite(Texture.WHITE);
      s.position.set(q.x, q.y);
      s.setSize(q.width, q.height);
      s.tint = (0x3a2d20 + i * 0x0b0705) & 0xffffff;
      app.stage.addChild(s);
      bar = s;
      barWidth = q.width;
    });
    for (const t of scene.texts) {
      const text = new Text({
        text: t.text,
        style: { fontFamily: FONT, fontSize: t.fontSize, fill: 0xf3d9a4 },
      });
      text.position.set(t.x, t.y);
      app.stage.addChild(text);
    }
  };
  (window as unknown as { __reference: unknown }).__reference = { ready: true, draw };
}

void main();
