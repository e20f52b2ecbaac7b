// Chan Le in headless chromium against the local stack, played as a player would: sign in, open
// Chan Le from the gate, stake 1K on Even while the round takes bets, and watch the bowl open on
// the result. The test moves the shared round clock on (the stack's test control) rather than
// waiting out a whole 40 s round, and sets the discs so that the stake wins.

import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../devserver/accounts";
import { CHANLE_TIMES, chanLeOf } from "../../devserver/chanLe";
import { StringUtil } from "../../src/screen/Base/StringUtil";
import { checkPicture, demoAccount, openMiniGame, openSignedIn } from "./games";
import { browserSkip, fileSession, findNodes, pageErrors, tapStill, waitShown, waitText } from "./harness";

const missing = browserSkip();

describe.skipIf(missing !== null)("Chan Le in the browser", () => {
  const session = fileSession();

  it("opens from the gate, takes a bet on Even and shows the round's result and pay-out", async () => {
    const { page, errors } = await openSignedIn(session);
    await openMiniGame(page, "btn_chanle", "ChanLeMiniScreen");

    // a fresh round: its second betting push opens both sides to the player
    const game = chanLeOf(session.stack);
    game.skipTo(40);
    await waitShown(page, "chonChan_btn");
    expect((await findNodes(page, "txtPhien"))[0]!.text).toBe(`#${game.current()!.id}`);

    const account = demoAccount(session);
    const before = Number(account.coin);
    expect(await tapStill(page, "chonChan_btn")).toBe(true);
    await waitText(page, "txt_totalUserBetChan", "1.000");
    expect((await findNodes(page, "chonLe_btn"))[0]!.visible).toBe(false);
    expect(Number(account.coin)).toBe(before - 1000);

    // the balancing hands back the whole of a side that nobody faces: the stake only wins once
    // the simulated crowd has staked on Odd (it does so on some of the round's ticks)
    await expect.poll(() => game.current()!.crowd.le, { timeout: 30000 }).toBeGreaterThan(0);
    // betting ends now, and the discs come up all even: the stake wins
    game.setNextDiscs([0, 2, 0, 2]);
    game.skipTo(CHANLE_TIMES.CLOSE_AT);
    await waitShown(page, "xocdia_can_cua", true);
    game.skipTo(CHANLE_TIMES.RESULT_AT);
    await waitShown(page, "xeng1Img", true);
    await waitShown(page, "vienSangActive_chan", true);
    expect((await findNodes(page, "vienSangActive_le"))[0]!.visible).toBe(false);
    // the pay-out's chips and amount come 3 s after its message
    const bet = game.betsOf(DEMO_ACCOUNT.username).at(-1)!;
    expect(bet.refund).toBe(0);
    expect(bet.payout).toBe(2 * bet.stake);
    await waitText(page, "chanle_win_amount", `+${StringUtil.preprocessingMoney(bet.payout)}`);
    // the amount holds still for a second before it rises: the picture is taken now

    await checkPicture(page, "chanle", { colours: 20 });
    // a refund of the balancing, if any, goes out 3 s after the result
    await expect.poll(() => Number(account.coin), { timeout: 10000 }).toBe(before - 1000 + bet.payout + bet.refund);
    // pictures without art files fall back to the art manifest
    expect(pageErrors(errors)).toEqual([]);
  });
});
