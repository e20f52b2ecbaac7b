import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Scheduler } from "../src/engine/scheduler";
import { DorvaneClient, setNetScheduler } from "../src/framework/DorvaneClient";
import type { OutPacket } from "../src/framework/packet";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { LobbyAPICMDID } from "../src/packet/lobbyPacket/LobbyAPICMDID";
import {
  GenerateGift_SendPacket,
  IsFirstLogin_ReceivePacket,
  Login_SendPacket,
  PlayerChangeGold,
  QuaDangNhap_RecivePacket,
  QuaDangNhap_SendPacket,
} from "../src/packet/lobbyPacket/LobbyPackets";
import { setSocketFactory } from "../src/platform/socket";
import { nodeSocketFactory } from "../src/platform/socketNode";
import { accountsOf } from "./accounts";
import { dailyGiftOf, GIFT_PERIOD_SECONDS, GOLD_PRIZES } from "./dailyGift";
import { NOT_SIGNED_IN } from "./lobbySession";
import { type Stack, startStack } from "./stack";

function until<T>(get: () => T | undefined, timeoutMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const t0 = Date.now();
    const poll = () => {
      const v = get();
      if (v !== undefined) resolve(v);
      else if (Date.now() - t0 > timeoutMs) reject(new Error("timed out"));
      else setTimeout(poll, 2);
    };
    poll();
  });
}

class Peer {
  readonly client = new DorvaneClient("gift");
  readonly inbox: { cmd: number; data: Uint8Array }[] = [];
  constructor() {
    this.client.addMsgHandler({ handleMsg: (cmd, data) => this.inbox.push({ cmd, data }) });
  }
  async connect(port: number): Promise<void> {
    let ok: boolean | undefined;
    this.client.setFinishConnectListener((r) => {
      ok = r;
    });
    this.client.connect("127.0.0.1", port);
    expect(await until(() => ok)).toBe(true);
  }
  next(cmd: number, from = this.inbox.length): Promise<Uint8Array> {
    return until(() => this.inbox.slice(from).find((m) => m.cmd === cmd)?.data);
  }
  async ask(packet: OutPacket, cmd: number): Promise<Uint8Array> {
    const from = this.inbox.length;
    this.client.send(packet);
    return this.next(cmd, from);
  }
}

describe("daily gift of the local lobby server", () => {
  let stack: Stack;
  let stopPump: () => void;
  let peer: Peer;

  beforeAll(async () => {
    stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0, distDir: "/nonexistent-dist", seed: 5 });
    accountsOf(stack).create({ username: "gifted", password: "pw1234", displayName: "Gifted", coin: 1000 });
  });
  afterAll(async () => {
    await stack.close();
  });
  beforeEach(async () => {
    const sched = new Scheduler();
    setNetScheduler(sched);
    setSocketFactory(nodeSocketFactory);
    const start = performance.now();
    const id = setInterval(() => sched.runTimersUntil(performance.now() - start), 1);
    stopPump = () => clearInterval(id);
    peer = new Peer();
    await peer.connect(stack.lobbyPort);
  });
  afterEach(() => {
    peer.client.disconnect();
    stopPump();
    setNetScheduler(undefined);
    setSocketFactory(undefined);
  });

  const signIn = async (username: string) => {
    const token = accountsOf(stack).issueToken(username);
    await peer.ask(new Login_SendPacket(token, "device-1", "Test device", 0), GlobalLobbyCMDID.LOGIN);
  };

  it("answers nothing but an error before a login", async () => {
    const state = new IsFirstLogin_ReceivePacket(
      await peer.ask(new GenerateGift_SendPacket(), LobbyAPICMDID.IS_FIRST_LOGIN),
    );
    expect(state._error).toBe(NOT_SIGNED_IN);
    const claim = new QuaDangNhap_RecivePacket(
      await peer.ask(new QuaDangNhap_SendPacket("d"), GlobalLobbyCMDID.QUA_DANG_NHAP),
    );
    expect(claim._error).toBe(NOT_SIGNED_IN);
    expect(claim.hasGift).toBe(false);
  });

  it("a ready gift is granted once, credits its gold, and the next waits its period", async () => {
    await signIn("gifted");
    const first = new IsFirstLogin_ReceivePacket(
      await peer.ask(new GenerateGift_SendPacket(), LobbyAPICMDID.IS_FIRST_LOGIN),
    );
    expect(Number(first.time_remaining)).toBe(0);

    const before = Number(accountsOf(stack).find("gifted")!.coin);
    const from = peer.inbox.length;
    const claim = new QuaDangNhap_RecivePacket(
      await peer.ask(new QuaDangNhap_SendPacket("device-1"), GlobalLobbyCMDID.QUA_DANG_NHAP),
    );
    expect(claim.hasGift).toBe(true);
    expect(claim.arrayQua).toHaveLength(3);
    for (const id of claim.arrayQua!) expect(id).toBeGreaterThanOrEqual(0);
    expect(Number(claim.time_remaining)).toBe(GIFT_PERIOD_SECONDS);
    const gold = claim.arrayQua!.reduce((s, id) => s + (GOLD_PRIZES[id] ?? 0), 0);
    expect(Number(accountsOf(stack).find("gifted")!.coin)).toBe(before + gold);
    if (gold > 0) {
      const push = new PlayerChangeGold(
        await peer.next(GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY, from),
      );
      expect(Number(push.coin)).toBe(before + gold);
    }

    const again = new QuaDangNhap_RecivePacket(
      await peer.ask(new QuaDangNhap_SendPacket("device-1"), GlobalLobbyCMDID.QUA_DANG_NHAP),
    );
    expect(again.hasGift).toBe(false);
    expect(Number(again.time_remaining)).toBeGreaterThan(GIFT_PERIOD_SECONDS - 5);
    const state = new IsFirstLogin_ReceivePacket(
      await peer.ask(new GenerateGift_SendPacket(), LobbyAPICMDID.IS_FIRST_LOGIN),
    );
    expect(Number(state.time_remaining)).toBeGreaterThan(GIFT_PERIOD_SECONDS - 5);
  });

  it("tests can set the wait", async () => {
    dailyGiftOf(stack).setSecondsLeft("demo", 42);
    await signIn("demo");
    const state = new IsFirstLogin_ReceivePacket(
      await peer.ask(new GenerateGift_SendPacket(), LobbyAPICMDID.IS_FIRST_LOGIN),
    );
    expect(Number(state.time_remaining)).toBe(42);
    dailyGiftOf(stack).setSecondsLeft("demo", 0);
  });
});
