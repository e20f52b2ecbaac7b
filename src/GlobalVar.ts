// The app's single objects, all null at load. The loading step fills them before any handler,
// timer or screen callback can run.

import type { GlobalChatHandleMsg } from "./GlobalChatHandleMsg";
import type { GlobalLobbyHandleMsg } from "./GlobalLobbyHandleMsg";
import type { MainScene } from "./MainScene";

export const GlobalVar = {
  mainScene: null as MainScene | null,
  globalLobbyHandleMsg: null as GlobalLobbyHandleMsg | null,
  globalChatHandleMsg: null as GlobalChatHandleMsg | null,
};

/** The main scene; throws when called before the loading step made it. */
export function mainScene(): MainScene {
  const scene = GlobalVar.mainScene;
  if (!scene) throw new Error("the main scene does not exist yet");
  return scene;
}
