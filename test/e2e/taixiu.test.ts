// Tai Xiu in headless chromium against the local stack, played as a player would: sign in, open
// Tai Xiu from the gate, enter 10K on Big through the bet keyboard, confirm, watch the dice come
// up, open the trend view and a result's round detail. The test moves the shared round clock on
// (the stack's test control) rather than waiting out a whole 60 s round, and sets the dice so
// that the stake wins.

import { describe, expect, it } from "vitest";
import { CLOSE_SECOND, RESULT_SECOND, taiXiuGameOf } from "../../devserver/taiXiu";
import { lang_thal } from "../../src/Language";
import { checkPicture, demoAccount, openMiniGame, openSignedIn } from "./games";
import {
  browserSkip,
  fileSession,
  findNodes,
  pageErrors,
  saveScreenshot,
  tapStill,
  waitShown,
  waitText,
} from "./harness";

const missing = browserSkip();

describe.skipIf(missing !== null)("Tai Xiu in the browser", () => {
  const session = fileSession();

  it("opens from the gate, takes 10K on Big through the keyboard and shows the dice and the win", async () => {
    const { page, errors } = await openSignedIn(session);
    await openMiniGame(page, "btn_taixiu", "TaiXiuMiniScreen");
    // the strip holds the server's last results
    await waitShown(page, "tx_history_24");

    // early in a round: the betting pushes open both sides
    const game = taiXiuGameOf(session.stack);
    game.jumpTo(5);
    await waitShown(page, "tap_chon_tai");
    expect((await findNodes(page, "minitaixiu_ma_phien_txt"))[0]!.text).toBe(`#${game.roundId()}`);

    const account = demoAccount(session);
    const before = Number(account.coin);
    expect(await tapStill(page, "txf_nhaptien_tai")).toBe(true);
    await waitShown(page, "banphim_chonnhanh_bg");
    await tapStill(page, "number_2");
    await waitText(page, "txf_nhaptien_tai", "10.000");
    await saveScreenshot(page, "taixiu-keyboard");
    await tapStill(page, "banphim_dongy_btn");
    await waitText(page, "txt_tien_da_dat_tai", "10.000");
    expect((await findNodes(page, "txf_nhaptien_xiu"))[0]!.visible).toBe(false);
    expect(Number(account.coin)).toBe(before - 10000);

    // betting closes, then the dice come up 6, 5, 4: Big wins
    game.nextDice = [6, 5, 4];
    game.jumpTo(CLOSE_SECOND);
    await waitText(page, "txt_time_countdown", "00:00");
    game.jumpTo(RESULT_SECOND);
    await waitShown(page, "node_xucxac_result", true);
    await waitShown(page, "vonghiendiem_tai", true);
    expect((await findNodes(page, "txt_diem_tai"))[0]!.text).toBe("15");
    expect((await findNodes(page, "vonghiendiem_xiu"))[0]!.visible).toBe(false);
    const banner = (await findNodes(page, "tx_notice_text"))[0]!.text ?? "";
    expect(banner.startsWith(lang_thal.thang_cong)).toBe(true);
    await page.waitForTimeout(400);

    await checkPicture(page, "taixiu", { colours: 20 });
    // the trend view draws the history the strip shows
    await tapStill(page, "btn_soikeo");
    await waitShown(page, "SoiCauScreen");
    await page.waitForTimeout(400);
    await saveScreenshot(page, "taixiu-trend");
    await tapStill(page, "soicau_arrow_right");
    await waitShown(page, "soicau_style2_node");
    await saveScreenshot(page, "taixiu-trend-charts");
    await tapStill(page, "exit_soikeo_btn");
    await waitShown(page, "SoiCauScreen", false);
    // a strip result (the newest one bobs) opens its round detail from the local portal: the
    // round's dice sum stands on its winning side
    expect(await tapStill(page, "tx_history_23")).toBe(true);
    await waitShown(page, "ChiTietPhienTaiXiu");
    await page.waitForFunction(
      (label) => window.__probe!.find("txt_phien").some((n) => n.visible && n.text?.startsWith(label)),
      `${lang_thal.phien}: `,
    );
    const shown = (await findNodes(page, "txt_phien")).find((n) => n.visible && n.path.includes("ChiTietPhienTaiXiu"));
    const sid = Number(shown!.text!.split(": ")[1]);
    const played = game.history().find((r) => r.id === sid)!;
    const sum = played.dice[0] + played.dice[1] + played.dice[2];
    const side = sum >= 11 ? "txt_diem_tai" : "txt_diem_xiu";
    await page.waitForFunction(
      ([name, text]) =>
        window.__probe!.find(name).some((n) => n.visible && n.path.includes("ChiTietPhienTaiXiu") && n.text === text),
      [side, String(sum)] as const,
    );
    await saveScreenshot(page, "taixiu-round-detail");
    await tapStill(page, "chitietphien_exit", { under: "ChiTietPhienTaiXiu" });
    await waitShown(page, "ChiTietPhienTaiXiu", false);
    // the win and any refund of the balancing are back on the account
    expect(Number(account.coin)).toBeGreaterThan(before);
    expect(pageErrors(errors)).toEqual([]);
  });
});
