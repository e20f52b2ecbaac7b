// The event board: one tab per running event of the remote configuration (at most five, by id)
// and the selected event's picture, fetched from its address, with the player's balance and a
// top-up button. It opens only for players whom the region check marked local.

import { AllEvent, type EventRecord } from "../../../config/Config";
import type { Color } from "../../../engine/geometry";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { ImageView } from "../../../engine/widgets/ImageView";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { StrVl } from "../../../Language";
import { EventUtil } from "../../Base/EventUtil";
import { GUIUtil } from "../../Base/GUIUtil";
import { LoadingSpinner } from "../../Base/LoadingSpinner";
import { type DoneFn, Popup } from "../../Base/Popup";
import { StringUtil } from "../../Base/StringUtil";

export const MAX_EVENT = 5;
export const EVENT_IMAGE_SIZE = { width: 622, height: 400 } as const;
export const TAB_SELECTED_FRAME = "popup/btn_tab_vertical_selected.png";
export const TAB_NORMAL_FRAME = "popup/btn_tab_vertical_normal.png";
export const TAB_TEXT_SELECTED = "#FFFFFF";
export const TAB_TEXT_NORMAL = "#9b5524";

function color(hex: string): Color {
  return GUIUtil.hexColor(hex.replace("#", ""));
}

/** Whole gold as decimal digits, also past the range where a number prints with an exponent. */
function goldDigits(coin: unknown): string {
  if (typeof coin === "bigint") return coin.toString();
  if (typeof coin !== "number" || !Number.isFinite(coin)) return "0";
  const whole = Math.trunc(coin);
  return Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
}

/** The running events that have a picture, in key order, then sorted by id (ties keep that order). */
export function runningEventsWithPicture(events: Record<string, EventRecord>): EventRecord[] {
  const found: EventRecord[] = [];
  for (const key of Object.keys(events)) {
    const e = events[key];
    if (!e || typeof e.image !== "string" || e.image === "") continue;
    if (!EventUtil.isInEvent(e.start, e.end)) continue;
    found.push(e);
  }
  // Array.prototype.sort is stable: equal ids keep their collected order
  return found.sort((a, b) => a.id - b.id);
}

export class BangEventGUI extends Popup {
  static readonly MAX_EVENT = MAX_EVENT;

  title_label: Label | null = null;
  btn_close: Button | null = null;
  btn_store: Button | null = null;
  my_money_label: Label | null = null;
  imgEvent: ImageView | null = null;
  bg_events: Node | null = null;
  btn_event_0: Button | null = null;
  btn_event_1: Button | null = null;
  btn_event_2: Button | null = null;
  btn_event_3: Button | null = null;
  btn_event_4: Button | null = null;

  readonly requestEffect: LoadingSpinner;
  /** the tabs, top to bottom */
  arrayButtonEvent: (Button | null)[] = [];
  /** the picture address of each tab */
  arrayImgEvent: string[] = [];
  /** the running events of the last preparation, by id (may hold more than the tabs) */
  AllEventArray: EventRecord[] = [];
  /** the tab selected last, -1 for none */
  selectedIndex = -1;
  private loadingPicture = false;
  private loadSeq = 0;

  constructor() {
    super("res/BangSuKien.json");
    this.name = "BangEventGUI";
    this.syncChildName();
    this.arrayButtonEvent = [this.btn_event_0, this.btn_event_1, this.btn_event_2, this.btn_event_3, this.btn_event_4];
    this.arrayImgEvent = Array.from({ length: MAX_EVENT }, () => "");

    this.title_label?.setString(StrVl.bang_su_kien);
    this.tabText(this.btn_store)?.setString(StrVl.txt_nap);

    this.requestEffect = new LoadingSpinner();
    this.requestEffect.name = "requestEffect";
    this.placeSpinner();
    this.addChild(this.requestEffect, 2);

    this.arrayButtonEvent.forEach((tab, i) => {
      tab?.loadTextures(TAB_NORMAL_FRAME, TAB_NORMAL_FRAME, TAB_SELECTED_FRAME);
      GUIUtil.addClickListener(tab, () => this.onTabTapped(i));
    });
    GUIUtil.addClickListener(this.btn_close, () => this.hide());
    GUIUtil.addClickListener(this.btn_store, () => {
      GlobalVar.mainScene?.showStorePopup();
      this.hide();
    });

    this.resetEvent();
    this.updateMyMoney();
    GameData.requestUpdateMoneySignal.add(() => this.updateMyMoney(), this);
  }

  /** Rebuilds the tabs from the running events of the configuration. */
  prepareEvent(): void {
    this.resetEvent();
    const events = runningEventsWithPicture(AllEvent);
    events.slice(0, MAX_EVENT).forEach((e, i) => {
      const tab = this.arrayButtonEvent[i];
      this.tabText(tab)?.setString(String(e.name ?? ""));
      this.arrayImgEvent[i] = e.image;
      if (tab) tab.visible = true;
    });
    this.AllEventArray = events;
  }

  /** Opens the board for local players, with the first tab selected and its picture loading. */
  override show(seconds?: number, onDone?: DoneFn): void {
    if (GlobalVar.mainScene?.isIpVN !== true) return;
    super.show(seconds, onDone);
    if (this.AllEventArray.length > 0) {
      this.setOnClickEventButton(0);
      this.showImgEvent(this.arrayImgEvent[0] ?? "");
    }
  }

  /** Marks tab `index` as the selected one: disabled, white text; the others enabled. */
  setOnClickEventButton(index: number): void {
    this.selectedIndex = index;
    this.arrayButtonEvent.forEach((tab, i) => {
      if (!tab) return;
      const selected = i === index;
      tab.setEnabled(!selected);
      this.tabText(tab)?.setTextColor(color(selected ? TAB_TEXT_SELECTED : TAB_TEXT_NORMAL));
    });
  }

  /**
   * Loads a picture into `imgEvent`. The tabs take no touches and the spinner turns until the
   * loader's callback, which runs on failure too; close and top-up stay usable.
   */
  showImgEvent(url: string): void {
    const seq = ++this.loadSeq;
    this.loadingPicture = true;
    GUIUtil.pauseAllEventListener(this.bg_events);
    this.requestEffect.show();
    GUIUtil.showImageFromSource(this.imgEvent, url, EVENT_IMAGE_SIZE, (ok) => {
      // a later load (the board reopened meanwhile) owns the waiting state now
      if (seq !== this.loadSeq) return;
      this.loadingPicture = false;
      GUIUtil.resumeAllEventListener(this.bg_events);
      this.requestEffect.hide();
      // a failed load leaves the picture hidden rather than showing what an earlier tab loaded
      if (this.imgEvent) this.imgEvent.visible = ok;
    });
  }

  isLoadingPicture(): boolean {
    return this.loadingPicture;
  }

  /** Writes the player's balance; left as it is while no player is signed in. */
  updateMyMoney(): void {
    const info = GameData.myPlayerInfo;
    if (!info || !this.my_money_label) return;
    this.my_money_label.setString(StringUtil.preprocessingString(goldDigits(info.coin)));
  }

  /** Hides the picture and the five tabs. */
  resetEvent(): void {
    if (this.imgEvent) this.imgEvent.visible = false;
    for (const tab of this.arrayButtonEvent) if (tab) tab.visible = false;
  }

  private onTabTapped(index: number): void {
    // the tab column is paused while a picture loads; this keeps a tap that slipped in harmless
    if (this.loadingPicture) return;
    this.setOnClickEventButton(index);
    this.showImgEvent(this.arrayImgEvent[index] ?? "");
  }

  private tabText(button: Node | null | undefined): Label | null {
    return (button?.getChildByName("text") as Label | null | undefined) ?? null;
  }

  /** The spinner stands where the picture does, in the popup's own space. */
  private placeSpinner(): void {
    const img = this.imgEvent;
    const parent = img?.parent;
    if (!img || !parent) return;
    const centre = parent.convertToWorldSpace({
      x: img.x + (0.5 - img.anchorX) * img.width,
      y: img.y + (0.5 - img.anchorY) * img.height,
    });
    const local = this.convertToNodeSpace(centre);
    this.requestEffect.setPosition(local.x, local.y);
  }
}
