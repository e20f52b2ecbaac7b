// Raw lobby clients for the soak: sign in through the portal, log in on the lobby socket, ask.
import { WebSocket } from "ws";
import { InPacket } from "../../src/framework/packet";
import { GlobalLobbyCMDID } from "../../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { GetPlayerInfo_SendPacket, Login_SendPacket } from "../../src/packet/lobbyPacket/LobbyPackets";

export const PLAYER_INFO = GlobalLobbyCMDID.GET_PLAYER_INFO;
/**
 * Encoded once at load, so the probe's timed sends do no packet building.
 */
export const ASK_PLAYER_INFO = new GetPlayerInfo_SendPacket().getData();

/**
 * Returns the raw response, leaving the status and body to the caller. URLSearchParams escapes
 * characters such as & in a password.
 */
export async function portalSignIn(httpPort: number, username: string, password: string): Promise<Response> {
  return fetch(`http://127.0.0.1:${httpPort}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ username, password }).toString(),
  });
}

/** A lobby socket signed in as `username`; `onMessage` sees every message after the login answer. */
export async function lobbyClient(
  ports: { http: number; lobby: number },
  username: string,
  password: string,
): Promise<WebSocket> {
  const answer = (await (await portalSignIn(ports.http, username, password)).json()) as { token?: string };
  if (!answer.token) throw new Error(`sign-in of ${username} refused`);
  const ws = new WebSocket(`ws://127.0.0.1:${ports.lobby}/`);
  // Waits for the socket to open, as send throws while it is still connecting; a failed connection
  // rejects instead.
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  // The listener is attached before the login packet goes out, so the answer cannot slip past. It
  // ignores other commands and removes itself on the login answer, leaving later messages to the
  // caller's own handlers.
  const loggedIn = new Promise<void>((resolve) => {
    const on = (raw: Buffer) => {
      if (new InPacket(new Uint8Array(raw)).cmdId === GlobalLobbyCMDID.LOGIN) {
        ws.off("message", on);
        resolve();
      }
    };
    ws.on("message", on);
  });
  ws.send(new Login_SendPacket(answer.token, "soak", "soak", 0).getData());
  await loggedIn;
  return ws;
}

/**
 * Parses the message just to read its command id, so callers can pick out the answers they wait
 * for.
 */
export const cmdOf = (raw: Buffer): number => new InPacket(new Uint8Array(raw)).cmdId;
