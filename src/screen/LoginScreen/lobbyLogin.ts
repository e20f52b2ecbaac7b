// The lobby login packet of every sign-in road, and what a road does when the lobby connection
// drops between sending it and reading its answer. On the login screen a lost connection is
// otherwise expected (a logout, a refused sign-in), so only a login still waiting for its answer
// tells the player.

import { LobbyClient } from "../../framework/clients";
import { GameData } from "../../GameData";
import { SOURSE_PROJECT } from "../../GameList";
import { Login_SendPacket } from "../../packet/lobbyPacket/LobbyPackets";
import { GameUtil } from "../Base/GameUtil";

let onCut: (() => void) | null = null;

/** Sends the login packet with the portal token and the device; `cut` runs if the connection drops before the answer. */
export function sendLobbyLogin(cut: () => void): void {
  onCut = cut;
  const device = GameUtil.getDeviceUser();
  LobbyClient.send(new Login_SendPacket(GameData.userToken, device.id, device.name, SOURSE_PROJECT));
}

/** The lobby answered the login: a later drop is no cut of this sign-in. */
export function lobbyLoginAnswered(): void {
  onCut = null;
}

/** The lobby connection dropped: the waiting road's cut step, once. */
export function lobbyLoginCut(): void {
  const cut = onCut;
  onCut = null;
  cut?.();
}
