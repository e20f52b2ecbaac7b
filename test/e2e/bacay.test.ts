// Ba Cay in headless chromium against the local stack, played as a player would: sign in, open
// Ba Cay from the gate, stake 1K on the Dragon door while the round takes bets, and watch the
// cards turn. The test moves the round clock on (the stack's test control) rather than waiting
// out a 40 s round, and deals cards with which the Dragon door wins.

import { describe, expect, it } from "vitest";
import { BACAY_ROUND, bacayOf } from "../../devserver/bacay";
import { checkPicture, demoAccount, openMiniGame, openSignedIn } from "./games";
import { browserSkip, fileSession, pageErrors, tapStill, waitForStill, waitShown, waitText, watchFor } from "./harness";

const missing = browserSkip();

// dealer 2, 3, 4 (a straight); Dragon three sevens; Qilin a flush; Tortoise 2 points; Phoenix three aces
const CARDS = [5, 10, 14, 24, 25, 26, 32, 36, 44, 37, 41, 6, 0, 1, 2];

describe.skipIf(missing !== null)("Ba Cay in the browser", () => {
  const session = fileSession();

  it("opens from the gate, takes a bet on a door and turns the cards at the round end", async () => {
    const { page, errors } = await openSignedIn(session);
    await openMiniGame(page, "btn_bacay", "BacayScreen");

    // a fresh round opens the doors
    const game = bacayOf(session.stack);
    game.skipTo(BACAY_ROUND.CYCLE_SECONDS);
    await waitText(page, "gameplay_id", `#${game.state().round}`);

    const account = demoAccount(session);
    const before = Number(account.coin);
    expect(await tapStill(page, "long_btn")).toBe(true);
    await waitText(page, "money_long_0", "1.000");
    expect(Number(account.coin)).toBe(before - 1000);

    // betting closes, and the round ends with the cards above
    game.nextCards = CARDS;
    game.skipTo(BACAY_ROUND.CLOSE_AT);
    await waitText(page, "text_thongbao", "ปิดรับเดิมพัน");
    game.skipTo(BACAY_ROUND.END_AT);
    // the round runs on in real time: should the checks and the picture below take longer than
    // the wait to the pay-out, the winnings still float up and fade while they run
    const winnings = await watchFor(page, "win_money");
    await waitShown(page, "dealer_card_0", true);
    await waitText(page, "long_score", "ไพ่ตอง");
    await waitShown(page, "long_result", true);
    await waitShown(page, "lan_score", true);
    await waitForStill(page, "lan_score");

    await checkPicture(page, "bacay", { colours: 20 });

    // the winnings: twice the stake, and the jackpot of the Dragon door's three of a kind
    game.skipTo(BACAY_ROUND.PAY_AT);
    const won = (await winnings.seen()).text!;
    expect(won.startsWith("+")).toBe(true);
    expect(Number(account.coin)).toBeGreaterThanOrEqual(before + 1000);
    expect(pageErrors(errors)).toEqual([]);
  });
});
