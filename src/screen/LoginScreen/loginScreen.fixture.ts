// Test fixture of the login screen's tabs: the login screen built as the app builds it over a
// stub main scene, scripted HTTP and pictures, and the lobby client replaced by a recorder
// whose connection the test opens, fails or leaves closed.

import { resolve } from "node:path";
import { vi } from "vitest";
import { API_GAME, Config } from "../../config/Config";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import type { Node } from "../../engine/node";
import { setImageLoader } from "../../engine/widgets/imageLoader";
import type { Label } from "../../engine/widgets/Label";
import { LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import type { OutPacket } from "../../framework/packet";
import { GameData } from "../../GameData";
import { GlobalVar } from "../../GlobalVar";
import { applyStoredLanguage } from "../../Language";
import type { MainScene } from "../../MainScene";
import { AppState, SCREEN_ID } from "../../MainSceneConfig";
import { type PlatformDoubles, usePlatformDoubles } from "../../platform";
import { GameUtil } from "../Base/GameUtil";
import { SIMPLE_NOTIFY_NAME } from "../Base/GUIUtil";
import { TestScene } from "../Base/TestScene";
import { LoginPopup } from "./LoginPopup";

export const URL = {
  LOGIN_API: "http://portal.test/api/login",
  REG_API: "http://portal.test/api/register",
  GET_CAPCHAR_API: "http://portal.test/api/captcha",
  LOGIN_FB_API: "http://portal.test/api/login-fb",
} as const;

export interface LoginKit {
  clock: ManualClock;
  p: PlatformDoubles;
  scene: TestScene;
  popup: LoginPopup;
  /** spinner, lobby and notice-popup events in order */
  events: string[];
  lobbySent: OutPacket[];
  /** handlers added to the lobby client (the real client keeps them too) */
  lobbyHandlers: MsgHandler[];
  /** the lobby connection as the tabs see it */
  lobby: { open: boolean; listener: ((ok: boolean) => void) | null };
  /** the pictures the loader was asked for */
  pictures: string[];
}

/** Resets the world and builds the login screen with its three tabs. */
export function buildLoginScreen(): LoginKit {
  const clock = new ManualClock();
  director.reset();
  const p = usePlatformDoubles();
  GameUtil.resetDeviceUser();
  applyStoredLanguage(null);
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
  const scene = new TestScene();
  director.runScene(scene);
  Object.assign(API_GAME, URL);
  Object.assign(Config, { serverHost: "lobby.test", serverPort: 4001, isSsl: true });
  GameData.userToken = "";
  AppState.CURRENT_SCREEN = SCREEN_ID.LOGIN_SCREEN;
  const pictures: string[] = [];
  setImageLoader((src, cb) => {
    pictures.push(src);
    director.scheduler.defer(() => cb(true, { width: 130, height: 46 }));
  });

  const kit = {
    clock,
    p,
    scene,
    events: [] as string[],
    lobbySent: [] as OutPacket[],
    lobbyHandlers: [] as MsgHandler[],
    lobby: { open: false, listener: null as ((ok: boolean) => void) | null },
    pictures,
  } as LoginKit;
  vi.spyOn(LobbyClient, "isClosed").mockImplementation(() => !kit.lobby.open);
  vi.spyOn(LobbyClient, "connect").mockImplementation((host, port, ssl) => {
    kit.events.push(`lobby.connect ${host}:${port}:${ssl}`);
  });
  vi.spyOn(LobbyClient, "setFinishConnectListener").mockImplementation((fn) => {
    kit.lobby.listener = fn;
  });
  vi.spyOn(LobbyClient, "send").mockImplementation((pk) => {
    kit.lobbySent.push(pk);
    kit.events.push(`lobby.send ${pk.getCmdId()}`);
  });
  vi.spyOn(LobbyClient, "addMsgHandler").mockImplementation((h) => {
    if (!kit.lobbyHandlers.includes(h)) kit.lobbyHandlers.push(h);
  });
  vi.spyOn(LobbyClient, "removeMsgHandler").mockImplementation((h) => {
    kit.lobbyHandlers = kit.lobbyHandlers.filter((x) => x !== h);
  });

  kit.popup = new LoginPopup();
  scene.addChild(kit.popup, 499);
  GlobalVar.mainScene = {
    loginScreen: kit.popup,
    showRequestEffect: () => kit.events.push("spinner.show"),
    hideRequestEffect: () => kit.events.push("spinner.hide"),
    showThongBaoLoginPopup: (text: string) => kit.events.push(`loginNotice:${text}`),
  } as unknown as MainScene;
  kit.popup.show(0);
  clock.advance(0);
  return kit;
}

export function tearDownLoginScreen(): void {
  vi.restoreAllMocks();
  setImageLoader(null);
  GlobalVar.mainScene = null;
  for (const k of Object.keys(URL) as (keyof typeof URL)[]) delete API_GAME[k];
}

/** The short notice on show, or null. */
export function notice(kit: LoginKit): string | null {
  const box = kit.scene.getChildByName(SIMPLE_NOTIFY_NAME);
  return box ? ((box.findByName("lbl_notify") as Label | null)?.getString() ?? null) : null;
}

/** A finger down and up at the node's centre. */
export function tap(n: Node): void {
  const b = n.getBoundingBoxToWorld();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  director.touch.touchBegan(9, x, y);
  director.touch.touchEnded(9, x, y);
}

/** Which of the sign-in, registration and display-name tabs show. */
export function tabs(kit: LoginKit): boolean[] {
  const { popup } = kit;
  return [popup.node_login.visible, popup.node_register.visible, popup.node_displayname.visible];
}

/** A captcha answer of the portal. */
export function captchaAnswer(sessionId: string): string {
  return JSON.stringify({ status: "ok", base64_image: "iVBORw0KGgo=", session_id: sessionId });
}
