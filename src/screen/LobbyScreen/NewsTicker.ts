// The lobby's one-line news ticker: the admin notices, each followed by the latest big wins,
// crossing an 800 × 30 window from right to left at 150 px a second, rebuilt from the current
// news after every pass. One line and one window exist at a time, and a pass is one timed move.
//
// The lobby adds it over its layout (`NewsTicker.attach(lobby)`) and calls `runTxtNotification`
// after each news message; the ticker calls it again itself at the end of every pass.

import { callFunc, moveBy, sequence } from "../../engine/actions";
import { Node } from "../../engine/node";
import { ClippingNode } from "../../engine/widgets/ClippingNode";
import { RichText } from "../../engine/widgets/RichText";
import { NotificationData } from "../../utils/NotificationData";
import { tickerElements, tickerItems } from "../../utils/NotificationUtil";
import { GameUtil } from "../Base/GameUtil";

export const TICKER_WINDOW = Object.freeze({ width: 800, height: 30, centerX: 570, centerY: 524 });
/** Pixels a second. */
export const TICKER_SPEED = 150;
/** Over the lobby's whole layout. */
export const TICKER_ZORDER = 10;
const MOVE_TAG = 0x71c;

export class NewsTicker extends Node {
  /** the moving line of the pass under way */
  richText: RichText | null = null;
  /** its clipping window */
  clipingNode: ClippingNode | null = null;
  /** passes started so far (tests and the page hook read it) */
  passes = 0;

  constructor() {
    super();
    this.name = "NewsTicker";
  }

  /** Makes the ticker and adds it over the lobby's layout. */
  static attach(lobby: Node, zOrder = TICKER_ZORDER): NewsTicker {
    const t = new NewsTicker();
    lobby.addChild(t, zOrder);
    return t;
  }

  /** Rebuilds the line from the news as it is now and starts a new pass. */
  runTxtNotification(): void {
    const items = tickerItems([...NotificationData.globalNotification], [...NotificationData.bigWinNotification]);

    const line = new RichText();
    line.name = "txt_notification";
    line.ignoreContentAdaptWithSize(true);
    line.pushBackElements(tickerElements(items));
    const w = line.width;

    this.clipingNode?.removeFromParent(true);
    const { width, height, centerX, centerY } = TICKER_WINDOW;
    const win = ClippingNode.withRect({ x: 0, y: 0, width, height });
    win.name = "clipingNode";
    win.setContentSize(width, height);
    win.setPosition(centerX - width / 2, centerY - height / 2);
    this.addChild(win);

    // the phones draw the line 3 px higher
    line.setPosition(width + w / 2, GameUtil.isWebBrowser() ? height / 2 : height / 2 + 3);
    win.addChild(line);
    this.clipingNode = win;
    this.richText = line;
    this.passes++;

    const distance = w + width;
    const pass = sequence(
      moveBy(distance / TICKER_SPEED, -distance, 0),
      callFunc(() => this.runTxtNotification()),
    );
    pass.setTag(MOVE_TAG);
    line.runAction(pass);
  }

  /** The text of the line under way, as plain text. */
  get lineText(): string {
    return this.richText?.plainText ?? "";
  }
}
