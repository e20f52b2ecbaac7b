// Test fixture of the headless tests that run the lobby's main scene: a clean engine over the
// tree's layouts and the platform doubles, and the scene, bare or built as the app builds it.

import { resolve } from "node:path";
import { director } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import { GlobalVar } from "../../GlobalVar";
import { applyStoredLanguage } from "../../Language";
import { MainScene } from "../../MainScene";
import { usePlatformDoubles } from "../../platform";
import { MultiTableUtils } from "../Base/MultiTableUtils";

const ROOT = resolve(__dirname, "../../..");

/** A fresh director, layouts read from the tree, the platform doubles, the default language and no table games open. */
export function resetLobbyEngine(): ReturnType<typeof usePlatformDoubles> {
  director.reset();
  setLayoutSource(nodeLayoutSource(ROOT));
  const doubles = usePlatformDoubles();
  applyStoredLanguage(null);
  MultiTableUtils.reset();
  return doubles;
}

/**
 * The main scene, the app's own, with the login screen, the mini game gate, the jackpot list,
 * the store, the inbox, the events and the table host, running.
 */
export function buildLobbyScene(): MainScene {
  const scene = new MainScene();
  GlobalVar.mainScene = scene;
  scene.initScreens();
  director.runScene(scene);
  return scene;
}

/** A bare main scene, running, the app's own; the test makes the screens it needs. */
export function runMainScene(): MainScene {
  const scene = new MainScene();
  GlobalVar.mainScene = scene;
  director.runScene(scene);
  return scene;
}
