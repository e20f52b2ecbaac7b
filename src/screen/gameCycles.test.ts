// Every game window opened and closed many times: nothing it adds may outlive its close.

import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalVar } from "../GlobalVar";
import { footprint, GAME_CYCLES, openAndClose, signedInLobby } from "./gameCycles.fixture";

const WARM_UP = 2;
const CYCLES = 20;

afterEach(() => {
  vi.restoreAllMocks();
  GlobalVar.mainScene = null;
});

describe("opening and closing a game", () => {
  it.each(GAME_CYCLES.map((c) => [c.gid, c] as const))(
    "%s leaves no node, listener, handler or timer behind",
    (_gid, cycle) => {
      const scene = signedInLobby();
      // the first openings build what is kept for the run (a mini window, shared pictures)
      for (let i = 0; i < WARM_UP; i++) openAndClose(scene, cycle);
      const before = footprint();
      for (let i = 0; i < CYCLES; i++) openAndClose(scene, cycle);
      expect(footprint()).toEqual(before);
    },
  );

  it("all of them in turn", () => {
    const scene = signedInLobby();
    for (const c of GAME_CYCLES) openAndClose(scene, c);
    const before = footprint();
    for (let i = 0; i < 5; i++) for (const c of GAME_CYCLES) openAndClose(scene, c);
    expect(footprint()).toEqual(before);
  });
});
