// Two players on one page in headless chromium against the local stack: the demo player signs in,
// starts auto spin in Mini Poker and Slot 777 and stakes in Bau Cua and Ba Cay; the stack cuts the
// lobby link, the demo player closes the popup and a second player signs in on the same page.
// Nothing of the first player acts for the second: no spin, no rebet, no chat identity, no
// private message, and the second player's balance moves only by what they stake.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../devserver/accounts";
import { BACAY_ROUND, bacayOf } from "../../devserver/bacay";
import { BAUCUA_TIMES, bauCuaOf } from "../../devserver/bauCua";
import { chatPushesOf } from "../../devserver/chatPushes";
import { lobbyAccount, lobbySessionOf } from "../../devserver/lobbySession";
import { miniPokerOf } from "../../devserver/miniPoker";
import { playerChatOf } from "../../devserver/playerChat";
import { slot3x1Of } from "../../devserver/slot3x1";
import { BACAY_CMDID } from "../../src/packet/lobbyPacket/BaCay/BACAY_CMDID";
import { BAUCUA_CMDID } from "../../src/packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import { lang_thal } from "../../src/screen/Base/lang/lang_thal";
import { addPlayer, closeEventBoard, openMiniGame, openPopup, openSignedIn, waitUnder } from "./games";
import {
  browserSkip,
  fileSession,
  pageErrors,
  STATE_WAIT_MS,
  signIn,
  tapStill,
  waitShown,
  waitText,
  watchFor,
} from "./harness";

const missing = browserSkip();

async function until(check: () => boolean, what: string, timeoutMs = STATE_WAIT_MS): Promise<void> {
  const t0 = Date.now();
  while (!check()) {
    if (Date.now() - t0 > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Brings a gate window forward again (it may be built and hidden already). */
async function reopen(page: Page, button: string, screen: string): Promise<void> {
  await closeEventBoard(page);
  await openMiniGame(page, button, screen);
}

describe.skipIf(missing !== null)("a second player on the same page after a lost link", () => {
  const session = fileSession();
  const B = { username: "nextplayer", displayName: "NextPlayer" };
  let page: Page;
  let errors: string[];
  let player: ReturnType<typeof addPlayer>;

  const chatSessionsOf = (username: string) =>
    session.stack.chat.sessions().filter((s) => lobbyAccount(s)?.username === username).length;

  beforeAll(async () => {
    chatPushesOf(session.stack).stopTimers();
    player = addPlayer(session, B.username, B.displayName);
    ({ page, errors } = await openSignedIn(session));
    await until(() => chatSessionsOf(DEMO_ACCOUNT.username) === 1, "the demo player's chat login");
  });

  it("the first player's auto runs and stakes are under way when the link goes", async () => {
    await openMiniGame(page, "btn_minipoker", "MiniPokerGui");
    expect(await tapStill(page, "button_tuquay", { under: "MiniPokerGui" })).toBe(true);
    await expect.poll(() => miniPokerOf(session.stack).spins().length, { timeout: 15000 }).toBeGreaterThan(0);

    await reopen(page, "btn_slot777", "Slot3x1Gui");
    expect(await tapStill(page, "button_tuquay", { under: "Slot3x1Gui" })).toBe(true);
    await expect.poll(() => slot3x1Of(session.stack).spins().length, { timeout: 15000 }).toBeGreaterThan(0);

    // a stake on a door of each round game, in a round that then ends: the rebet record
    const bauCua = bauCuaOf(session.stack);
    await reopen(page, "btn_baucua", "BauCuaScreen");
    bauCua.skipTo(BAUCUA_TIMES.ROUND_SECONDS);
    await waitUnder(page, "gameplay_id", "BauCuaScreen", `#${bauCua.state().round}`);
    expect(await tapStill(page, "btn", { under: "door_0" })).toBe(true);
    await waitUnder(page, "tien", "door_0", "1.000");

    const bacay = bacayOf(session.stack);
    await reopen(page, "btn_bacay", "BacayScreen");
    bacay.skipTo(BACAY_ROUND.CYCLE_SECONDS);
    await waitUnder(page, "gameplay_id", "BacayScreen", `#${bacay.state().round}`);
    expect(await tapStill(page, "long_btn")).toBe(true);
    await waitText(page, "money_long_0", "1.000");
    expect(bauCua.history(DEMO_ACCOUNT.username)).toHaveLength(1);
    expect(bacay.history(DEMO_ACCOUNT.username)).toHaveLength(1);

    bauCua.skipTo(BAUCUA_TIMES.ROUND_SECONDS);
    bacay.skipTo(BACAY_ROUND.CYCLE_SECONDS);
    await waitUnder(page, "gameplay_id", "BauCuaScreen", `#${bauCua.state().round}`);
    await waitUnder(page, "gameplay_id", "BacayScreen", `#${bacay.state().round}`);

    expect(chatPushesOf(session.stack).cut("lobby")).toBe(1);
    await waitShown(page, "disconnectPopup");
    expect(await tapStill(page, "exit_button", { under: "disconnectPopup" })).toBe(true);
    await waitShown(page, "disconnectPopup", false);
    await until(() => chatSessionsOf(DEMO_ACCOUNT.username) === 0, "the demo player's chat connection to close");
  });

  it("the second player signs in and nothing of the first acts for them", async () => {
    const startCoin = Number(player.account.coin);
    await signIn(page, player);
    await until(() => chatSessionsOf(B.username) === 1, "the second player's chat login");
    expect(chatSessionsOf(DEMO_ACCOUNT.username)).toBe(0);
    const lobbyOfB = lobbySessionOf(session.stack).sessionsOf(B.username)[0]!.id;
    const sentByB = (cmd: number) =>
      session.stack.lobby.received.filter((r) => r.session === lobbyOfB && r.cmd === cmd);
    const spinsOfB = () => [
      ...miniPokerOf(session.stack)
        .spins()
        .filter((s) => s.username === B.username),
      ...slot3x1Of(session.stack)
        .spins()
        .filter((s) => s.username === B.username),
    ];

    // the quick-play windows come back with auto spin off, and a tap is one spin
    await reopen(page, "btn_slot777", "Slot3x1Gui");
    await waitUnder(page, "tuquay", "Slot3x1Gui", lang_thal.autoSpin);
    await reopen(page, "btn_minipoker", "MiniPokerGui");
    await waitUnder(page, "tuquay", "MiniPokerGui", lang_thal.autoSpin);
    expect(spinsOfB(), "no spin for the second player before they tap").toEqual([]);
    expect(await tapStill(page, "buttonRollCard")).toBe(true);
    await until(() => spinsOfB().length === 1, "the second player's spin");

    // Rebet repeats nothing of the first player's rounds
    const bauCua = bauCuaOf(session.stack);
    await reopen(page, "btn_baucua", "BauCuaScreen");
    bauCua.skipTo(BAUCUA_TIMES.ROUND_SECONDS);
    await waitUnder(page, "gameplay_id", "BauCuaScreen", `#${bauCua.state().round}`);
    await waitUnder(page, "btn", "door_0");
    const bauCuaNotice = await watchFor(page, "text_thongbao", lang_thal.ban_chua_dat_tien);
    expect(await tapStill(page, "btn_datlai")).toBe(true);
    expect((await bauCuaNotice.seen()).path).toContain("BauCuaScreen");

    const bacay = bacayOf(session.stack);
    await reopen(page, "btn_bacay", "BacayScreen");
    bacay.skipTo(BACAY_ROUND.CYCLE_SECONDS);
    await waitUnder(page, "gameplay_id", "BacayScreen", `#${bacay.state().round}`);
    const bacayNotice = await watchFor(page, "text_thongbao", lang_thal.ban_chua_dat_tien);
    expect(await tapStill(page, "datlai")).toBe(true);
    expect((await bacayNotice.seen()).path).toContain("BacayScreen");
    expect(sentByB(BAUCUA_CMDID.BET)).toEqual([]);
    expect(sentByB(BACAY_CMDID.BET)).toEqual([]);
    expect([bauCua.history(B.username), bacay.history(B.username)]).toEqual([[], []]);

    // a private message to the first player finds no chat session signed in as them: this page's
    // chat connection is the second player's
    expect(playerChatOf(session.stack).sayPrivate(B.username, DEMO_ACCOUNT.username, "for the demo player only")).toBe(
      0,
    );

    // the second player's global line goes out under their own name
    await closeEventBoard(page);
    await openPopup(page, "homthu_button", "node_global");
    const line = "hello from the next player";
    await page.evaluate((t) => window.__probe!.type("edt_chat", t), line);
    expect(await tapStill(page, "btn_send")).toBe(true);
    await page.waitForFunction(
      (t) => window.__probe!.find("txt_content").some((x) => x.visible && x.text === t),
      line,
      { timeout: 15000 },
    );
    expect(playerChatOf(session.stack).history().at(-1)).toMatchObject({ name: B.displayName, content: line });
    // the server's balance moved by the one spin the second player made, and nothing else
    const spins = spinsOfB();
    expect(spins).toHaveLength(1);
    expect(Number(player.account.coin)).toBe(startCoin - 1000 + spins[0]!.won);
    expect(pageErrors(errors).filter((e) => !e.includes("status of 404"))).toEqual([]);
  });
});
