// Shared set-up of the panel tests: layouts from res/, platform doubles, the Thai tables, the
// local stack's configuration and a signed-in token that needs encoding.

import { resolve } from "node:path";
import { remoteConfig } from "../../../../devserver/remoteConfig";
import { applyRemoteConfig } from "../../../config/Config";
import { director, ManualClock } from "../../../engine/director";
import { setLayoutSource } from "../../../engine/layout";
import { nodeLayoutSource } from "../../../engine/layout/nodeSource";
import type { Node } from "../../../engine/node";
import { Scene } from "../../../engine/scene";
import { GameData, resetGameData } from "../../../GameData";
import { applyStoredLanguage } from "../../../Language";
import { type PlatformDoubles, usePlatformDoubles } from "../../../platform";
import type { FakeRequest } from "../../../platform/fakeHttp";

export const PORTAL = "http://localhost:8080";
export const TOKEN = "tok+en/1 &x";

export interface PanelKit {
  doubles: PlatformDoubles;
  scene: Scene;
  clock: ManualClock;
  /** Lets pending turns and animations run. */
  flush(ms?: number): void;
  /** Answers a request with a JSON value (or raw text) and lets the answer arrive. */
  answer(req: FakeRequest | undefined, json: unknown, raw?: boolean): void;
  /** The GET requests whose address starts with the portal path. */
  requestsTo(path: string): FakeRequest[];
}

export function setUpPanels(): PanelKit {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../../..")));
  const doubles = usePlatformDoubles();
  applyStoredLanguage(null);
  resetGameData();
  GameData.userToken = TOKEN;
  const applied = applyRemoteConfig(
    remoteConfig({ host: "localhost", httpPort: 8080, lobbyPort: 8081, chatPort: 8082 }),
  );
  if (!applied.ok) throw new Error(applied.message);
  const scene = new Scene();
  director.runScene(scene);
  const clock = new ManualClock();
  const flush = (ms = 20) => clock.advance(ms);
  return {
    doubles,
    scene,
    clock,
    flush,
    answer(req, json, raw = false) {
      if (!req) throw new Error("no request to answer");
      req.respond(200, raw ? String(json) : JSON.stringify(json));
      flush();
    },
    requestsTo(path) {
      return doubles.http.requests.filter((r) => r.url.startsWith(`${PORTAL}${path}`));
    },
  };
}

/** Touches a node at its centre as a finger would; true when a listener took it. */
export function tapNode(n: Node | null | undefined): boolean {
  if (!n) throw new Error("no node to tap");
  const b = n.getBoundingBoxToWorld();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  const took = director.touch.touchBegan(7, x, y);
  director.touch.touchEnded(7, x, y);
  return took;
}

/** The query of a request in order, decoded. */
export function queryOf(req: FakeRequest | undefined): [string, string][] {
  if (!req) return [];
  return [...new URL(req.url).searchParams.entries()];
}
