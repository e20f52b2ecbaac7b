// The two connections of the app, made once at load and reused after every close.
import { DorvaneClient } from "./DorvaneClient";

export const LobbyClient = new DorvaneClient("lobby");
export const ChatGlobalClient = new DorvaneClient("chat");
