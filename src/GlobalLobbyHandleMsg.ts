// Stands in for the global lobby handler: it registers with the lobby client and watches the
// lobby connection; the routing of the app-wide lobby messages comes later.

import { LobbyClient } from "./framework/clients";
import type { MsgHandler } from "./framework/DorvaneClient";
import { GlobalVar } from "./GlobalVar";
import { AppState, SCREEN_ID } from "./MainSceneConfig";
import { SoundManager } from "./screen/Base/SoundManager";

export class GlobalLobbyHandleMsg implements MsgHandler {
  constructor() {
    // kept: it must still hear the login answer after a reconnect
    LobbyClient.addMsgHandler(this, { keep: true });
    LobbyClient.setDisconnectListener(() => this.onDisconnect());
  }

  handleMsg(_cmd: number, _data: Uint8Array): void {}

  /** Runs whenever the lobby connection closes. */
  onDisconnect(): void {
    SoundManager.removeAllSoundPool();
    // on the login screen (before sign-in, or logout in progress) a close is expected: stay quiet
    if (AppState.CURRENT_SCREEN !== SCREEN_ID.LOGIN_SCREEN) GlobalVar.mainScene?.doDisconnectGame();
  }
}
