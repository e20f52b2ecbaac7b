// A gallery of every widget kind the renderer draws (`?demo=widgets`): a look at each drawer
// in one screen, and a browser test that they all draw.

import { Scene } from "../engine/scene";
import { CheckBox } from "../engine/widgets/CheckBox";
import { ClippingNode } from "../engine/widgets/ClippingNode";
import { DrawNode } from "../engine/widgets/DrawNode";
import { ImageView } from "../engine/widgets/ImageView";
import { Label } from "../engine/widgets/Label";
import { LayerColor } from "../engine/widgets/LayerColor";
import { ListView } from "../engine/widgets/ListView";
import { LoadingBar } from "../engine/widgets/LoadingBar";
import { ParticleSystem } from "../engine/widgets/ParticleSystem";
import { RichElementNewLine, RichElementText, RichText } from "../engine/widgets/RichText";
import { ScrollDirection } from "../engine/widgets/ScrollView";
import { SkeletonAnimation } from "../engine/widgets/SkeletonAnimation";
import { Scale9Sprite, Sprite } from "../engine/widgets/Sprite";

// 2 × 2 checker (gold and blue), as an avatar answer would carry
const CHECKER_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAE0lEQVR4nGP4fz1OI+oEAxADWQAw9Ab9laweHgAAAABJRU5ErkJggg==";

/**
 * Neither colour carries an alpha. The draw node calls add one with a spread, while rich text
 * takes its opacity as a separate argument.
 */
const WHITE = { r: 255, g: 255, b: 255 };
const GOLD = { r: 255, g: 215, b: 94 };

/**
 * Only builds the label; the caller has to add it to the scene.
 */
function caption(text: string, x: number, y: number): Label {
  const l = new Label(text, "Arial", 18);
  l.setTextColor({ r: 190, g: 205, b: 235 });
  l.setPosition(x, y);
  return l;
}

export function buildGalleryScene(): Scene {
  const scene = new Scene();
  scene.name = "GalleryScene";
  const bg = new Sprite("bg_gallery.png");
  bg.setContentSize(1136, 640);
  // Half of 1136 by 640, so the centred background fills the scene from its origin. It is added
  // first and stays behind everything else.
  bg.setPosition(568, 320);
  scene.addChild(bg);

  // colour layer, half transparent, its child keeps full opacity
  const layer = new LayerColor({ r: 40, g: 90, b: 160, a: 128 }, 240, 150);
  layer.name = "layer";
  layer.setPosition(30, 450);
  const onLayer = new Label("LayerColor 50%", "Arial", 20);
  // In the layer's own coordinates, the middle of its 240 by 150 area.
  onLayer.setPosition(120, 75);
  layer.addChild(onLayer);
  scene.addChild(layer);

  // draw node shapes
  const draw = new DrawNode();
  draw.name = "draw";
  draw.setPosition(300, 450);
  // Shape coordinates are relative to the node at 300, 450. Side by side, the rectangle ends at x
  // 120, the dot spans 140 to 200 and the triangle starts at 210, so none of them overlap.
  draw.drawRect({ x: 0, y: 0 }, { x: 120, y: 80 }, { r: 220, g: 60, b: 60, a: 255 }, 3, { ...WHITE, a: 255 });
  draw.drawDot({ x: 170, y: 40 }, 30, { r: 60, g: 200, b: 120, a: 200 });
  draw.drawSegment({ x: 0, y: 110 }, { x: 220, y: 140 }, 3, { ...GOLD, a: 255 });
  draw.drawPoly(
    [
      { x: 210, y: 0 },
      { x: 250, y: 80 },
      { x: 290, y: 0 },
    ],
    { r: 120, g: 90, b: 220, a: 255 },
  );
  scene.addChild(draw);

  // rich text: coloured pieces and a line break
  const rich = new RichText();
  rich.name = "rich";
  // Anchored at its top left corner, so the text grows to the right and its second line goes down
  // from y 600.
  rich.setAnchorPoint(0, 1);
  rich.setPosition(640, 600);
  // The pieces are laid end to end, so the spaces inside the strings are what separates the name
  // from its neighbours.
  rich.pushBackElement(new RichElementText(1, WHITE, 255, "ผู้เล่น ", "Arial", 22));
  rich.pushBackElement(new RichElementText(2, GOLD, 255, "สมชาย", "Arial", 22));
  rich.pushBackElement(new RichElementText(3, WHITE, 255, " ชนะ ", "Arial", 22));
  // Larger than the 22 of the other pieces, so this line mixes two text heights.
  rich.pushBackElement(new RichElementText(4, { r: 120, g: 255, b: 140 }, 255, "1,000,000", "Arial", 26));
  rich.pushBackElement(new RichElementNewLine(5));
  rich.pushBackElement(new RichElementText(6, { r: 255, g: 120, b: 120 }, 200, "Nổ hũ lớn!", "Arial", 22));
  scene.addChild(rich);

  // clipping: a big sprite seen through a small window
  const clip = ClippingNode.withRect({ x: 0, y: 0, width: 160, height: 90 });
  clip.name = "clip";
  clip.setPosition(640, 410);
  const big = new Scale9Sprite("panel_clip.png");
  big.setContentSize(300, 200);
  // In the clip's coordinates the sprite would cover 0 to 300 by -10 to 190 before its rotation,
  // far more than the 160 by 90 window, so there is plenty to cut off.
  big.setPosition(150, 90);
  big.rotation = 20;
  clip.addChild(big);
  scene.addChild(clip);
  // Added to the scene and not to the clip, because at 15 below the window it would be cut away.
  // Its x is the window's middle, 640 + 80.
  scene.addChild(caption("ClippingNode", 720, 395));

  // loading bar and check boxes
  const bar = new LoadingBar("bar_gallery.png", 65);
  bar.name = "bar";
  bar.setContentSize(300, 24);
  bar.setPosition(180, 380);
  scene.addChild(bar);
  scene.addChild(caption("LoadingBar 65%", 180, 350));
  const on = new CheckBox("checkbox_gallery.png");
  on.name = "check_on";
  // Both boxes use the same frame name, so the selected state is all that sets them apart.
  on.setSelected(true);
  on.setPosition(380, 380);
  scene.addChild(on);
  const off = new CheckBox("checkbox_gallery.png");
  off.name = "check_off";
  off.setPosition(430, 380);
  scene.addChild(off);

  // a list that scrolls and clips
  const list = new ListView({ width: 260, height: 200 });
  list.name = "list";
  list.setDirection(ScrollDirection.VERTICAL);
  list.setClippingEnabled(true);
  list.setItemsMargin(6);
  list.setPosition(30, 60);
  // Eight rows of 44 with seven gaps of 6 come to 394, nearly twice the list's height of 200, so
  // there is something to scroll and to clip. The rows get no position here, as the list lays them
  // out.
  for (let i = 1; i <= 8; i++) {
    const row = new Scale9Sprite(`tab_row_${i}.png`);
    row.name = `row_${i}`;
    row.setContentSize(260, 44);
    list.pushBackCustomItem(row);
  }
  scene.addChild(list);
  scene.addChild(caption("ListView (clipped)", 160, 40));

  // particles and a skeleton stand-in
  const fx = new ParticleSystem({ duration: -1, emissionRate: 40, totalParticles: 80 });
  // A duration of -1 keeps the emitter running without end. At 40 particles a second, the cap of
  // 80 equals two seconds of emission.
  fx.name = "fx";
  fx.setPosition(450, 150);
  scene.addChild(fx);
  scene.addChild(caption("ParticleSystem", 450, 40));
  const skel = new SkeletonAnimation("res/anim/jackpot_win.json");
  skel.name = "skel";
  skel.setPosition(660, 90);
  // Plays on track 0, and the last argument makes it loop.
  skel.setAnimation(0, "idle", true);
  scene.addChild(skel);
  scene.addChild(caption("SkeletonAnimation", 660, 40));

  // a frame nobody knows: the labelled placeholder
  const unknown = new Sprite("no_such_frame.png");
  unknown.name = "unknown";
  unknown.setContentSize(160, 90);
  unknown.setPosition(930, 150);
  scene.addChild(unknown);
  scene.addChild(caption("unknown frame", 930, 40));

  // a picture from Base64 data through the host's image loader, fitted to 64 × 64
  const avatar = new ImageView();
  avatar.name = "avatar";
  avatar.setPosition(1060, 420);
  // Made before the load starts because the callback writes to it. The ellipsis stays until the
  // load reports back, and the text then tells success from failure.
  const avatarCaption = caption("ImageView …", 1060, 370);
  avatarCaption.name = "avatar_caption";
  avatar.loadFromBase64(CHECKER_PNG, (ok) => avatarCaption.setString(ok ? "ImageView" : "ImageView: failed"), {
    width: 64,
    height: 64,
  });
  scene.addChild(avatar);
  scene.addChild(avatarCaption);

  const counter = Label.createWithBMFont("counter.fnt", "12:34");
  counter.name = "counter";
  counter.setTextColor(GOLD);
  counter.setPosition(930, 420);
  scene.addChild(counter);
  let seconds = 0;
  // Runs once a second. The count starts from 0, so the opening 12:34 shows only until the first
  // tick, which sets 00:01.
  counter.schedule(() => {
    seconds++;
    // 75 seconds gives 1 minute and 15 left over, shown as 01:15. Minutes are not wrapped into
    // hours, so 6000 seconds reads 100:00.
    counter.setString(`${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`);
  }, 1);
  return scene;
}
