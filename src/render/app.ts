// The browser host of the engine: a PixiJS canvas letterboxed into the window, pointer events
// turned into engine touches in design space, DOM inputs over edit boxes, the host's text
// measurer and picture loader, and the frame loop that advances the director and draws.

import { Application, BitmapFontManager, CanvasTextMetrics } from "pixi.js";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director, MAX_CATCH_UP_FRAMES } from "../engine/director";
import { setEditBoxHost } from "../engine/widgets/EditBox";
import { setImageLoader } from "../engine/widgets/imageLoader";
import { spriteFrames } from "../engine/widgets/spriteFrames";
import { ArtBook, type ArtManifest, type ArtTexts } from "./art";
import { lookupArt } from "./artDraw";
import { capLru, DEAD_KEY_SWEEP_FRAMES, sweepDeadKeys, TEXT_LAYOUT_CACHE_SIZE } from "./deadKeys";
import { DomInputHost } from "./domInput";
import { registerWidgetDrawers } from "./drawers";
import { registerMoreDrawers } from "./drawersMore";
import { canvasMeasurer } from "./fonts";
import { textLimit } from "./paint";
import { PictureStore } from "./pictures";
import { DrawerRegistry, TreeRenderer } from "./renderer";
import { installRotateHint } from "./rotateHint";
import { type Fit, fitDesign, pageToDesign } from "./viewport";

/** Longest step of a visible frame: a stalled tab resumes without a jump. */
const MAX_FRAME_MS = 1000;
/** Longest catch-up of a hidden tab's timer pump. */
const MAX_HIDDEN_STEP_MS = 60000;
const HIDDEN_PUMP_MS = 250;

export interface RendererOptions {
  /** Element the page fills (default document.body). */
  parent?: HTMLElement;
  /** The art manifest, or its fetch: the canvas is set up while it is on its way. */
  manifest?: ArtManifest | Promise<ArtManifest>;
  /** The text tables' texts that manifest captions name. */
  texts?: ArtTexts;
  /** res-relative picture path → address, as the build lists them. */
  pictures?: Record<string, string>;
  background?: number;
  /** Text of the screen that asks a phone held upright to be turned. */
  rotateHint?: string;
}

export interface RenderHost {
  app: Application;
  tree: TreeRenderer;
  art: ArtBook;
  pictures: PictureStore;
  inputs: DomInputHost;
  canvas: HTMLCanvasElement;
  /** Where the design area lies on the page now. */
  fit(): Fit;
  /** Frames drawn so far. */
  readonly frames: number;
  /** Runs `fn` after the next frame has been drawn. */
  afterFrame(fn: () => void): void;
  /**
   * Measuring: called after each frame with the ms its engine step and drawing took. While
   * `held`, frames neither step nor draw (a measure draws a stage of its own meanwhile).
   */
  frameWork: ((ms: number) => void) | null;
  held: boolean;
  /** While set, frames still draw but the clock stands still: a test reads the screen at one moment. */
  clockHeld: boolean;
  stop(): void;
}

export async function startRenderer(opts: RendererOptions = {}): Promise<RenderHost> {
  const parent = opts.parent ?? document.body;
  const stage = document.createElement("div");
  stage.id = "stage";
  Object.assign(stage.style, { position: "fixed", inset: "0", overflow: "hidden", touchAction: "none" });
  parent.appendChild(stage);

  const app = new Application();
  const appReady = app.init({
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    background: opts.background ?? 0x05070d,
    antialias: true,
    autoStart: false,
    autoDensity: false,
    preference: "webgl",
    resolution: 1,
    // the engine takes pointer input itself and draws no DOM, filters or accessibility overlay:
    // PixiJS's own event, DOM, filter and accessibility systems stay unloaded
    manageImports: false,
  });
  const art = new ArtBook((await opts.manifest) ?? { frames: [] }, opts.texts);
  const pictures = new PictureStore(opts.pictures ?? {});
  // exact manifest names get their sizes now; patterned names when first asked for
  for (const [name, size] of art.exactSizes()) if (!spriteFrames.has(name)) spriteFrames.register(name, size);
  const registryGet = spriteFrames.get.bind(spriteFrames);
  spriteFrames.get = (name: string) => {
    const known = registryGet(name);
    if (known) return known;
    const drawn = lookupArt(art, name);
    return drawn ? { width: drawn.style.size[0], height: drawn.style.size[1] } : null;
  };
  // a picture answers to its file path (res/a/b.png) and to its frame name (b.png)
  await pictures.preloadAll((path, size) => {
    spriteFrames.register(`res/${path}`, size);
    spriteFrames.register(path.split("/").pop() ?? path, size);
  });

  director.textMeasurer = canvasMeasurer();
  capLru((BitmapFontManager as unknown as { measureCache?: never }).measureCache, TEXT_LAYOUT_CACHE_SIZE);
  capLru((CanvasTextMetrics as unknown as { _measurementCache?: never })._measurementCache, TEXT_LAYOUT_CACHE_SIZE);
  setImageLoader((src, cb) => pictures.load(src, cb));

  await appReady;
  app.ticker.stop();
  const canvas = app.canvas;
  Object.assign(canvas.style, { position: "absolute", display: "block", touchAction: "none" });
  stage.appendChild(canvas);

  const drawers = new DrawerRegistry();
  registerWidgetDrawers(drawers);
  registerMoreDrawers(drawers);
  const tree = new TreeRenderer(drawers, art, pictures);
  app.stage.addChild(tree.stageRoot);

  // a line of text is one texture: none may pass the GPU's widest
  const gl = (app.renderer as { gl?: WebGLRenderingContext }).gl;
  const maxTexture = gl ? (gl.getParameter(gl.MAX_TEXTURE_SIZE) as number) : 4096;

  let fit = fitDesign(window.innerWidth, window.innerHeight);
  const inputs = new DomInputHost(stage, () => fit);
  setEditBoxHost(inputs);
  const rotateHint = opts.rotateHint ? installRotateHint(stage, opts.rotateHint) : null;

  const layout = () => {
    fit = fitDesign(window.innerWidth, window.innerHeight);
    const dpr = window.devicePixelRatio || 1;
    const resolution = Math.min(4, fit.scale * dpr);
    app.renderer.resize(DESIGN_WIDTH, DESIGN_HEIGHT, resolution);
    textLimit.width = maxTexture / resolution;
    Object.assign(canvas.style, {
      left: `${fit.left}px`,
      top: `${fit.top}px`,
      width: `${fit.width}px`,
      height: `${fit.height}px`,
    });
    // letterboxed: the whole design area is visible
    director.visibleSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    director.visibleOrigin = { x: 0, y: 0 };
    inputs.place();
    rotateHint?.update();
  };
  layout();
  window.addEventListener("resize", layout);

  // ---- pointer input -------------------------------------------------------------------
  const down = new Set<number>();
  const at = (e: PointerEvent) => pageToDesign(fit, e.clientX, e.clientY);
  canvas.addEventListener("pointerdown", (e) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    const p = at(e);
    down.add(e.pointerId);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; moves still arrive over the canvas
    }
    director.touch.touchBegan(e.pointerId, p.x, p.y);
  });
  canvas.addEventListener("pointermove", (e) => {
    if (!down.has(e.pointerId)) return;
    const p = at(e);
    director.touch.touchMoved(e.pointerId, p.x, p.y);
  });
  const up = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = at(e);
    director.touch.touchEnded(e.pointerId, p.x, p.y);
  };
  const cancel = (e: PointerEvent) => {
    if (down.delete(e.pointerId)) director.touch.touchCancelled(e.pointerId);
  };
  canvas.addEventListener("pointerup", up);
  canvas.addEventListener("pointercancel", cancel);
  canvas.addEventListener("lostpointercapture", cancel);
  canvas.addEventListener("contextmenu", (e) => e.preventDefault());

  // ---- frame loop ----------------------------------------------------------------------
  let frames = 0;
  let last = performance.now();
  let waiters: (() => void)[] = [];
  let running = true;
  const step = (now: number, cap: number) => {
    const dt = Math.min(Math.max(0, now - last), cap);
    last = now;
    if (host.clockHeld) return;
    director.advance(dt, MAX_CATCH_UP_FRAMES);
  };
  const draw = () => {
    try {
      tree.sync(director.runningScene);
      inputs.place();
      app.render();
      if (frames % DEAD_KEY_SWEEP_FRAMES === 0) sweepDeadKeys(app.renderer);
    } finally {
      frames++;
      const list = waiters;
      waiters = [];
      for (const fn of list) fn();
    }
  };
  let lastError = "";
  const report = (err: unknown) => {
    // one broken callback must not stop the frame loop; the same error is logged once
    const text = err instanceof Error ? (err.stack ?? err.message) : String(err);
    if (text !== lastError) console.error(err);
    lastError = text;
  };
  const loop = () => {
    if (!running) return;
    requestAnimationFrame(loop);
    if (host.held) {
      last = performance.now();
      return;
    }
    const start = performance.now();
    try {
      step(start, MAX_FRAME_MS);
    } catch (err) {
      report(err);
    }
    try {
      draw();
    } catch (err) {
      report(err);
    }
    host.frameWork?.(performance.now() - start);
  };
  requestAnimationFrame(loop);
  // animation frames stop in a hidden tab; timers (round clocks, time-outs) must not
  const pump = setInterval(() => {
    if (!document.hidden) return;
    try {
      step(performance.now(), MAX_HIDDEN_STEP_MS);
    } catch (err) {
      report(err);
    }
  }, HIDDEN_PUMP_MS);

  const host: RenderHost = {
    frameWork: null,
    held: false,
    clockHeld: false,
    app,
    tree,
    art,
    pictures,
    inputs,
    canvas,
    fit: () => fit,
    get frames() {
      return frames;
    },
    afterFrame(fn) {
      waiters.push(fn);
    },
    stop() {
      running = false;
      clearInterval(pump);
      window.removeEventListener("resize", layout);
      setEditBoxHost(null);
      spriteFrames.get = registryGet;
      app.destroy(true);
      stage.remove();
    },
  };
  return host;
}
