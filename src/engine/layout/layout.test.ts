/*
 * Exercises the layout loader from JSON to live nodes: the built tree, its error messages, path
 * spelling, timelines and the container kinds. Most tests load a fixture by name through the disk
 * source, while two build from objects written in the test. Timeline tests move time by hand with
 * the shared clock and read node properties between steps. The director, the sprite frames and the
 * layout source are shared state, so they are put back before each test.
 */
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../director";
import { Button } from "../widgets/Button";
import type { EditBox } from "../widgets/EditBox";
import type { Label } from "../widgets/Label";
import type { LayerColor } from "../widgets/LayerColor";
import { Scale9Sprite, type Sprite } from "../widgets/Sprite";
import { spriteFrames } from "../widgets/spriteFrames";
import { LayoutError } from "./errors";
import { buildLayout, canonicalLayoutPath, layoutSourceFromRecord, loadLayout, setLayoutSource } from "./loader";
import { nodeLayoutSource } from "./nodeSource";
import { getTimelineNames, gotoTimelineFrame, playTimeline, stopTimeline } from "./timeline";

const fixtures = fileURLToPath(new URL("./fixtures", import.meta.url));
const clock = new ManualClock();

// The layout source is module-wide in the loader and the path test swaps in its own, so without
// this the tests after it would not find their fixtures.
beforeEach(() => {
  director.reset();
  spriteFrames.clear();
  setLayoutSource(nodeLayoutSource(fixtures));
});

describe("loadLayout", () => {
  it("builds the tree with kinds, sizes, positions and per-kind fields", () => {
    const root = loadLayout("Panel");
    expect(root.name).toBe("root");
    const bg = root.findByName<Scale9Sprite>("bg")!;
    expect(bg).toBeInstanceOf(Scale9Sprite);
    expect(bg.getContentSize()).toEqual({ width: 400, height: 300 });
    expect(bg.capInsets).toEqual({ x: 20, y: 20, width: 10, height: 10 });
    const btn = root.findByName<Button>("btn_ok")!;
    expect(btn).toBeInstanceOf(Button);
    expect(btn.normalFrame).toBe("popup/btn_green.png");
    expect(btn.getPosition()).toEqual({ x: 0, y: -100 });
    // Touch is asserted on the button as built, after the loader has run every step for it.
    expect(btn.isTouchEnabled()).toBe(true);
    const caption = btn.getChildByName("text") as Label;
    expect(caption.string).toBe("ตกลง");
    // The size comes back from a label whose layout size went through setDimensions.
    expect(caption.getContentSize()).toEqual({ width: 180, height: 40 });
    expect(root.findByName<Label>("title")!.textColor).toEqual({ r: 255, g: 241, b: 80 });
    const money = root.findByName<Label>("money")!;
    expect(money.fntFile).toBe("res/font/arial_number.fnt");
    expect(money.scaleX).toBe(0.5);
    const edt = root.findByName<EditBox>("edt")!;
    expect(edt.placeholder).toBe("Username");
    expect(edt.maxLength).toBe(8);
    const dice = root.findByName<Sprite>("dice")!;
    // One comparison covers three common fields, so a failure shows all of them together.
    expect([dice.visible, dice.zOrder, dice.opacity]).toEqual([false, 3, 128]);
    const fog = root.findByName<LayerColor>("fog")!;
    // The layer's opacity is checked apart from its colour, because the colour keeps only r, g and
    // b.
    expect(fog.opacity).toBe(100);
    expect(fog.color).toEqual({ r: 0, g: 0, b: 0 });
  });

  it("gives a fresh tree on every load: editing one leaves the other alone", () => {
    // Two spellings of one file, so a difference between the trees can't come from different
    // layouts.
    const a = loadLayout("res/Panel.json");
    const b = loadLayout("res/Panel");
    expect(a).not.toBe(b);
    const la = a.findByName<Label>("title")!;
    const lb = b.findByName<Label>("title")!;
    expect(la).not.toBe(lb);
    la.setString("changed");
    a.findByName("dice")!.visible = true;
    expect(lb.string).toBe("Xin chào");
    expect(b.findByName("dice")!.visible).toBe(false);
    // A third load after the edits shows that they did not reach the JSON kept by the source
    // either.
    expect(loadLayout("Panel").findByName<Label>("title")!.string).toBe("Xin chào");
  });

  it("bad layouts give an error naming the file and the node path", () => {
    // Each pattern is anchored at the start, so the message has to open with the canonical file
    // name. The "[0] label" case covers a node without a name, which is shown by its index and
    // kind.
    const cases: [string, RegExp][] = [
      ["BadKind", /^res\/BadKind\.json: root\/panel\/btn_x: unknown kind "buton"/],
      ["BadField", /^res\/BadField\.json: root\/icon: unknown field "widht"/],
      ["BadType", /^res\/BadType\.json: root\/\[0\] label: field "fontSize" must be a number/],
      ["Missing", /^res\/Missing\.json: layout file not found/],
    ];
    for (const [file, msg] of cases) {
      // Catching by hand allows a check of both the class and the message. If nothing is thrown,
      // err stays undefined and the class check fails, labelled with the file.
      let err: unknown;
      try {
        loadLayout(file);
      } catch (e) {
        err = e;
      }
      expect(err, file).toBeInstanceOf(LayoutError);
      expect((err as Error).message, file).toMatch(msg);
    }
  });

  it("paths: any spelling names one file; climbing out is refused", () => {
    expect(canonicalLayoutPath("LoginPopup")).toBe("res/LoginPopup.json");
    expect(canonicalLayoutPath("/res/LoginPopup.json")).toBe("res/LoginPopup.json");
    // The path is refused before any source is asked, and with a plain Error rather than a
    // LayoutError.
    expect(() => canonicalLayoutPath("../secret")).toThrow(/bad layout path/);
    // The key has a leading slash and the value wraps its layout in "default", as an imported
    // module does; loading plain "A" must see through both.
    const src = layoutSourceFromRecord({ "/res/A.json": { default: { kind: "sprite", name: "a" } } });
    setLayoutSource(src);
    expect(loadLayout("A").name).toBe("a");
  });
});

describe("timelines", () => {
  it("plays keyframes by name on the loaded tree: steps frames, interpolates numbers, ends at the last key", () => {
    const root = loadLayout("Panel");
    expect(getTimelineNames(root)).toEqual(["roll"]);
    const dice = root.findByName<Sprite>("dice")!;
    let done = 0;
    playTimeline(root, "roll", false, () => done++);
    // Checked before the clock moves: starting a timeline already applies its first keys, which
    // turns the hidden dice visible.
    expect(dice.visible).toBe(true);
    expect(dice.spriteFrame).toBe("dice/dice_1.png");
    clock.advance(150);
    expect(dice.spriteFrame).toBe("dice/dice_2.png");
    // A precision of 0 accepts anything within 0.5 of 15, halfway to the final 30.
    expect(dice.x).toBeCloseTo(15, 0);
    // Runs past the end, 350 in total. The x value rests exactly on its last key and the callback
    // has fired once.
    clock.advance(200);
    expect(dice.spriteFrame).toBe("dice/dice_3.png");
    expect(dice.x).toBe(30);
    expect(done).toBe(1);
  });

  it("loops until stopped, and another tree's timeline is its own", () => {
    const a = loadLayout("Panel");
    const b = loadLayout("Panel");
    playTimeline(a, "roll", true);
    // Well over twice the 350 within which the single run above finished, so an action still
    // running can only be looping.
    clock.advance(1000);
    expect(a.getNumberOfRunningActions()).toBe(1);
    // Tree b came from the same file but was not played, so its dice stays hidden.
    expect(b.findByName<Sprite>("dice")!.visible).toBe(false);
    stopTimeline(a);
    expect(a.getNumberOfRunningActions()).toBe(0);
    // No clock step follows, so the jump itself must have set the frame.
    gotoTimelineFrame(b, "roll", 0.25);
    expect(b.findByName<Sprite>("dice")!.spriteFrame).toBe("dice/dice_3.png");
    expect(() => playTimeline(a, "nope")).toThrow(/no timeline "nope"/);
  });

  it("a timeline naming a missing node is a load error", () => {
    // Built straight from an object, so no fixture is needed. The error comes from the build,
    // before anything is played.
    const json = {
      root: { name: "r" },
      timelines: { t: { tracks: [{ node: "ghost", property: "x", keys: [{ t: 0, v: 1 }] }] } },
    };
    expect(() => buildLayout(json, "res/T.json")).toThrow(/res\/T\.json: timeline "t": no node "ghost"/);
  });
});

describe("container kinds", () => {
  it("builds every kind; scroll view children go into its inner container, list items stack", async () => {
    // The widgets are imported inside the test, so their types are only reachable through typeof
    // w, hence the InstanceType forms below.
    const w = await import("../widgets");
    const root = loadLayout("AllKinds");
    const sv = root.findByName<InstanceType<typeof w.ScrollView>>("gameList")!;
    expect(sv).toBeInstanceOf(w.ScrollView);
    expect(sv.clippingEnabled).toBe(true);
    expect(sv.getInnerContainerSize()).toEqual({ width: 2000, height: 380 });
    // The parent is the inner container and not the scroll view, which is the work of childParent.
    expect(root.findByName("icon_0")!.parent).toBe(sv.innerContainer);
    const list = root.findByName<InstanceType<typeof w.ListView>>("list")!;
    // The first item has the higher y and the second lies 45 below it, although the file order is
    // kept.
    expect(list.getItems().map((i) => i.y)).toEqual([80, 35]);
    expect(root.findByName<InstanceType<typeof w.PageView>>("pages")!.getPages()).toHaveLength(2);
    const bar = root.findByName<InstanceType<typeof w.LoadingBar>>("bar")!;
    expect([bar.percent, bar.direction]).toEqual([40, w.LoadingBarDirection.RIGHT]);
    expect(root.findByName<InstanceType<typeof w.CheckBox>>("chk")!.selected).toBe(true);
    expect(root.findByName<InstanceType<typeof w.RichText>>("rich")!.plainText).toBe("aaaa \nbbbb");
    expect(root.findByName<InstanceType<typeof w.ClippingNode>>("clip")!.clipRect).toEqual({
      x: 0,
      y: 0,
      width: 800,
      height: 30,
    });
    expect(root.findByName<InstanceType<typeof w.SkeletonAnimation>>("anim")!.currentAnimation).toBe("normal");
    expect(root.findByName("fx")).toBeInstanceOf(w.ParticleSystem);
    const pic = root.findByName<InstanceType<typeof w.ImageView>>("pic")!;
    // The size is read together with the scale-9 flag, since the two are set at different stages
    // of the build.
    expect([pic.scale9Enabled, pic.width, pic.height]).toEqual([true, 420, 78]);
  });
});
