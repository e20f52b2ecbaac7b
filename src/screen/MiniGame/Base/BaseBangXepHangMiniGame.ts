// The leaderboard with a day tab and a week tab. The game's board names the address of each tab;
// every show and every tab change asks that address again. The tab lasts between shows.

import { API_GAME, type ApiGameKey } from "../../../config/Config";
import type { Button } from "../../../engine/widgets/Button";
import { DEFAULT_LANG } from "../../../Language";
import { GUIUtil } from "../../Base/GUIUtil";
import { Slot_BXH } from "../../Base/SlotGame/Slot_BXH";

export const BXH_MINIGAME_LAYOUT = "res/BangXepHangMiniGame.json";

export const BXH_MODE = Object.freeze({ DAY: 0, WEEK: 1 } as const);

/** The configuration keys of the day board's and the week (event) board's addresses. */
export interface BoardAddresses {
  day: ApiGameKey;
  week: ApiGameKey;
}

export abstract class BaseBangXepHangMiniGame extends Slot_BXH {
  /** 0 day, 1 week. */
  mode: number = BXH_MODE.DAY;
  button_ngay: Button | null = null;
  button_tuan: Button | null = null;

  private readonly addresses: BoardAddresses;

  constructor(gameId: number, addresses: BoardAddresses) {
    super(gameId, BXH_MINIGAME_LAYOUT);
    this.name = "BaseBangXepHangMiniGame";
    this.addresses = addresses;
  }

  /** The address of the board of a tab, as the configuration has it now. */
  getLinkAPIWithMode(mode: number): string {
    return API_GAME[mode === BXH_MODE.WEEK ? this.addresses.week : this.addresses.day] ?? "";
  }

  override lazyInit(): void {
    super.lazyInit();
    GUIUtil.addClickListener(this.button_ngay, () => this.onClickButtonNgay());
    GUIUtil.addClickListener(this.button_tuan, () => this.onClickButtonTuan());
    this.setUpForLanguage();
    this.markTab();
  }

  setUpForLanguage(): void {
    this.button_ngay?.setTitleText(DEFAULT_LANG.day ?? "");
    this.button_tuan?.setTitleText(DEFAULT_LANG.week ?? "");
  }

  /** Always asks the current tab's address. */
  override setModeBig(): void {
    this.reset();
    this.requestBoard(this.getLinkAPIWithMode(this.mode));
  }

  onClickButtonNgay(): void {
    this.mode = BXH_MODE.DAY;
    this.markTab();
    this.setModeBig();
  }

  onClickButtonTuan(): void {
    this.mode = BXH_MODE.WEEK;
    this.markTab();
    this.setModeBig();
  }

  /** The tab of the current mode is the disabled one. */
  private markTab(): void {
    this.button_ngay?.setEnabled(this.mode !== BXH_MODE.DAY);
    this.button_tuan?.setEnabled(this.mode !== BXH_MODE.WEEK);
  }
}
