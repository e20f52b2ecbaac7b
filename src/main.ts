/// <reference types="vite/client" />
// The browser entry: the only place that joins the renderer, the platform's browser
// implementations and the app. What the start needs is asked for at once and side by side: the
// art manifest, the layout files that the loaded code names, and the remote configuration.
// Pictures under res/ are listed by the build and load on demand; the demos load as chunks.

import pictureFiles from "virtual:res-pictures";
import soundFiles from "virtual:res-sounds";
import { boot as bootApp, prefetchRemoteConfig } from "./app";
import { director } from "./engine/director";
import { canonicalLayoutPath, LayoutStore, loadLayout, setLayoutSource } from "./engine/layout";
import { Scene } from "./engine/scene";
import { GlobalVar } from "./GlobalVar";
import { StrVl, textByRef } from "./Language";
import { SoundBank, type SoundTable, useBrowserPlatform } from "./platform/index";
import { setSocketFactory } from "./platform/socket";
import { browserSocketFactory } from "./platform/socketBrowser";
import { startRenderer } from "./render/app";
import type { ArtManifest } from "./render/art";
import { setDebugLogSink } from "./screen/Base/DebugLog";
import { setAfterModuleLoad } from "./screen/Base/LazyModule";

// res/ is the public folder: a file res/a/b.png is served at /a/b.png
const publicUrl = (resPath: string) => `${import.meta.env.BASE_URL}${resPath.replace(/^res\//, "")}`;
const served = (paths: string[]) => Object.fromEntries(paths.map((p) => [p, publicUrl(p)]));
const pictures = served(pictureFiles);

async function fetchJson(resPath: string): Promise<unknown> {
  const answer = await fetch(publicUrl(resPath));
  if (!answer.ok) throw new Error(`status ${answer.status}`);
  return answer.json();
}

const layouts = new LayoutStore(fetchJson);

function showFatal(err: unknown): void {
  console.error(err);
  const box = document.createElement("pre");
  box.id = "fatal";
  box.textContent = `The client could not start: ${err instanceof Error ? err.message : String(err)}`;
  Object.assign(box.style, {
    color: "#ffb0b0",
    font: "14px monospace",
    padding: "1em",
    position: "fixed",
    top: "0",
    zIndex: "9",
  });
  document.body.appendChild(box);
}

/** Any layout file on its own (`?layout=LoginPopup`), to look at a screen as it is drawn. */
async function layoutScene(name: string): Promise<Scene> {
  const path = canonicalLayoutPath(name);
  if (!layouts.has(path)) await layouts.fetch([path]);
  const scene = new Scene();
  scene.name = "LayoutScene";
  const root = loadLayout(path);
  // a popup's tree is laid out around its origin, which its code puts at the centre
  if (root.width === 0 && root.height === 0 && root.x === 0 && root.y === 0) root.setPosition(568, 320);
  scene.addChild(root);
  return scene;
}

/** The demos of `?demo=…`, each in a chunk of its own. */
async function demoScene(demo: string): Promise<Scene> {
  const build =
    demo === "slotpanels"
      ? (await import("./screen/Base/SlotGame/slotPanelsDemo")).buildSlotPanelsScene
      : demo === "widgets"
        ? (await import("./render/gallery")).buildGalleryScene
        : (await import("./render/demo")).buildDemoScene;
  await layouts.fetchDeclared();
  return build();
}

async function boot(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // the browser tests' hook, on a chunk of its own that a player's page never loads; fetched
  // beside the renderer's start so that it is there by the first frame
  const probeCode = params.get("probe") === "1" ? import("./render/probe") : null;
  // the debug log (the app's lines and the sockets' traffic) is on in the dev build only
  if (import.meta.env.DEV) setDebugLogSink((line) => console.debug(line));
  // a sound file under res/ plays; a missing one plays its stand-in from the sound table, which
  // arrives beside the manifest (nothing plays before the first screen)
  let sounds = new SoundBank({ files: served(soundFiles) });
  useBrowserPlatform({ scheduler: director.scheduler, audioSource: (path) => sounds.sourceOf(path) });
  fetchJson("res/art/sounds.json").then(
    (table) => {
      sounds = new SoundBank({ files: served(soundFiles), table: table as SoundTable });
    },
    (err: unknown) => console.warn("sound table:", err),
  );
  const layout = params.get("layout");
  const demo = params.get("demo");
  const app = !layout && !demo;
  if (app) prefetchRemoteConfig();
  setLayoutSource(layouts.source);
  setAfterModuleLoad(() => layouts.fetchDeclared());
  const manifest = fetchJson("res/art/manifest.json") as Promise<ArtManifest>;
  const [host] = await Promise.all([
    startRenderer({ manifest, pictures, texts: textByRef, rotateHint: StrVl.txt_xoay_ngang_man_hinh }),
    layouts.fetchDeclared(),
  ]);
  setSocketFactory(browserSocketFactory);
  // the app starts from its loading step; the demos stay at ?demo=1 and ?demo=widgets
  if (layout) director.runScene(await layoutScene(layout));
  else if (demo) director.runScene(await demoScene(demo));
  else bootApp();
  if (probeCode) {
    const { installProbe, setProbePending } = await probeCode;
    installProbe(host);
    setProbePending(() => GlobalVar.mainScene?.pendingSteps() ?? []);
  }
  // the frame-cost measure's page side, on a chunk of its own (npm run bench:browser -- frames)
  if (params.get("bench") === "frames") void import("./render/benchFrames").then((m) => m.installFrameBench(host));
}

boot().catch(showFatal);
