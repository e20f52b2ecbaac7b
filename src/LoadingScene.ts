// The start-up screen: a progress bar over its frame, a status line, and a retry button for a
// start-up step that failed. The bar glides towards the share of the work done, so it moves as
// the work goes and never jumps backwards; the main scene takes over without waiting for it.

import { loadLayout } from "./engine/layout";
import type { Node } from "./engine/node";
import { Scene } from "./engine/scene";
import type { Button } from "./engine/widgets/Button";
import type { Label } from "./engine/widgets/Label";
import type { LoadingBar } from "./engine/widgets/LoadingBar";
import { StrVl } from "./Language";
import { GUIUtil } from "./screen/Base/GUIUtil";

export const LOADING_LAYOUT = "res/LoadingScreen.json";
/** The text of the update check, shown first. */
export const LOADING_FIRST_TEXT = "Đang kiểm tra cập nhật";
/** How fast the bar glides, in percent per second. */
export const BAR_SPEED = 400;

export class LoadingScene extends Scene {
  readonly ccsNode: Node;
  loadingbar: LoadingBar | null = null;
  loadingbar_bg: Node | null = null;
  txt: Label | null = null;
  txt_percent: Label | null = null;
  btn_retry: Button | null = null;

  private shown = 0;
  private target = 0;
  private retryFn: (() => void) | null = null;

  constructor() {
    super();
    this.name = "LoadingScene";
    this.ccsNode = loadLayout(LOADING_LAYOUT);
    this.addChild(this.ccsNode);
    GUIUtil.syncChildName(this, this.ccsNode);
    if (!this.loadingbar || !this.txt || !this.btn_retry)
      throw new Error(`${LOADING_LAYOUT} lacks its bar, label or button`);
    this.btn_retry.setTitleText(StrVl.txt_ket_noi_lai || "Retry");
    this.btn_retry.visible = false;
    GUIUtil.addClickListener(this.btn_retry, () => this.onRetryTapped());
    this.txt.setString(LOADING_FIRST_TEXT);
    this.drawBar();
    this.scheduleUpdate((dt) => this.step(dt));
  }

  /** The share of the bar drawn now, 0 to 100. */
  get percent(): number {
    return this.shown;
  }

  /** The share the bar is gliding to. */
  get targetPercent(): number {
    return this.target;
  }

  /** Lets the bar glide to `p` percent; a lower value than the current target is ignored. */
  setPercent(p: number): void {
    const v = Math.min(100, Math.max(0, Number.isFinite(p) ? p : 0));
    if (v > this.target) this.target = v;
  }

  setStatus(text: string): void {
    this.txt?.setString(text);
  }

  getStatus(): string {
    return this.txt?.getString() ?? "";
  }

  /** Shows why start-up stopped and offers a retry that calls `onRetry`. */
  showError(message: string, onRetry: () => void): void {
    this.setStatus(message);
    this.retryFn = onRetry;
    if (this.btn_retry) this.btn_retry.visible = true;
  }

  isShowingError(): boolean {
    return !!this.btn_retry?.visible;
  }

  private onRetryTapped(): void {
    const fn = this.retryFn;
    if (!fn) return;
    this.retryFn = null;
    if (this.btn_retry) this.btn_retry.visible = false;
    fn();
  }

  private step(dt: number): void {
    if (this.shown < this.target) {
      this.shown = Math.min(this.target, this.shown + BAR_SPEED * dt);
      this.drawBar();
    }
  }

  private drawBar(): void {
    this.loadingbar?.setPercent(this.shown);
    this.txt_percent?.setString(`${Math.floor(this.shown)}%`);
  }
}
