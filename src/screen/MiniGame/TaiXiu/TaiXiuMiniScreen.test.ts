// Headless Tai Xiu window on a manual clock, fed with the local servers' own packets: round
// pushes through the round signal, lobby messages through its handler, taps through the touch
// dispatcher.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeTaiXiuInfoUpdate } from "../../../../devserver/packets/chat";
import { writeTaiXiuResult } from "../../../../devserver/packets/lobby";
import {
  readTaiXiuBet,
  writeTaiXiuBetAnswer,
  writeTaiXiuChain,
  writeTaiXiuHistory,
  writeTaiXiuMoney,
  writeTaiXiuWaiting,
} from "../../../../devserver/packets/taixiu";
import { API_GAME, Config } from "../../../config/Config";
import { ManualClock } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import type { Label } from "../../../engine/widgets/Label";
import { LobbyClient } from "../../../framework/clients";
import type { OutPacket } from "../../../framework/packet";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import { TaiXiuCMDID } from "../../../packet/lobbyPacket/TaiXiu/TaiXiuCMDID";
import { TaiXiuInfoUpdate_RecivePacket, type TaiXiuRoundInfo } from "../../../packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import type { PlatformDoubles } from "../../../platform";
import { MONEY_RETURN_TYPE } from "../../../rules/TaiXiuRules";
import {
  closeWindow,
  dragNode,
  feedPacket,
  openWindow,
  recordLobbySends,
  resetForWindow,
  signIn,
} from "../Base/window.fixture";
import { MINIGAME_ID } from "../MiniGameId";
import { beadPlate, bigRoad } from "./SoiCauScreen";
import { TaiXiuGlobalSignal } from "./TaiXiuGlobalSignal";
import { BOWL_POS, TaiXiuMiniScreen } from "./TaiXiuMiniScreen";

/**
 * Time in these tests moves by clock.advance alone, in milliseconds, which is why a step can be
 * checked one millisecond before it is due and again when it is.
 */
const clock = new ManualClock();
/**
 * In seconds. The streak test sets its event window 10 s to either side of this moment.
 */
const NOW = 1_750_000_000;
/**
 * The window, the recorded packets and the counter below are shared by the whole file and set
 * again before each test, so a test may change them freely.
 */
let w: TaiXiuMiniScreen;
let sent: OutPacket[];
/**
 * Counts the requests to redraw the balance. It is not an amount of gold.
 */
let money: number;

/**
 * A push of betting time, 20 s into round 700, with empty totals. A test overrides just the fields
 * it is about, so most cases rely on 700 being the current round.
 */
function round(over: Partial<TaiXiuRoundInfo> = {}): TaiXiuRoundInfo {
  return {
    isStart: 0,
    sessionID: 700,
    crrTime: 20,
    totalBigTai: 0,
    totalBigXiu: 0,
    numberBetTaiByBig: 0,
    numberBetXiuByBig: 0,
    ...over,
  };
}

/**
 * The round is written to bytes by the server's writer and read back by the client's packet class
 * before it is dispatched, so a mismatch between the two shows up here as well. It goes out on the
 * round signal, not through the lobby handler as the messages of feed do.
 */
function push(over: Partial<TaiXiuRoundInfo> = {}): void {
  const pk = new TaiXiuInfoUpdate_RecivePacket(writeTaiXiuInfoUpdate({ isTimmer: true, objD: round(over) }).getData());
  TaiXiuGlobalSignal.receiveData.dispatch(pk);
}

const feed = (p: OutPacket) => feedPacket(w, p);

const result = (a: number, b: number, c: number) =>
  feed(writeTaiXiuResult({ dice1Result: a, dice2Result: b, dice3Result: c }));
const answer = (err: number) => feed(writeTaiXiuBetAnswer(err));
/**
 * A pay-out is sent before the result in the tests below. The window keeps it and shows it only
 * once the faces are up.
 */
const payOut = (amount: number) => feed(writeTaiXiuMoney({ type: MONEY_RETURN_TYPE.WIN_LOSS, money: amount }));

/**
 * With both offsets left at 0 this is a tap, otherwise a drag by that distance.
 */
const touch = (n: Node | null, dx = 0, dy = 0) => dragNode(n, dx, dy, 7);
/**
 * Looks a key up by its node name anywhere under the keyboard, so the quick keys, the digits and
 * the confirm and cancel buttons share this helper. Whether a tap has an effect still depends on
 * the keyboard being up.
 */
const key = (name: string) => touch(w.banphim_chonnhanh_bg!.findByName(name));
const str = (l: Label | null | undefined) => l?.getString();
/**
 * Bets are read back from the bytes that were sent, in sending order since the start of the test,
 * so an empty list proves that nothing left the client.
 */
const bets = () => sent.filter((p) => p.getCmdId() === TaiXiuCMDID.TAIXIU_BET).map((p) => readTaiXiuBet(p.getData()));
const sentCount = (cmd: number) => sent.filter((p) => p.getCmdId() === cmd).length;
/**
 * Gives undefined both when there is no banner layer and when the layer has no such text, so
 * undefined stands for "no banner".
 */
const notice = () => (w.fogLayer?.findByName("tx_notice_text") as Label | null)?.getString();
/**
 * A null node counts as hidden. An expectation of false therefore also holds for a node that was
 * never made.
 */
const visible = (n: Node | null) => !!n?.isVisibleInTree();

/** Betting time with the Tai field chosen and the keyboard up. */
function chooseTai(): void {
  // The push has to come first: a touch on a field brings up no keyboard unless betting is open.
  push();
  touch(w.txf_nhaptien_tai);
  w.txf_nhaptien_tai!.endEditing();
}

/**
 * Taken anew from the reset before each test, so the request list starts empty and only the round
 * detail tests need to read it.
 */
let http: PlatformDoubles["http"];

beforeEach(() => {
  http = resetForWindow(NOW).http;
  // The window's listeners on these two signals are never removed by the window itself. Without
  // this clearing, windows of earlier tests would go on reacting to every push.
  TaiXiuGlobalSignal.receiveData.removeAll();
  TaiXiuGlobalSignal.updateTimerTXSignal.removeAll();
  // Recording has to start before the window is made, because the constructor already asks for the
  // history and a test counts that request.
  sent = recordLobbySends();
  // The balance that the All in key and the upper limit of the confirm check are measured against.
  signIn(5_000_000);
  money = 0;
  GameData.requestUpdateMoneySignal.add(() => money++);
  w = openWindow(() => new TaiXiuMiniScreen());
  clock.advance(0);
});

afterEach(() => closeWindow(w));

describe("building the window", () => {
  it("starts in the start state: clock 00:59, wait title, fields empty, no dice, keyboard away; asks the history", () => {
    expect(str(w.txt_time_countdown)).toBe("00:59");
    expect(str(w.txt_title_state)).toBe(DEFAULT_LANG.doi_phien_moi);
    expect(w.txt_time_countdown!.textColor).toEqual({ r: 0x1c, g: 0x1c, b: 0x1c });
    expect(str(w.minitaixiu_ma_phien_txt)).toBe("#0");
    expect([str(w.label_tai), str(w.label_xiu)]).toEqual([DEFAULT_LANG.text_tai, DEFAULT_LANG.text_xiu]);
    // the language set-up writes the side's word as the text and the placeholder
    expect([w.txf_nhaptien_tai!.text, w.txf_nhaptien_tai!.getPlaceHolder()]).toEqual([
      DEFAULT_LANG.dat_tai,
      DEFAULT_LANG.dat_tai,
    ]);
    expect([visible(w.node_xucxac_result), visible(w.banphim_chonnhanh_bg), visible(w.minitaixiu_bat_nan)]).toEqual([
      false,
      false,
      false,
    ]);
    expect([visible(w.tap_chon_tai), visible(w.tap_chon_xiu)]).toEqual([false, false]);
    // The history is asked for on construction. The streak request stays at 0 because no event is
    // set up yet.
    expect(sentCount(TaiXiuCMDID.TAIXIU_HISTORY)).toBe(1);
    expect(sentCount(TaiXiuCMDID.TAIXIU_CURRENT_CHAIN)).toBe(0);
  });

  // The streak request depends on two things: the event running now, and the sign-in token
  // differing from the one the window last asked with. Showing the window again under token-a adds
  // no request, while token-b brings the count from 1 to 2.
  it("asks for the streak only while the streak event runs, and again on show after another sign-in", () => {
    Config.arrayEvent = { 6: { start: NOW - 10, end: NOW + 10 } } as typeof Config.arrayEvent;
    GameData.userToken = "token-a";
    // A second window is needed, since the one from beforeEach was built while no event was
    // running.
    const other = new TaiXiuMiniScreen();
    expect(sentCount(TaiXiuCMDID.TAIXIU_CURRENT_CHAIN)).toBe(1);
    other.show(0);
    expect(sentCount(TaiXiuCMDID.TAIXIU_CURRENT_CHAIN)).toBe(1);
    GameData.userToken = "token-b";
    other.show(0);
    expect(sentCount(TaiXiuCMDID.TAIXIU_CURRENT_CHAIN)).toBe(2);
    expect(visible(other.btn_event)).toBe(true);
    // The clean-up after each test closes only w, so this extra window must be taken off the lobby
    // client by hand or it would go on receiving messages.
    LobbyClient.removeMsgHandler(other);
    // with no event, another sign-in neither resets nor asks
    Config.arrayEvent = {};
    GameData.userToken = "token-c";
    const before = sentCount(TaiXiuCMDID.TAIXIU_HISTORY);
    w.show(0);
    expect(sentCount(TaiXiuCMDID.TAIXIU_CURRENT_CHAIN)).toBe(2);
    expect(sentCount(TaiXiuCMDID.TAIXIU_HISTORY)).toBe(before);
  });
});

describe("panels", () => {
  it("each panel button makes its panel once, on the window at its depth, and shows it on every tap", () => {
    for (const [button, field, depth] of [
      ["minitaixiu_bxh_btn", "bxhtaixiuScreen", 400],
      ["minitaixiu_lichsu_btn", "lichsucuoctaixiuminiScreen", 400],
      ["minitaixiu_huongdan_btn", "popupHuongDan", 10000],
      ["btn_soikeo", "soikeoTaiXiuScreen", 400],
    ] as const) {
      touch(w[button]);
      const panel = w[field] as Node | null;
      expect([panel?.parent === w, panel?.zOrder, panel?.visible]).toEqual([true, depth, true]);
      touch(w[button]);
      // Compared by identity: a second tap has to reuse the panel, not stack another one on the
      // window.
      expect(w[field]).toBe(panel);
      // Zero seconds hides the panel at once, so it is not left open over the window when the next
      // button is touched.
      (panel as unknown as { hide(s: number): void }).hide(0);
    }
  });
});

describe("round pushes", () => {
  // The clock shows what is left of 60 s: with crrTime 16 the text is 60 - 16 = 44, so "00:44".
  // The later push with isStart 3 closes betting, which must also take away a keyboard that is
  // still open.
  it("betting time: round label, totals, bettors, the clock counting down; closing shuts the sides", () => {
    push({
      sessionID: 701,
      crrTime: 16,
      totalBigTai: 1234000,
      totalBigXiu: 5000,
      numberBetTaiByBig: 3,
      numberBetXiuByBig: 4,
    });
    expect(str(w.minitaixiu_ma_phien_txt)).toBe("#701");
    expect(str(w.txt_time_countdown)).toBe("00:44");
    expect([str(w.tong_tien_dat_tai), str(w.tong_tien_dat_xiu)]).toEqual(["1.234.000", "5.000"]);
    expect([str(w.txt_so_nguoi_tai), str(w.txt_so_nguoi_xiu)]).toEqual(["(3)", "(4)"]);
    expect([visible(w.tap_chon_tai), visible(w.tap_chon_xiu)]).toEqual([true, true]);
    touch(w.txf_nhaptien_xiu);
    expect(visible(w.banphim_chonnhanh_bg)).toBe(true);
    push({ sessionID: 701, isStart: 3, crrTime: 0 });
    expect(str(w.txt_time_countdown)).toBe("00:00");
    expect(str(w.txt_title_state)).toBe(DEFAULT_LANG.chot_phien);
    expect([visible(w.tap_chon_tai), visible(w.banphim_chonnhanh_bg)]).toEqual([false, false]);
    // a touch on a field while betting is closed brings no keyboard
    touch(w.txf_nhaptien_tai);
    expect(visible(w.banphim_chonnhanh_bg)).toBe(false);
  });
});

describe("bet keyboard", () => {
  // Quick keys add and digit keys append. Two taps of 10000 give 20000, then 5 makes 200005, 000
  // makes 200005000, and delete drops the last digit to leave 20000500. That is far above the
  // 5000000 of gold, so typing is not capped; the limit is checked on confirming. All in replaces
  // the amount instead of adding to it.
  it("quick keys add their amounts to the chosen side; digits, 000 and delete edit it; All in takes the stakeable gold", () => {
    chooseTai();
    expect(w.round.betType).toBe(true);
    key("number_2");
    key("number_2");
    expect([w.round.userMoneyWantBetTaiBig, w.txf_nhaptien_tai!.text]).toEqual([20000, "20.000"]);
    key("banphim_sokhac_btn");
    expect([visible(w.banphim_nhapso), visible(w.banphim_nhanh)]).toEqual([true, false]);
    expect(w.banphim_sokhac_btn!.getTitleText()).toBe(DEFAULT_LANG.phim_nhanh);
    key("phim_so5");
    key("phim_so000");
    expect(w.round.userMoneyWantBetTaiBig).toBe(200005000);
    key("phim_xoa");
    expect([w.round.userMoneyWantBetTaiBig, w.txf_nhaptien_tai!.text]).toEqual([20000500, "20.000.500"]);
    key("banphim_sokhac_btn");
    expect(w.banphim_sokhac_btn!.getTitleText()).toBe(DEFAULT_LANG.so_khac);
    key("number_tattay");
    expect([w.round.userMoneyWantBetTaiBig, w.isTatTay]).toEqual([5_000_000, true]);
    // the Xiu side keeps an amount of its own
    touch(w.txf_nhaptien_xiu);
    key("number_0");
    expect([w.round.userMoneyWantBetXiuBig, w.round.userMoneyWantBetTaiBig]).toEqual([1000, 5_000_000]);
    // Cancel clears the amount of the side being edited and puts the keyboard away.
    key("banphim_cancel_btn");
    expect([w.round.userMoneyWantBetXiuBig, visible(w.banphim_chonnhanh_bg)]).toEqual([0, false]);
  });

  // The letter is dropped and the leading zeros vanish when the rest is read as a number: "0012a5"
  // becomes "00125" and then 125.
  it("digits typed into a field count as the amount", () => {
    chooseTai();
    w.txf_nhaptien_tai!.inputText("0012a5");
    expect(w.round.userMoneyWantBetTaiBig).toBe(125);
  });

  // Only a non-empty run of digits passes. Dots are refused too, so the grouped text a field
  // displays, such as "20.000", would not pass as it stands.
  it.each([
    ["", false],
    ["0", true],
    ["12000", true],
    ["1.000", false],
    ["-5", false],
    ["12a", false],
  ])("isNumberResult(%j) is %s", (text, expected) => {
    expect(w.isNumberResult(text)).toBe(expected);
  });
});

describe("confirm checks", () => {
  // Both limits are inclusive, 1000 below and the whole stakeable gold above, so each is tested at
  // its edge and one gold beyond. A null in the last place means that no bet may be sent.
  const cases: [string, number, number | null][] = [
    ["exactly 1000 passes", 1000, 1000],
    ["999 is refused", 999, null],
    ["the whole stakeable gold passes", 5_000_000, 5_000_000],
    ["one gold more is refused", 5_000_001, null],
  ];
  it.each(cases)("%s", (_name, amount, sentAmount) => {
    chooseTai();
    // Sets the amount directly, because values such as 999 cannot be reached with the quick keys.
    w.setActionForMucCuoc(amount);
    key("banphim_dongy_btn");
    if (sentAmount === null) {
      expect(bets()).toEqual([]);
      expect(notice()).toBe(DEFAULT_LANG.so_tien_khong_hop_le);
      // A refused amount sends nothing, so no answer will come to unlock the button; it has to
      // stay enabled.
      expect(w.banphim_dongy_btn!.isEnabled()).toBe(true);
    } else {
      expect(bets()).toEqual([{ side: true, amount: sentAmount }]);
      // The side flag is set on sending, before the server has answered. That is why a refusal
      // must be able to take it back.
      expect([w.round.isBetTaiBig, w.round.isBetXiuBig]).toEqual([true, false]);
      // locked until the answer
      expect(w.banphim_dongy_btn!.isEnabled()).toBe(false);
      answer(0);
      expect(w.banphim_dongy_btn!.isEnabled()).toBe(true);
    }
  });

  it("an amount with no side chosen is refused before sending", () => {
    push();
    // The amount is written straight into the round state and confirmBet is called directly, as no
    // field was touched and the round therefore has no chosen side.
    w.round.userMoneyWantBetTaiBig = 5000;
    w.confirmBet();
    expect(bets()).toEqual([]);
    expect(notice()).toBe(DEFAULT_LANG.so_tien_khong_hop_le);
  });
});

describe("bet answers", () => {
  // An accepted bet on one side closes the other for the round. The two stakes of 5000 and 10000
  // add up to "15.000", and every accepted answer works on the stake already placed, not in its
  // place.
  it("0 adds to the own stake; the other side stays closed for the round; stakes add up", () => {
    chooseTai();
    key("number_1");
    key("banphim_dongy_btn");
    answer(0);
    expect(str(w.txt_tien_da_dat_tai)).toBe("5.000");
    expect([visible(w.txf_nhaptien_xiu), visible(w.tap_chon_xiu)]).toEqual([false, false]);
    expect(money).toBe(1);
    // The saved stakes carry the number of their round, here 700, which ties them to that round.
    expect(w.round.objSavedTienDaDat).toEqual({ maPhienDaDat: 700, savedDaDatTaiBig: 5000, savedDaDatXiuBig: 0 });
    key("number_2");
    key("banphim_dongy_btn");
    answer(0);
    expect(str(w.txt_tien_da_dat_tai)).toBe("15.000");
    expect(visible(w.txf_nhaptien_xiu)).toBe(false);
    // the next betting push of the round keeps them so
    push({ crrTime: 21 });
    expect([str(w.txt_tien_da_dat_tai), visible(w.tap_chon_xiu), visible(w.tap_chon_tai)]).toEqual([
      "15.000",
      false,
      true,
    ]);
  });

  // Sending sets the side flag, so a refused first stake must clear it or the player would be tied
  // to a side without a bet. Once 5000 has been accepted the flag stands for that stake, and a
  // later refusal must leave it alone.
  it("3 clears the side flag of a first stake, keeps it after an accepted one, and clears the amounts", () => {
    chooseTai();
    key("number_1");
    key("banphim_dongy_btn");
    answer(3);
    expect([w.round.isBetTaiBig, w.round.userMoneyWantBetTaiBig, notice()]).toEqual([
      false,
      0,
      DEFAULT_LANG.so_tien_khong_hop_le,
    ]);
    key("number_1");
    key("banphim_dongy_btn");
    answer(0);
    key("number_3");
    key("banphim_dongy_btn");
    answer(3);
    expect([w.round.isBetTaiBig, str(w.txt_tien_da_dat_tai)]).toEqual([true, "5.000"]);
  });

  // Code 8 has a banner of its own. Code 42 gets the same text as 1, so a code without its own
  // case falls back to the general failure message. The second 5000 is not added, and the button
  // unlocks again so that the player can retry.
  it.each([
    [8, "cho_phien_tiep_theo"],
    [1, "dat_cuoc_that_bai"],
    [42, "dat_cuoc_that_bai"],
  ] as const)("code %s shows its banner and keeps the stakes so far", (code, text) => {
    chooseTai();
    key("number_1");
    key("banphim_dongy_btn");
    answer(0);
    key("number_1");
    key("banphim_dongy_btn");
    answer(code);
    expect(notice()).toBe(DEFAULT_LANG[text]);
    expect([str(w.txt_tien_da_dat_tai), visible(w.txf_nhaptien_xiu)]).toEqual(["5.000", false]);
    expect(w.banphim_dongy_btn!.isEnabled()).toBe(true);
  });

  // Only one banner is kept, in fogLayer, and the earlier one leaves the node tree. An empty
  // string as amount shows the text alone; a number is added in grouped form, so 5000 reads "two
  // 5.000". After the fade the layer is still referenced, with opacity 0.
  it("a second banner replaces the first, which fades over 4 s", () => {
    w.createLabelWinGame("one", "");
    const first = w.fogLayer;
    w.createLabelWinGame("two", 5000);
    expect(first?.parent).toBeNull();
    expect(notice()).toBe("two 5.000");
    clock.advance(4000);
    expect(w.fogLayer?.opacity).toBe(0);
  });
});

describe("results", () => {
  // The throw takes 1350 ms, the countdown 10 s and its last "00:00" stays for one more second, so
  // the start state returns 12350 ms after the result message.
  it("plain mode: the throw, faces at 1350 ms, 00:10 down to 00:00 a second apart, the start state a second later", () => {
    push({ sessionID: 705 });
    result(2, 3, 5);
    expect(visible(w.txt_time_countdown)).toBe(false);
    expect(visible(w.animNode!.node)).toBe(true);
    clock.advance(1349);
    expect(visible(w.node_xucxac_result)).toBe(false);
    clock.advance(1);
    expect(visible(w.node_xucxac_result)).toBe(true);
    expect([w.image_xucxac1!.frame, w.image_xucxac2!.frame, w.image_xucxac3!.frame]).toEqual([
      "xx2.png",
      "xx3.png",
      "xx5.png",
    ]);
    // The first reading is taken as the faces appear, before any further time passes, so ten steps
    // of a second give eleven texts from "00:10" to "00:00".
    const seen = [str(w.txt_countdown_prepare)];
    for (let i = 0; i < 10; i++) {
      clock.advance(1000);
      seen.push(str(w.txt_countdown_prepare));
    }
    expect(seen).toEqual([
      "00:10",
      "00:09",
      "00:08",
      "00:07",
      "00:06",
      "00:05",
      "00:04",
      "00:03",
      "00:02",
      "00:01",
      "00:00",
    ]);
    expect(w.txt_countdown_prepare!.textColor).toEqual({ r: 255, g: 255, b: 255 });
    // a push of the next round during the countdown waits for it
    push({ sessionID: 706, isStart: 1, crrTime: 15 });
    expect(w.round.display).toBe("result");
    clock.advance(1000);
    expect(w.round.display).toBe("start");
    expect([visible(w.node_xucxac_result), visible(w.txt_countdown_prepare)]).toEqual([false, false]);
    expect(str(w.txt_time_countdown)).toBe("00:59");
  });

  // Here the push comes 500 ms into the throw. The remaining 850 ms bring the faces at 1350 ms,
  // and 11000 ms more cover the countdown and its last second. The round number that had to wait,
  // 706, is then in place.
  it("a push of the next round before the faces show waits for the countdown too", () => {
    push({ sessionID: 705 });
    result(1, 1, 2);
    clock.advance(500);
    push({ sessionID: 706, isStart: 1, crrTime: 15 });
    expect(w.round.display).toBe("result");
    clock.advance(850);
    expect(visible(w.node_xucxac_result)).toBe(true);
    clock.advance(11000);
    expect([w.round.display, w.maPhien, str(w.minitaixiu_ma_phien_txt)]).toEqual(["start", 706, "#706"]);
  });

  // The sides part between 10 and 11. Three equal dice are no special case: 1, 1, 1 counts as Xiu
  // with 3 and 6, 6, 6 as Tai with 18.
  it.each([
    [[3, 3, 4], "xiu", 10],
    [[3, 4, 4], "tai", 11],
    [[1, 1, 1], "xiu", 3],
    [[6, 6, 6], "tai", 18],
  ] as const)("dice %j light the %s ring with their sum", (dice, side, sum) => {
    push();
    result(dice[0], dice[1], dice[2]);
    clock.advance(1350);
    const [ring, other, label] =
      side === "tai"
        ? [w.vonghiendiem_tai, w.vonghiendiem_xiu, w.txt_diem_tai]
        : [w.vonghiendiem_xiu, w.vonghiendiem_tai, w.txt_diem_xiu];
    expect([visible(ring), visible(other), str(label)]).toEqual([true, false, String(sum)]);
    const [title, still] = side === "tai" ? [w.label_tai!, w.label_xiu!] : [w.label_xiu!, w.label_tai!];
    // Shortly into the pulse the winning title is already smaller than 1 and flatter than it is
    // wide, so the two axes are scaled separately. The losing title must run no action at all.
    clock.advance(50);
    expect(title.scaleX).toBeLessThan(1);
    expect(title.scaleY).toBeLessThan(title.scaleX);
    expect([still.scaleX, still.getNumberOfRunningActions()]).toEqual([1, 0]);
    // the next start state stops the pulse and hides the ring
    w.setStateStart();
    expect([title.scaleX, visible(ring)]).toEqual([1, false]);
  });

  // The pay-out arrives first and is held until the faces show, so the banner does not give the
  // result away early. Two balance redraws are counted with 19800 and one with 0.
  it("the pay-out shows with the result and the balances redraw; none or 0 shows no banner", () => {
    push();
    payOut(19800);
    result(6, 5, 4);
    clock.advance(1350);
    expect(notice()).toBe(`${DEFAULT_LANG.thang_cong} 19.800`);
    expect(money).toBe(2);
    // Emptied once shown, so the same pay-out cannot appear again with the next result.
    expect(w.round.objMoneyWinUpdate).toEqual({});
    clock.advance(12000);
    // A faded banner stays in fogLayer, and notice() would still read its text. It is cleared by
    // hand so that the second half sees only a new banner.
    w.fogLayer = null;
    money = 0;
    payOut(0);
    result(1, 2, 3);
    clock.advance(1350);
    expect([notice(), money]).toEqual([undefined, 1]);
  });

  // The listener expects exactly one call. The false beside the word is what tells a result word
  // from a clock text on this signal.
  it("the result word goes to the lobby with the highlight", () => {
    const heard: [string, boolean | undefined][] = [];
    TaiXiuGlobalSignal.updateTimerTXSignal.add((t, f) => heard.push([t, f]));
    push();
    result(1, 2, 3);
    clock.advance(1350);
    expect(heard).toEqual([[DEFAULT_LANG.text_xiu, false]]);
  });

  // In peek mode there is no throw: the faces are in place at once under the bowl, which shrinks
  // from 1.5 to 1 within 100 ms. The 8000 ms count from the result message, hence 100 + 7899
  // leaves the ring dark and one more millisecond lights it.
  it("peek mode: the bowl covers the faces; untouched, the highlight runs 8000 ms later", () => {
    w.setNanTaiXiu(true);
    push();
    result(4, 4, 4);
    const bowl = w.minitaixiu_bat_nan!;
    expect([visible(bowl), bowl.scaleX, bowl.x, bowl.y]).toEqual([true, 1.5, BOWL_POS.x, BOWL_POS.y]);
    expect([visible(w.node_xucxac_result), visible(w.animNode!.node), w.SpecialTong]).toEqual([true, false, 12]);
    clock.advance(100);
    expect(bowl.scaleX).toBe(1);
    clock.advance(7899);
    expect(visible(w.vonghiendiem_tai)).toBe(false);
    clock.advance(1);
    expect([visible(w.vonghiendiem_tai), visible(bowl)]).toEqual([true, false]);
    // no countdown runs in peek mode; the next round brings the start state back
    expect(visible(w.txt_countdown_prepare)).toBe(false);
    push({ sessionID: 701, isStart: 1, crrTime: 15 });
    expect(w.round.display).toBe("start");
  });

  // A drag of 40 marks the bowl as moved but does not uncover the dice; the second drag of 120
  // does. The clock then runs past the 8000 ms limit, and the word must still be heard only once,
  // or the result would be announced twice.
  it("peek mode: dragging the bowl away uncovers the dice once; the time-out then does nothing", () => {
    const heard: string[] = [];
    TaiXiuGlobalSignal.updateTimerTXSignal.add((t) => heard.push(t));
    w.setNanTaiXiu(true);
    push();
    result(1, 2, 3);
    clock.advance(200);
    touch(w.minitaixiu_bat_nan, 40, 0);
    expect([w.isMoved, visible(w.vonghiendiem_xiu)]).toEqual([true, false]);
    touch(w.minitaixiu_bat_nan, 120, 0);
    expect(visible(w.vonghiendiem_xiu)).toBe(true);
    clock.advance(9000);
    expect(heard).toEqual([DEFAULT_LANG.text_xiu]);
  });

  // The accepted 10000 less the returned 3000 leaves "7.000" as the own stake.
  it("a refund shows its banner and comes off the own stake", () => {
    chooseTai();
    key("number_2");
    key("banphim_dongy_btn");
    answer(0);
    feed(writeTaiXiuMoney({ type: MONEY_RETURN_TYPE.CAN_KEO, money: 3000 }));
    expect(notice()).toBe(`${DEFAULT_LANG.tra_lai_cong} 3.000`);
    expect(str(w.txt_tien_da_dat_tai)).toBe("7.000");
  });
});

describe("waiting state", () => {
  // This message shows the last result directly, without a throw: 6 + 6 + 5 = 17 lights Tai. The
  // countdown differs from the one after a live result in that it hides when the 10 s are over,
  // without holding "00:00" for another second.
  it("shows the last result with its highlight and counts 10 s down, then hides the countdown", () => {
    feed(
      writeTaiXiuWaiting({
        sessionID: 812,
        dice: [6, 6, 5],
        totalBigTai: 2000000,
        totalBigXiu: 300000,
        BetTaiByBig: 7,
        BetXiuByBig: 9,
      }),
    );
    expect(str(w.minitaixiu_ma_phien_txt)).toBe("#812");
    expect([str(w.tong_tien_dat_tai), str(w.tong_tien_dat_xiu), str(w.txt_so_nguoi_xiu)]).toEqual([
      "2.000.000",
      "300.000",
      "(9)",
    ]);
    expect([visible(w.node_xucxac_result), w.node_xucxac_result!.scaleX, w.image_xucxac3!.frame]).toEqual([
      true,
      1.5,
      "xx5.png",
    ]);
    expect([visible(w.vonghiendiem_tai), str(w.txt_diem_tai)]).toEqual([true, "17"]);
    expect([visible(w.txf_nhaptien_tai), visible(w.tap_chon_xiu)]).toEqual([false, false]);
    expect(str(w.txt_countdown_prepare)).toBe("00:10");
    clock.advance(9000);
    expect(str(w.txt_countdown_prepare)).toBe("00:01");
    clock.advance(1000);
    expect(visible(w.txt_countdown_prepare)).toBe(false);
  });
});

describe("history strip and trend view", () => {
  // Builds three valid dice for any sum from 3 to 18 by making the first as high as possible while
  // leaving at least 1 for each of the others. A sum of 12 gives 6, 5, 1 and 17 gives 6, 6, 5.
  // Round numbers count up from 900, so the entry at index i is round 900 + i.
  const entries = (sums: number[]) =>
    sums.map((s, i) => {
      const d1 = Math.min(6, s - 2);
      const d2 = Math.min(6, s - d1 - 1);
      return { id: 900 + i, dice: [d1, d2, s - d1 - d2] as [number, number, number] };
    });

  it("25 results fill the 25 places; 11 or more shows the Tai icon", () => {
    // Runs through every sum from 3 to 18 and then starts over from 3 to 11, so both icons and the
    // edge at 11 are covered.
    const sums = Array.from({ length: 25 }, (_, i) => 3 + (i % 16));
    feed(writeTaiXiuHistory(entries(sums)));
    expect(w.arrButton25.filter((b) => b.visible)).toHaveLength(25);
    expect(w.arrButton25.map((b) => b.normalFrame)).toEqual(
      sums.map((s) => (s >= 11 ? "minitaixiu_icon_tai.png" : "minitaixiu_icon_xiu.png")),
    );
    expect(w.round.arrayDataSoiCauTX).toEqual(sums);
    expect(visible(w.imgCurrentPhien)).toBe(true);
  });

  // With a single result the marker sits on the first button. An empty history afterwards must
  // also stop the running effect there, not just hide the marker.
  it("one result runs the current-result effect on the marker and the first button; none hides the marker", () => {
    feed(writeTaiXiuHistory(entries([12])));
    expect(w.imgCurrentPhien!.getNumberOfRunningActions()).toBeGreaterThan(0);
    expect(w.arrButton25[0]!.getNumberOfRunningActions()).toBeGreaterThan(0);
    expect(w.imgCurrentPhien!.x).toBe(w.arrButton25[0]!.x);
    feed(writeTaiXiuHistory([]));
    expect(visible(w.imgCurrentPhien)).toBe(false);
    expect(w.arrButton25[0]!.getNumberOfRunningActions()).toBe(0);
  });

  describe("round detail", () => {
    const DETAIL = "http://portal.test/api/taixiu/round-detail";
    // The bodies agree with each other: 300000 on Tai against 100000 on Xiu leaves an excess of
    // 200000, which is the refund in the Tai row. Fields passed in over replace the defaults
    // because they are spread last.
    const detailAnswer = (sid: number, dices: string, over: Record<string, unknown> = {}) =>
      JSON.stringify({
        status: 0,
        total: 1,
        sid,
        date: "2027-01-01 08:30:47",
        session: { dices, b_tai: 300000, b_xiu: 100000 },
        content: [
          { door: 1, created_at: "2027-01-01 08:30:15", username: "Ploy", refund: 200000, bet: 300000 },
          { door: 0, created_at: "2027-01-01 08:30:20", username: "Niran", refund: 0, bet: 100000 },
        ],
        ...over,
      });
    const detailRequests = () => http.requests.filter((r) => r.url.startsWith(DETAIL));
    // Values come out as strings, so round numbers are compared as "901" and not as 901.
    const params = (url: string) => Object.fromEntries(new URL(url).searchParams.entries());

    beforeEach(() => {
      API_GAME.DETAIL_PHIEN_TAIXIU = DETAIL;
    });

    /** Taps the strip button of a result and lets the popup open. */
    function tapResult(i: number) {
      // The history has to be fed first, since the button opens the round of the entry at its
      // index.
      touch(w.arrButton25[i]!);
      clock.advance(400);
      return w.chitietphienTaiXiu!;
    }

    it.each([
      ["6, 5 and 4: Tai with 15", "6,5,4", true, "15", ["xx6.png", "xx5.png", "xx4.png"]],
      ["4, 3 and 3: Xiu with 10", "4,3,3", false, "10", ["xx4.png", "xx3.png", "xx3.png"]],
    ])("a tap on a strip result opens its round: %s", (_n, dices, tai, sum, frames) => {
      feed(writeTaiXiuHistory(entries([15, 10, 12])));
      const popup = tapResult(1);
      expect(popup.parent).toBe(w);
      expect(popup.zOrder).toBe(400);
      const [req] = detailRequests();
      expect(params(req!.url)).toEqual({ sid: "901", limit: "8", page: "1" });
      req!.respond(200, detailAnswer(901, dices));
      clock.advance(0);
      expect([visible(popup.title_tai), visible(popup.title_xiu)]).toEqual([tai, !tai]);
      expect(str(tai ? popup.txt_diem_tai : popup.txt_diem_xiu)).toBe(sum);
      expect(visible(tai ? popup.txt_diem_xiu : popup.txt_diem_tai)).toBe(false);
      expect([popup.img_xx1, popup.img_xx2, popup.img_xx3].map((i) => i!.spriteFrame)).toEqual(frames);
      expect(str(popup.txt_phien)).toBe(`${DEFAULT_LANG.phien}: 901`);
      // The time is the part of created_at after the date and keeps the blank before it. The row
      // then holds the name, the refund and the bet, in that order.
      expect(popup.arrayLabelTai[0]!.texts()).toEqual([" 08:30:15", "Ploy", "200.000", "300.000"]);
      expect(popup.arrayLabelXiu[0]!.texts()).toEqual([" 08:30:20", "Niran", "0", "100.000"]);
      expect(str(popup.txt_tonghoan_tai)).toBe("200.000");
    });

    it("keeps one popup; a round that does not exist shows the message over it", () => {
      feed(writeTaiXiuHistory(entries([15, 10])));
      const popup = tapResult(0);
      detailRequests()[0]!.respond(200, detailAnswer(900, "6,5,4"));
      clock.advance(0);
      popup.hide(0);
      expect(tapResult(1)).toBe(popup);
      const second = detailRequests().at(-1)!;
      expect(params(second.url).sid).toBe("901");
      // The HTTP call itself succeeds; the missing round is reported by the status inside the
      // body.
      second.respond(200, JSON.stringify({ status: 500 }));
      clock.advance(0);
      expect(popup.missingRoundMessage?.isVisibleInTree()).toBe(true);
      // the detail keeps the round it showed
      expect(str(popup.txt_phien)).toBe(`${DEFAULT_LANG.phien}: 900`);
    });

    it("the next-round button stops before the round the window takes bets for", () => {
      const listMiniGame: unknown[] = [];
      // The popup learns the current round from the window registered in the main scene, so this
      // minimal scene holds just that one entry.
      listMiniGame[MINIGAME_ID.TAIXIU] = w;
      GlobalVar.mainScene = { minigameGateScreen: { listMiniGame } } as unknown as MainScene;
      try {
        push({ sessionID: 905 });
        expect(w.maPhien).toBe(905);
        feed(writeTaiXiuHistory(entries([15, 10, 12])));
        // Index 2 is round 902. Next leads to 903 and then to 904, where the button disappears
        // because 905 is still open for bets.
        const popup = tapResult(2);
        touch(popup.next_phien_btn);
        expect(params(detailRequests().at(-1)!.url).sid).toBe("903");
        expect(popup.next_phien_btn!.visible).toBe(true);
        touch(popup.next_phien_btn);
        expect(params(detailRequests().at(-1)!.url).sid).toBe("904");
        expect(popup.next_phien_btn!.visible).toBe(false);
        expect(popup.back_phien_btn!.visible).toBe(true);
      } finally {
        // Set back even when an expectation throws, since later tests would otherwise find this
        // window through the global scene.
        GlobalVar.mainScene = null;
      }
    });
  });

  // The sums go over in full, but each die is cut to its newest 19 values, here the entries from
  // index 6 to 24.
  it("the trend view gets every sum and the last 19 of each die, the same again on a second opening", () => {
    const list = entries(Array.from({ length: 25 }, (_, i) => 4 + (i % 14)));
    feed(writeTaiXiuHistory(list));
    w.openSoiCau();
    const view = w.soikeoTaiXiuScreen!;
    expect(view.parent).toBe(w);
    expect(view.zOrder).toBe(400);
    expect(view.sums).toHaveLength(25);
    const dice1 = list.map((e) => e.dice[0]);
    expect(view.series.map((s) => s[0])).toEqual([
      dice1.slice(-19),
      list.map((e) => e.dice[1]).slice(-19),
      list.map((e) => e.dice[2]).slice(-19),
    ]);
    expect(view.series.map((s) => [s[1], s[2]])).toEqual([
      ["soicau_dice1.png", "#B22222"],
      ["soicau_dice2.png", "#E4DF01"],
      ["soicau_dice3.png", "#9CF400"],
    ]);
    const first = JSON.stringify(view.series);
    w.openSoiCau();
    expect(JSON.stringify(view.series)).toBe(first);
    // The cut has to be made on a copy. The stored list keeps all 25 values after two openings.
    expect(w.round.arrayTxDice1).toHaveLength(25);
  });

  it("with 12 results the trend view gets all 12 sums and all 12 values of each die", () => {
    feed(writeTaiXiuHistory(entries(Array.from({ length: 12 }, (_, i) => 5 + i))));
    w.openSoiCau();
    const view = w.soikeoTaiXiuScreen!;
    expect(view.sums).toHaveLength(12);
    expect(view.series.map((s) => s[0].length)).toEqual([12, 12, 12]);
  });

  // The bead plate fills columns of six from top to bottom, so the seventh result starts column 1.
  // The big road starts a new column when the side changes: 3, 4 are Xiu, then 12, 11, 13 are Tai,
  // then 5 is Xiu again, which makes three columns.
  it("road grids: the bead plate in order, the big road with a column per run", () => {
    expect(beadPlate([3, 12, 12, 4, 5, 6, 11]).map((c) => [c.col, c.row])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 3],
      [0, 4],
      [0, 5],
      [1, 0],
    ]);
    expect(bigRoad([3, 4, 12, 11, 13, 5]).map((c) => [c.col, c.row])).toEqual([
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
      [1, 2],
      [2, 0],
    ]);
  });
});

describe("streak", () => {
  // The sign picks the word and the number is shown without it, so -2 reads as a losing streak of
  // 2. Zero counts with the winning side. The text stays empty until the full 5000 ms have passed
  // since the message.
  it.each([
    [3, "win", 3],
    [-2, "thua_lose", 2],
    [0, "win", 0],
  ] as const)("a streak of %s reads as Chain %s: %s after 5000 ms", (chain, word, n) => {
    feed(writeTaiXiuChain(chain));
    clock.advance(4999);
    expect(str(w.text_du_day)).toBe("");
    clock.advance(1);
    expect(str(w.text_du_day)).toBe(`${DEFAULT_LANG.daythangthua} ${DEFAULT_LANG[word]}: ${n}`);
  });
});
