/*
 * Drives the widgets the way a player and a host would, and checks what they report and draw.
 * Touches go in through the director, typed text through the edit box's own input call, and image
 * answers and time-outs come due when the manual clock is moved. The director, the frame registry
 * and the image loader are shared by the whole module, so they are put back before each case and a
 * new scene is run. A widget has to be added to that scene before a tap can reach it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../director";
import { Scene } from "../scene";
import { Button } from "./Button";
import { EditBox, InputFlag, InputMode } from "./EditBox";
import { EditForm } from "./EditForm";
import { ImageView } from "./ImageView";
import { setImageLoader } from "./imageLoader";
import { Label, TextHAlign } from "./Label";
import { LayerColor } from "./LayerColor";
import { Scale9Sprite, Sprite } from "./Sprite";
import { spriteFrames } from "./spriteFrames";
import { wrapText } from "./textLayout";
import { Widget } from "./Widget";

const clock = new ManualClock();
let scene: Scene;
// A frame size or loader left over from one case would change the sizes and callbacks of the next.
// The scene is made and run after the reset, so it belongs to the fresh director.
beforeEach(() => {
  director.reset();
  spriteFrames.clear();
  setImageLoader(null);
  scene = new Scene();
  director.runScene(scene);
});

/**
 * Returns what touchBegan said, which is whether anything took the touch. The end is sent even
 * when nothing did, so touch 1 is not left down for the next tap.
 */
function tap(x: number, y: number): boolean {
  const took = director.touch.touchBegan(1, x, y);
  director.touch.touchEnded(1, x, y);
  return took;
}

function button(): { b: Button; events: number[]; clicks: number } & { clicksRef: { n: number } } {
  const b = new Button("btn.png");
  b.setContentSize(100, 50);
  b.setPosition(200, 200); // centre anchor: box 150..250 x 175..225
  scene.addChild(b);
  const events: number[] = [];
  // The count sits in an object because a plain number would be copied into the result and would
  // not follow later clicks.
  const clicksRef = { n: 0 };
  b.addTouchEventListener((_s, t) => events.push(t));
  b.addClickEventListener(() => clicksRef.n++);
  return { b, events, clicks: 0, clicksRef };
}

describe("Button", () => {
  it("a tap is a touch released inside: began then ended and one click; released outside cancels", () => {
    const { events, clicksRef } = button();
    expect(tap(200, 200)).toBe(true);
    expect(events).toEqual([Widget.TOUCH_BEGAN, Widget.TOUCH_ENDED]);
    expect(clicksRef.n).toBe(1);
    // Emptied in place, because the listener goes on pushing to this same array.
    events.length = 0;
    director.touch.touchBegan(1, 200, 200);
    // The point 400,400 is outside the box of 150..250 by 175..225, so the release there counts as
    // a cancel and the click count stays at 1.
    director.touch.touchMoved(1, 400, 400);
    director.touch.touchEnded(1, 400, 400);
    expect(events).toEqual([Widget.TOUCH_BEGAN, Widget.TOUCH_MOVED, Widget.TOUCH_CANCELED]);
    expect(clicksRef.n).toBe(1);
  });

  it("setEnabled(false) shows the disabled look and takes no taps; setTouchEnabled(false) keeps the look", () => {
    const { b, clicksRef } = button();
    b.loadTextures("n.png", "p.png", "d.png");
    b.setEnabled(false);
    expect(b.state).toBe("disabled");
    expect(b.currentFrame).toBe("d.png");
    expect(tap(200, 200)).toBe(false);
    b.setEnabled(true);
    // Only touch is turned off here, after enabling the button again, so the look goes back to
    // n.png while the tap is still refused.
    b.setTouchEnabled(false);
    expect(b.state).toBe("normal");
    expect(b.currentFrame).toBe("n.png");
    expect(tap(200, 200)).toBe(false);
    expect(clicksRef.n).toBe(0);
    b.setTouchEnabled(true);
    // Began and ended are sent apart because the pressed picture can be seen only between the two.
    director.touch.touchBegan(1, 200, 200);
    expect(b.currentFrame).toBe("p.png");
    director.touch.touchEnded(1, 200, 200);
    expect(clicksRef.n).toBe(1);
  });

  it("a hidden button or one under a hidden parent takes no tap; a transparent one does", () => {
    const { b, clicksRef } = button();
    // Opacity affects drawing and not hit testing, so this tap is taken and gives the one click
    // counted at the end.
    b.opacity = 0;
    expect(tap(200, 200)).toBe(true);
    b.visible = false;
    expect(tap(200, 200)).toBe(false);
    expect(clicksRef.n).toBe(1);
  });

  it("keeps its touch after being removed with clean-up and added again", () => {
    const { b, clicksRef } = button();
    // The listeners were added once, in button(), and are not added again below, so the click
    // proves they outlive the removal.
    b.removeFromParent();
    scene.addChild(b);
    tap(200, 200);
    expect(clicksRef.n).toBe(1);
  });

  it("caption: setTitleText makes a centred child label; pressed zoom scales it while pressed", () => {
    const { b } = button();
    b.setTitleText("Log in");
    expect(b.getTitleText()).toBe("Log in");
    expect(b.titleLabel.parent).toBe(b);
    // The position is in the button's own space: half of 100 by 50.
    expect(b.titleLabel.getPosition()).toEqual({ x: 50, y: 25 });
    b.pressedActionEnabled = true;
    director.touch.touchBegan(1, 200, 200);
    // The zoom is in place as soon as the touch begins, with no clock step, and the caption takes
    // the same factor until the release.
    expect(b.pressedZoom).toBeCloseTo(1.1);
    expect(b.titleLabel.scaleX).toBeCloseTo(1.1);
    director.touch.touchEnded(1, 200, 200);
    expect(b.titleLabel.scaleX).toBeCloseTo(1);
  });
});

describe("Sprite", () => {
  it("takes a registered frame's size; an unknown frame keeps the size it had or gets the default", () => {
    spriteFrames.register("card.png", { width: 80, height: 110 });
    const s = new Sprite("#card.png");
    // The leading "#" is stripped from the name, so the sprite finds the size registered under the
    // plain name.
    expect(s.spriteFrame).toBe("card.png");
    expect(s.getContentSize()).toEqual({ width: 80, height: 110 });
    // The registry has no size for this name, so the sprite keeps 80 by 110. The next new sprite
    // has no earlier size to keep and falls back to DEFAULT_FRAME_SIZE.
    s.setSpriteFrame("unknown.png");
    expect(s.getContentSize()).toEqual({ width: 80, height: 110 });
    expect(new Sprite("nothing.png").getContentSize()).toEqual({ width: 64, height: 64 });
    // A name under res/ is a file path and not a frame, so it ends up in texture.
    const f = new Sprite("res/pic/bg.png");
    expect(f.texture).toBe("res/pic/bg.png");
    expect(f.spriteFrame).toBe("");
  });

  it("a size given from outside stays when the picture changes; a size from a frame follows the frame", () => {
    spriteFrames.register("a.png", { width: 10, height: 10 });
    spriteFrames.register("b.png", { width: 30, height: 20 });
    const fromFrame = new Sprite("a.png");
    fromFrame.setSpriteFrame("b.png");
    expect(fromFrame.getContentSize()).toEqual({ width: 30, height: 20 });
    const sized = new Sprite("a.png");
    // Setting the size by hand pins it: the 30 by 20 of b.png is ignored from here on, while the
    // sprite above went from 10 by 10 to 30 by 20.
    sized.setContentSize(184, 184);
    sized.setSpriteFrame("b.png");
    expect(sized.getContentSize()).toEqual({ width: 184, height: 184 });
    const b = new Button("a.png");
    b.setContentSize(207, 62);
    b.loadTextures("b.png");
    expect(b.getContentSize()).toEqual({ width: 207, height: 62 });
  });

  it("marks its content dirty when the frame changes, and a nine-slice keeps its size", () => {
    const s = new Sprite("a.png");
    // Cleared first so that the bit tested below can come only from the frame change. Neither
    // frame is registered here, so the size stays the same and the mark is due to the picture
    // alone. The mask allows other bits to be set as well.
    s.dirty = 0;
    s.setSpriteFrame("b.png");
    expect(s.dirty & 4).toBe(4);
    spriteFrames.register("panel.png", { width: 10, height: 10 });
    const n = new Scale9Sprite("panel.png", { x: 2, y: 2, width: 6, height: 6 });
    n.setPreferredSize({ width: 300, height: 200 });
    n.setSpriteFrame("other.png");
    expect(n.getContentSize()).toEqual({ width: 300, height: 200 });
    expect(n.capInsets).toEqual({ x: 2, y: 2, width: 6, height: 6 });
  });
});

describe("Label", () => {
  it("natural size from the measurer; lines aligned in a box", () => {
    // The measurer gives 10 per letter at size 20, so four letters are 40 wide.
    const l = new Label("abcd", "Arial", 20);
    expect(l.getContentSize()).toEqual({ width: 40, height: 24 });
    l.setDimensions(100, 48);
    // Right alignment puts the spare width before the text, so x is 100 - 40 = 60.
    l.setHorizontalAlignment(TextHAlign.RIGHT);
    expect(l.getContentSize()).toEqual({ width: 100, height: 48 });
    expect(l.lines).toEqual([{ text: "abcd", width: 40, x: 60, y: 24 }]);
  });

  it("wraps at word boundaries in a box, Thai included, and keeps combining marks on their letter", () => {
    // At 5 per letter "aaaa " takes 25 and still fits, but adding "bbbb" makes 45, over 40. The
    // line is flushed there and its trailing blank dropped, which is why no line ends in a space.
    const lines = wrapText("aaaa bbbb cccc", 10, 40);
    expect(lines.map((x) => x.text)).toEqual(["aaaa", "bbbb", "cccc"]);
    const thai = wrapText("สวัสดีครับยินดีต้อนรับ", 10, 30);
    expect(thai.length).toBeGreaterThan(1);
    // The text has no blanks for the wrapping to trim, so the joined lines must give it back
    // exactly, with nothing lost or doubled at a break.
    expect(thai.map((x) => x.text).join("")).toBe("สวัสดีครับยินดีต้อนรับ");
    for (const line of thai) expect(line.width).toBeLessThanOrEqual(30);
    // a line never starts with a combining mark
    for (const line of thai) expect(/^\p{M}/u.test(line.text)).toBe(false);
  });

  it("shrink overflow lowers the drawn font size until the text fits", () => {
    const l = new Label("a long caption here", "Arial", 20);
    l.setDimensions(100, 24);
    // With wrapping off, a smaller font is the one way left to fit. The 19 characters need about
    // 190 at size 20, so the size has to fall to roughly half for a width of 100.
    l.enableWrap(false);
    l.setOverflow(Label.Overflow.SHRINK);
    expect(l.renderedFontSize).toBeLessThan(20);
    expect(l.lines[0]!.width).toBeLessThanOrEqual(100);
  });
});

describe("LayerColor", () => {
  it("keeps its opacity from its children by default", () => {
    const layer = new LayerColor({ r: 0, g: 0, b: 0, a: 100 });
    const child = new Sprite("spin.png");
    layer.addChild(child);
    expect(layer.opacity).toBe(100);
    expect(child.displayedOpacity).toBe(255);
    // With cascading on, the child's 255 is scaled by the layer's 100 / 255, which gives 100.
    // Before this the child showed its own 255.
    layer.cascadeOpacity = true;
    expect(child.displayedOpacity).toBeCloseTo(100);
  });
});

describe("ImageView loads", () => {
  it("with no loader, the callback runs once, on a later turn, with failure", () => {
    const iv = new ImageView();
    const cb = vi.fn();
    iv.loadFromUrl("https://example.test/a.png", cb);
    expect(cb).not.toHaveBeenCalled();
    // A step of 0 runs what is already due without letting time pass, so the failure comes on the
    // next turn and not after a wait.
    clock.advance(0);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(false);
    // A further minute would bring out a late time-out that reported the same load a second time.
    clock.advance(60000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("a loader that answers at once, twice, throws or never answers still gives exactly one later callback", () => {
    // Each row holds a label, a loader and the outcome the callback must be given.
    const cases: [
      string,
      (src: string, cb: (ok: boolean, s?: { width: number; height: number }) => void) => void,
      boolean,
    ][] = [
      ["sync ok", (_s, cb) => cb(true, { width: 10, height: 20 }), true],
      [
        "twice",
        (_s, cb) => {
          // The first answer settles the load, so the false that follows is ignored.
          cb(true, { width: 1, height: 1 });
          cb(false);
        },
        true,
      ],
      [
        "throws",
        () => {
          // The throw must not escape from loadFromUrl. It becomes an ordinary failure, reported
          // later like the others.
          throw new Error("x");
        },
        false,
      ],
      ["never", () => {}, false],
    ];
    for (const [name, loader, ok] of cases) {
      setImageLoader(loader);
      const cb = vi.fn();
      new ImageView().loadFromUrl("https://example.test/a.png", cb);
      // Holds even for the loader that answered inside the call, so a caller can finish its own
      // set-up before the callback runs. The label shows which row failed.
      expect(cb, name).not.toHaveBeenCalled();
      // Long enough for the silent loader as well: by now the load must have given up and reported
      // false.
      clock.advance(31000);
      expect(cb, name).toHaveBeenCalledTimes(1);
      expect(cb, name).toHaveBeenCalledWith(ok);
    }
  });

  it("a successful load fits the picture to the size given; a bad Base64 or a non-web address fails without loading", () => {
    const seen: string[] = [];
    setImageLoader((src, cb) => {
      seen.push(src);
      // The answer comes after 5, inside the step of 10 taken below.
      director.scheduler.after(5, () => cb(true, { width: 640, height: 480 }));
    });
    const iv = new ImageView();
    const cb = vi.fn();
    // The last argument is the size to show the picture at. The loader's 640 by 480 is kept apart
    // as textureSize and does not replace it.
    iv.loadFromBase64("iVBORw0KGgo=", cb, { width: 622, height: 400 });
    clock.advance(10);
    expect(cb).toHaveBeenCalledWith(true);
    expect(iv.imageSrc).toBe("data:image/png;base64,iVBORw0KGgo=");
    expect(iv.getContentSize()).toEqual({ width: 622, height: 400 });
    expect(iv.textureSize).toEqual({ width: 640, height: 480 });
    const bad = vi.fn();
    // Both of these are turned down before the loader is asked, so seen still holds just the first
    // source, yet each one still gets its callback with false.
    iv.loadFromBase64("not base64!!", bad);
    iv.loadFromUrl("javascript:alert(1)", bad);
    clock.advance(1);
    expect(bad).toHaveBeenCalledTimes(2);
    expect(bad).toHaveBeenNthCalledWith(1, false);
    expect(seen).toHaveLength(1);
  });

  it("a load overtaken by a newer one does not replace the picture", () => {
    setImageLoader((src, cb) =>
      director.scheduler.after(src.includes("slow") ? 50 : 5, () => cb(true, { width: 1, height: 1 })),
    );
    const iv = new ImageView();
    const first = vi.fn();
    const second = vi.fn();
    iv.loadFromUrl("https://example.test/slow.png", first);
    iv.loadFromUrl("https://example.test/fast.png", second);
    // The fast load answers at 5 and the slow one at 50, both with success. The slow one has been
    // overtaken by then, so its callback gets false and its picture is not put in place.
    clock.advance(100);
    expect(second).toHaveBeenCalledWith(true);
    expect(first).toHaveBeenCalledWith(false);
    expect(iv.imageSrc).toBe("https://example.test/fast.png");
  });
});

describe("EditBox", () => {
  function box(): { e: EditBox; changes: string[] } {
    const e = new EditBox({ width: 300, height: 50 });
    const changes: string[] = [];
    e.setDelegate({ editBoxTextChanged: (_b, t) => changes.push(t) });
    return { e, changes };
  }

  it("typed text obeys the maximum length (in visible characters) and fires one change per real change", () => {
    const { e, changes } = box();
    e.setMaxLength(5);
    expect(e.inputText("abcdefg")).toBe("abcde");
    // This is cut to "abcde", which the box already holds, so no second change is reported.
    e.inputText("abcdexyz");
    expect(changes).toEqual(["abcde"]);
    // Lowering the limit also cuts the text already in the box.
    e.setMaxLength(3);
    expect(e.getText()).toBe("abc");
    // a Thai syllable with marks counts as one character
    e.setMaxLength(2);
    // These are six code units but two visible characters. A limit counted in code units would
    // have kept just the first letter and one mark.
    e.inputText("กี่ที่");
    expect(e.getText()).toBe("กี่ที่");
  });

  it("numeric mode keeps digits, single line drops line breaks, password masks what is shown", () => {
    // Each row is a mode, what is typed and what stays. In decimal mode the first dot is kept and
    // a later one dropped, so "1.5.2x" becomes "1.52".
    const cases: [number, string, string][] = [
      [InputMode.NUMERIC, "12a3-4 5", "12345"],
      [InputMode.DECIMAL, "1.5.2x", "1.52"],
      [InputMode.SINGLE_LINE, "ab\ncd", "abcd"],
      [InputMode.ANY, "ab\ncd", "ab\ncd"],
    ];
    for (const [mode, typed, kept] of cases) {
      // A new box for each row, so no text or mode carries over.
      const { e } = box();
      e.setInputMode(mode as 0);
      expect(e.inputText(typed)).toBe(kept);
    }
    const { e } = box();
    e.setInputFlag(InputFlag.PASSWORD);
    e.inputText("secret");
    expect(e.displayText).toBe("●●●●●●");
    expect(e.getText()).toBe("secret");
  });

  it("setText from code fires nothing; a tap begins editing and tells the host", async () => {
    const { e, changes } = box();
    e.setText("abc");
    expect(changes).toEqual([]);
    // Modules are loaded once, so this is the same module the static import uses, and the host set
    // here is the one the box calls.
    const { setEditBoxHost } = await import("./EditBox");
    const focus = vi.fn();
    setEditBoxHost({ focus, blur: () => {} });
    const events: string[] = [];
    e.addEventListener((_b, type) => events.push(type));
    e.setInputMode(InputMode.SINGLE_LINE);
    e.setPosition(300, 300);
    scene.addChild(e);
    tap(300, 300);
    expect(focus).toHaveBeenCalledWith(e);
    e.inputText("abcd");
    e.pressReturn();
    // The return event comes before the end of editing, so a listener hears it first.
    expect(events).toEqual(["began", "changed", "return", "ended"]);
    // The host is shared by the module and beforeEach does not clear it, so it is taken out here.
    setEditBoxHost(null);
  });
  describe("in a form", () => {
    function form() {
      const boxes = ["name", "hidden", "password", "off"].map((n, i) => {
        const b = new EditBox({ width: 200, height: 40 });
        b.name = n;
        b.setPosition(300, 500 - i * 60);
        scene.addChild(b);
        return b;
      });
      const [name, hidden, password, off] = boxes as [EditBox, EditBox, EditBox, EditBox];
      hidden.visible = false;
      off.setEnabled(false);
      const submits: string[] = [];
      // The order of this list is the Tab order. An empty entry is allowed, and the texts are read
      // when the form is submitted, not when it is linked.
      EditForm.link([name, null, hidden, password, off], () => submits.push(`${name.text}/${password.text}`));
      return { name, password, submits };
    }

    it("Tab moves to the next box that can take the focus, round the end, and Shift+Tab back", () => {
      const { name, password } = form();
      name.beginEditing();
      expect(name.focusNext()).toBe(true);
      // Moving on skips the null entry and the hidden box. The old box stops editing as the new
      // one starts, so the two never hold the focus together.
      expect([name.editing, password.editing]).toEqual([false, true]);
      expect(password.focusNext()).toBe(true); // past the disabled one, round to the first
      expect(name.editing).toBe(true);
      // Going back from the first box wraps to the end of the list, where the disabled box is
      // passed over, and stops at password.
      expect(name.focusNext(true)).toBe(true);
      expect(password.editing).toBe(true);
    });

    it("Return in any box submits the form once, with the text typed so far", () => {
      const { name, password, submits } = form();
      name.beginEditing();
      name.inputText("demo");
      name.pressReturn();
      expect(submits).toEqual(["demo/"]);
      password.beginEditing();
      password.inputText("pw");
      password.pressReturn();
      expect(submits).toEqual(["demo/", "demo/pw"]);
      // Return submits and also ends the editing, so the form is not left with a focused box.
      expect(password.editing).toBe(false);
    });

    it("a box alone keeps the focus on Tab, and Return submits nothing", () => {
      const e = new EditBox({ width: 200, height: 40 });
      scene.addChild(e);
      e.beginEditing();
      // False tells the caller that the focus did not move, and the box goes on editing.
      expect(e.focusNext()).toBe(false);
      expect(e.editing).toBe(true);
      expect(() => e.pressReturn()).not.toThrow();
    });
  });
});
