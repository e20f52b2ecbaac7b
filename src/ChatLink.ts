// The chat connection follows the lobby sign-in: it logs in with the token of the session in
// force, closes when that session ends, and opens again at the next sign-in. A chat connection
// left signed in under the last player would send the next player's lines under the last
// player's name and hand them the last player's private messages.

import { Config } from "./config/Config";
import { ChatGlobalClient } from "./framework/clients";
import { GameData } from "./GameData";
import { Login_SendPacket } from "./packet/lobbyPacket/LobbyPackets";

/** The token of the last chat login on the open connection; null while none went out on it. */
let loggedInWith: string | null = null;

/** The one finish-connect listener of the chat client: every chat connection logs in with the token of that moment. */
function onChatConnected(ok: boolean): void {
  if (!ok) return;
  loggedInWith = GameData.userToken;
  ChatGlobalClient.send(new Login_SendPacket(GameData.userToken));
}

export const ChatLink = {
  /**
   * At a lobby sign-in: opens the chat connection when it is closed, and opens it again when it
   * is signed in under another token. One still opening logs in with the token in force when it
   * opens, so it is left to do so.
   */
  follow(): void {
    const signedInElsewhere = ChatGlobalClient.isConnected() && loggedInWith !== GameData.userToken;
    if (!ChatGlobalClient.isClosed() && !signedInElsewhere) return;
    loggedInWith = null;
    ChatGlobalClient.setFinishConnectListener(onChatConnected);
    ChatGlobalClient.connect(Config.chatHost, Config.chatPort, Config.isSsl);
  },

  /** The session ended: the chat connection closes with it. */
  close(): void {
    loggedInWith = null;
    ChatGlobalClient.disconnect();
  },

  /** The token the open chat connection logged in with (tests, the docs' checks). */
  loggedInToken(): string | null {
    return ChatGlobalClient.isConnected() ? loggedInWith : null;
  },
};
