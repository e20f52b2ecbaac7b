/// <reference types="vite/client" />
// The browser entry: the only place that joins the renderer, the platform's browser
// implementations and the app. Layout files and the art manifest are bundled; pictures under
// res/ are listed by the build and load on demand.

import pictureFiles from "virtual:res-pictures";
import manifest from "../res/art/manifest.json";
import { boot as bootApp } from "./app";
import { director } from "./engine/director";
import { layoutSourceFromRecord, loadLayout, setLayoutSource } from "./engine/layout/loader";
import { Scene } from "./engine/scene";
import { useBrowserPlatform } from "./platform/index";
import { setSocketFactory } from "./platform/socket";
import { browserSocketFactory } from "./platform/socketBrowser";
import { startRenderer } from "./render/app";
import type { ArtManifest } from "./render/art";
import { buildDemoScene } from "./render/demo";
import { buildGalleryScene } from "./render/gallery";
import { installProbe } from "./render/probe";
import { buildSlotPanelsScene } from "./screen/Base/SlotGame/slotPanelsDemo";

const layouts = import.meta.glob(["/res/**/*.json", "!/res/art/**"], { eager: true, import: "default" });
// res/ is the public folder: a file res/a/b.png is served at /a/b.png
const pictures = Object.fromEntries(pictureFiles.map((p) => [p, `${import.meta.env.BASE_URL}${p}`]));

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
function layoutScene(path: string): Scene {
  const scene = new Scene();
  scene.name = "LayoutScene";
  const root = loadLayout(path);
  // a popup's tree is laid out around its origin, which its code puts at the centre
  if (root.width === 0 && root.height === 0 && root.x === 0 && root.y === 0) root.setPosition(568, 320);
  scene.addChild(root);
  return scene;
}

async function boot(): Promise<void> {
  const params = new URLSearchParams(location.search);
  useBrowserPlatform({ scheduler: director.scheduler });
  setLayoutSource(layoutSourceFromRecord(layouts));
  const host = await startRenderer({ manifest: manifest as unknown as ArtManifest, pictures });
  setSocketFactory(browserSocketFactory);
  // the app starts from its loading step; the demos stay at ?demo=1 and ?demo=widgets
  const layout = params.get("layout");
  const demo = params.get("demo");
  if (layout) director.runScene(layoutScene(layout));
  else if (demo === "slotpanels") director.runScene(buildSlotPanelsScene());
  else if (demo) director.runScene(demo === "widgets" ? buildGalleryScene() : buildDemoScene());
  else bootApp();
  if (params.get("probe") === "1") installProbe(host);
  // the frame-cost measure's page side, on a chunk of its own (npm run bench:browser -- frames)
  if (params.get("bench") === "frames") void import("./render/benchFrames").then((m) => m.installFrameBench(host));
}

boot().catch(showFatal);
