/*
 * Checks that labels bound to a language key take their text from the language pack and follow its
 * changes. A new Services object is set up before each test with a small "zh" pack, and the labels
 * are built off screen and then added to the scene. Later `setTexts` calls play the part of a
 * language switch.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { instantiate } from "../../../engine/node/instantiate";
import { label, node, richText } from "../../../engine/prefab/dsl";
import { director } from "../../../engine/time/Director";
import { Label } from "../../../engine/widgets/Label";
import { RichText } from "../../../engine/widgets/RichText";
import { localization } from "../../../engine/widgets/text/localization";
import { Services } from "../../Services";

let s: Services;

beforeEach(() => {
  s = new Services().init({ root: director.scene, languageLoader: async () => ({}) });
  s.language.setTexts("zh", {
    Home: { title: "主城", power: "战力 {0}" },
    tip: "<color=#50331C>提示</color>",
  });
});

describe("labels bound to language keys", () => {
  it("show the key's text when enabled and follow a language switch", () => {
    const screen = node("Screen", {}, [
      label("title", { text: "Home.title", i18n: true }),
      richText("tip", { text: "tip", i18n: true }),
    ]);
    const title = screen.getChildByName("title")!.getComponent(Label)!;
    expect(title.string).not.toBe("主城"); // not shown until it is on screen
    director.scene.addChild(screen);
    expect(title.string).toBe("主城");
    expect(screen.getChildByName("tip")!.getComponent(RichText)!.plainText).toBe("提示");
    s.language.setTexts("en", { Home: { title: "Town" } });
    expect(title.string).toBe("Town");
    screen.active = false;
    // The switch happens while the screen is inactive, so the title must catch up when it is
    // enabled again.
    s.language.setTexts("zh", { Home: { title: "主城" } });
    expect(title.string).toBe("Town"); // hidden labels wait
    screen.active = true;
    expect(title.string).toBe("主城");
    screen.destroy();
    // Destroying the screen must leave no label registered, or later switches would still reach
    // dead ones.
    expect(localization.trackedCount).toBe(0);
  });

  it("fill placeholders from their parameters, and a copy keeps its key", () => {
    const n = label("power", { text: "Home.power", i18n: true });
    const l = n.getComponent(Label)!;
    l.i18nParams = [1200];
    // Copied after the parameters are set, so the copy is expected to carry both the key and the
    // 1200.
    const copy = instantiate(n);
    director.scene.addChild(n);
    director.scene.addChild(copy);
    expect(l.string).toBe("战力 1200");
    expect(copy.getComponent(Label)!.string).toBe("战力 1200");
    // A new key takes effect at once; its text has no placeholder, so the 1200 that is still set
    // does not show.
    l.i18nKey = "Home.title";
    expect(l.string).toBe("主城");
  });
});
