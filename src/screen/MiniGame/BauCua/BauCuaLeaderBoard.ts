// The Bau Cua door leaderboard: for each of the six doors the day's jackpot, the leading player
// and the leader's score, the player's own score on each door, and yesterday's board. Every show
// asks the portal again; the panels stay hidden until a good answer comes.

import { API_GAME } from "../../../config/Config";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import { DOORS } from "../../../rules/BauCuaRules";
import { GUIUtil } from "../../Base/GUIUtil";
import { type DoneFn, LazyInitPopup } from "../../Base/Popup";
import { amountOf, asRecord, requestPanelJson, textOf } from "../../Base/SlotGame/webPanel";
import { StringUtil } from "../../Base/StringUtil";

export const BAUCUA_LEADERBOARD_LAYOUT = "res/BauCua_BangXepHang.json";

/** "jackpot " → "Jackpot". */
export function capitalizeFirst(text: string): string {
  // Trimming comes first so that the letter, not a leading space, is raised. Blank text comes back
  // as an empty string, and the letters after the first keep their case.
  const t = text.trim();
  return t.length === 0 ? t : t.charAt(0).toUpperCase() + t.slice(1);
}

/**
 * The labels one door's row writes to. A null stands for a label the layout does not have, and
 * `fillRow` skips it without touching the others.
 */
interface RowLabels {
  jackpot: Label | null;
  name: Label | null;
  score: Label | null;
}

export class BauCuaLeaderBoard extends LazyInitPopup {
  exit_button: Button | null = null;
  title_label: Label | null = null;
  title: Label | null = null;
  textLeaderScore: Label | null = null;
  textYourScore: Label | null = null;
  textJackpot: Label | null = null;
  btnToday: Button | null = null;
  btnYesterday: Button | null = null;
  xephang: Node | null = null;
  xephang_yesterday: Node | null = null;

  /**
   * In these lists the index is the door number. `lazyInit` pushes a null for a missing label
   * instead of skipping it, because a gap would shift the later doors onto the wrong rows.
   */
  jackpotTodays: (Label | null)[] = [];
  nameTodays: (Label | null)[] = [];
  scoreTodays: (Label | null)[] = [];
  yourScoreTodays: (Label | null)[] = [];
  jackpotYesterdays: (Label | null)[] = [];
  nameYesterdays: (Label | null)[] = [];
  scoreYesterdays: (Label | null)[] = [];
  /** counts the requests: only the answer to the latest show fills the board */
  private requestSeq = 0;

  constructor() {
    super(BAUCUA_LEADERBOARD_LAYOUT);
    this.name = "BauCuaLeaderBoard";
  }

  override lazyInit(): void {
    super.lazyInit();
    // The panels have to be bound before the loop below reads them: with `xephang` still null,
    // each lookup in it gives null and today's rows could never be filled.
    this.syncChildName();
    const today = this.xephang;
    const yesterday = this.xephang_yesterday;
    // Both panels use the same child names, such as `jackpot_0`, so the search starts from one
    // panel and not from the whole popup. A missing panel or child becomes null.
    const at = (panel: Node | null, name: string) => (panel?.findByName<Label>(name) as Label | null) ?? null;
    for (let i = 0; i < DOORS; i++) {
      this.jackpotTodays.push(at(today, `jackpot_${i}`));
      this.nameTodays.push(at(today, `name_${i}`));
      this.scoreTodays.push(at(today, `score_${i}`));
      this.yourScoreTodays.push(at(today, `yourscore_${i}`));
      this.jackpotYesterdays.push(at(yesterday, `jackpot_${i}`));
      this.nameYesterdays.push(at(yesterday, `name_${i}`));
      this.scoreYesterdays.push(at(yesterday, `score_${i}`));
    }
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
    GUIUtil.addClickListener(this.btnToday, () => this.showPanel(true));
    GUIUtil.addClickListener(this.btnYesterday, () => this.showPanel(false));
    this.setLanguage();
  }

  setLanguage(): void {
    this.title_label?.setString(StrVl.bang_xep_hang);
    this.textLeaderScore?.setString(DEFAULT_LANG.diem_nguoi_dan_dau);
    this.textYourScore?.setString(DEFAULT_LANG.diem_cua_ban);
    this.title?.setString(DEFAULT_LANG.xep_hang_hom_qua.toUpperCase());
    this.btnToday?.setTitleText(DEFAULT_LANG.hom_nay);
    this.btnYesterday?.setTitleText(DEFAULT_LANG.hom_qua);
    this.textJackpot?.setString(capitalizeFirst(DEFAULT_LANG.jackpot));
  }

  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    // Hidden before the request goes out, so the rows of an earlier show are not on view as if
    // they were current while the new answer is awaited.
    this.hidePanels();
    this.getData();
  }

  getData(): void {
    // Shown twice quickly, the board sends requests 1 and 2. If answer 1 comes last, its `seq` 1
    // no longer equals `requestSeq` 2 and it is dropped, so it cannot overwrite the newer rows.
    const seq = ++this.requestSeq;
    requestPanelJson(
      API_GAME.API_BANG_XEP_HANG_BAUCUA ?? "",
      [["token", GameData.userToken]],
      (json) => {
        if (seq === this.requestSeq) this.setData(json);
      },
      "door leaderboard",
    );
  }

  /** Fills the rows from an answer; one that lacks a list changes nothing and shows no panel. */
  setData(answer: unknown): void {
    const rec = asRecord(answer);
    const today = rec?.today;
    const yesterday = rec?.yesterday;
    const user = rec?.user;
    // The three lists are checked before the first label is written, so a bad answer cannot leave
    // the board half filled.
    if (!Array.isArray(today) || !Array.isArray(yesterday) || !Array.isArray(user)) return;
    const money = (v: unknown) => StringUtil.preprocessingMoney(amountOf(v ?? 0));
    for (let i = 0; i < DOORS; i++) {
      this.fillRow(today[i], {
        jackpot: this.jackpotTodays[i] ?? null,
        name: this.nameTodays[i] ?? null,
        score: this.scoreTodays[i] ?? null,
      });
      // A `user` list shorter than the doors counts as 0 for the missing ones, unlike a missing
      // row entry, which leaves the old text standing.
      this.yourScoreTodays[i]?.setString(money(user[i]));
      this.fillRow(yesterday[i], {
        jackpot: this.jackpotYesterdays[i] ?? null,
        name: this.nameYesterdays[i] ?? null,
        score: this.scoreYesterdays[i] ?? null,
      });
    }
    // A good answer brings up today's panel, also when yesterday's was chosen while the request
    // was under way.
    this.showPanel(true);
  }

  /** A door's row from its entry; a door without an entry keeps what it shows. */
  private fillRow(entry: unknown, row: RowLabels): void {
    if (entry === undefined || entry === null) return;
    // An entry that is present but is no record is read as an empty one, so its amounts become 0
    // instead of keeping the old text.
    const e = asRecord(entry) ?? {};
    row.jackpot?.setString(StringUtil.preprocessingMoney(amountOf(e.jackpot ?? 0)));
    row.name?.setString(textOf(e.userName));
    row.score?.setString(StringUtil.preprocessingMoney(amountOf(e.money ?? 0)));
  }

  /** Today's panel (true) or yesterday's. */
  showPanel(today: boolean): void {
    // The two panels get opposite values, so they are not on view together after this call.
    if (this.xephang) this.xephang.visible = today;
    if (this.xephang_yesterday) this.xephang_yesterday.visible = !today;
  }

  private hidePanels(): void {
    if (this.xephang) this.xephang.visible = false;
    if (this.xephang_yesterday) this.xephang_yesterday.visible = false;
  }
}
