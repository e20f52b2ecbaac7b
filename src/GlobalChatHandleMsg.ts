// Stands in for the global chat handler: it registers with the chat client; the routing of the
// chat messages comes later. A dropped chat connection shows nothing.

import { ChatGlobalClient } from "./framework/clients";
import type { MsgHandler } from "./framework/DorvaneClient";

export class GlobalChatHandleMsg implements MsgHandler {
  constructor() {
    ChatGlobalClient.addMsgHandler(this, { keep: true });
    ChatGlobalClient.setDisconnectListener(() => {});
  }

  handleMsg(_cmd: number, _data: Uint8Array): void {}
}
