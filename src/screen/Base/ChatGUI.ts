// The in-table chat panel: 30 emoticons, 15 preset phrases chosen for the table's game, and a
// typed line. The panel sends nothing itself: it hands each choice to its owner through
// `iconChatSignal` (emoticon index) and `textChatSignal` (text).

import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import { Signal } from "../../engine/signal";
import { Button } from "../../engine/widgets/Button";
import type { EditBox } from "../../engine/widgets/EditBox";
import { EditForm } from "../../engine/widgets/EditForm";
import { Label, TextHAlign, TextVAlign } from "../../engine/widgets/Label";
import type { ScrollView } from "../../engine/widgets/ScrollView";
import { GAME_ID } from "../../GameList";
import { GUIUtil } from "./GUIUtil";
import { frames, resource } from "./resource";

/** Longest typed line sent. */
export const CHAT_LINE_MAX = 40;

/** The default set (also Tien Len's): greeting, bad cards and luck, teasing, hurry, leave, give up, once more. */
export const CHAT_TEXTS_DEFAULT: readonly string[] = Object.freeze([
  "Chào cả nhà!",
  "Bài gì mà xấu thế!",
  "Hôm nay đen quá!",
  "Số đỏ thật!",
  "Gà quá đi!",
  "Non và xanh lắm!",
  "Đánh nhanh lên nào!",
  "Ngủ gật à?",
  "Để xem ai hơn ai!",
  "Thua mãi thế này!",
  "Thôi, nghỉ chơi đây!",
  "Chơi tiếp không?",
  "Ván nữa nhé!",
  "Tạm biệt cả nhà!",
  "Cháy túi rồi!",
]);

/** Sam: the default with two lines about declaring Sam in place of 6 and 7. */
export const CHAT_TEXTS_SAM: readonly string[] = Object.freeze(
  CHAT_TEXTS_DEFAULT.map((t, i) => (i === 6 ? "Báo sâm đây!" : i === 7 ? "Chặn sâm nè!" : t)),
);

const D = CHAT_TEXTS_DEFAULT;

/** Mau Binh: the default's 0 to 4 and 11 to 14, its 9 at 10, and five lines about arranging. */
export const CHAT_TEXTS_MAUBINH: readonly string[] = Object.freeze([
  D[0]!,
  D[1]!,
  D[2]!,
  D[3]!,
  D[4]!,
  "Xếp bài lâu thế!",
  "Xếp xong chưa đấy?",
  "Mậu binh rồi nhé!",
  "Binh lủng kìa!",
  "Sập hầm rồi nhé!",
  D[9]!,
  D[11]!,
  D[12]!,
  D[13]!,
  D[14]!,
]);

/** Xoc Dia: ten lines about even and odd, runs and big stakes, then greeting, losing, farewell, play on, lost money. */
export const CHAT_TEXTS_XOCDIA: readonly string[] = Object.freeze([
  "Chẵn đi anh em!",
  "Lẻ chắc luôn!",
  "Cầu bệt chẵn rồi!",
  "Bẻ cầu thôi!",
  "Theo cầu lẻ nào!",
  "Tất tay cửa chẵn!",
  "Đặt lớn vào!",
  "Cầu đẹp quá!",
  "Về lẻ đi mà!",
  "Chơi lớn mới vui!",
  D[0]!,
  D[9]!,
  "Về ngủ đây, chào nhé!",
  D[11]!,
  D[14]!,
]);

/** The phrase set of a game id; any id without a set of its own has the default. */
export function chatTextsFor(gameId: number): readonly string[] {
  switch (gameId) {
    case GAME_ID.SAM_LOC:
      return CHAT_TEXTS_SAM;
    case GAME_ID.MAU_BINH:
      return CHAT_TEXTS_MAUBINH;
    case GAME_ID.XOCDIA:
      return CHAT_TEXTS_XOCDIA;
    default:
      return CHAT_TEXTS_DEFAULT;
  }
}

/** A typed line as it is sent: runs of spaces made one, cut to 40 characters. */
export function cleanChatLine(text: string): string {
  return Array.from(String(text ?? "").replace(/ {2,}/g, " "))
    .slice(0, CHAT_LINE_MAX)
    .join("");
}

export function emoticonFrame(index: number): string {
  return `chat/emo${index + 1}.png`;
}

export class ChatGUI extends Node {
  readonly ccsNode: Node;
  bg: Node | null = null;
  chat_icon_button: Button | null = null;
  chat_text_button: Button | null = null;
  chat_textfield: EditBox | null = null;
  send_button: Button | null = null;
  icons_container: ScrollView | null = null;
  sample_texts_container: ScrollView | null = null;

  readonly numberIcon = 30;
  readonly numberIconPerRow = 10;
  readonly numberRowIcon = 3;
  readonly displayRowIcon = 3;
  readonly numberSampleText = 15;
  readonly numberSampleTextPerRow = 3;
  readonly numberRowSampleText = 5;
  readonly displayRowSampleText = 5;

  readonly iconChatSignal = new Signal<[index: number]>();
  readonly textChatSignal = new Signal<[text: string]>();
  /** the game whose phrases are shown */
  chatTextMode: number = GAME_ID.TLMN;
  readonly chatTexts: Label[] = [];

  constructor() {
    super();
    this.name = "ChatGUI";
    this.ccsNode = loadLayout(resource.chatGUI_json);
    this.addChild(this.ccsNode);
    GUIUtil.syncChildName(this, this.ccsNode);
    this.initIcons();
    this.initSampleTexts();
    this.initChatText(chatTextsFor(this.chatTextMode));
    GUIUtil.addClickListener(this.chat_icon_button, () => this.setChatIconMode());
    GUIUtil.addClickListener(this.chat_text_button, () => this.setChatTextMode(this.chatTextMode));
    GUIUtil.addClickListener(this.send_button, () => this.sendTypedLine());
    EditForm.link([this.chat_textfield], () => this.sendTypedLine());
    this.setChatIconMode();
  }

  private initIcons(): void {
    const box = this.icons_container;
    if (!box) return;
    const cellW = box.width / this.numberIconPerRow;
    const cellH = box.height / this.displayRowIcon;
    box.setInnerContainerSize({ width: box.width, height: cellH * this.numberRowIcon });
    const side = Math.min(cellW, cellH) * 0.85;
    for (let i = 0; i < this.numberIcon; i++) {
      const icon = new Button(emoticonFrame(i));
      icon.name = `emo_${i}`;
      icon.setContentSize(side, side);
      const col = i % this.numberIconPerRow;
      const row = this.numberRowIcon - 1 - Math.floor(i / this.numberIconPerRow);
      icon.setPosition((col + 0.5) * cellW, (row + 0.5) * cellH);
      GUIUtil.addClickListener(icon, () => this.iconChatSignal.dispatch(i));
      box.addContent(icon);
    }
  }

  private initSampleTexts(): void {
    const box = this.sample_texts_container;
    if (!box) return;
    const cellW = box.width / this.numberSampleTextPerRow;
    const cellH = box.height / this.displayRowSampleText;
    box.setInnerContainerSize({ width: box.width, height: cellH * this.numberRowSampleText });
    for (let i = 0; i < this.numberSampleText; i++) {
      const button = new Button(frames.sample_chat_frame, frames.sample_chat_frame);
      button.name = `sample_text_${i}`;
      button.setContentSize(cellW, cellH);
      button.setScale(0.98);
      const col = i % this.numberSampleTextPerRow;
      const row = this.numberRowSampleText - 1 - Math.floor(i / this.numberSampleTextPerRow);
      button.setPosition((col + 0.5) * cellW, (row + 0.5) * cellH);
      const label = new Label("", "Arial", 24);
      label.name = "sample_text_label";
      label.setHorizontalAlignment(TextHAlign.CENTER);
      label.setVerticalAlignment(TextVAlign.CENTER);
      label.setPosition(cellW / 2, cellH / 2);
      button.addChild(label);
      this.chatTexts.push(label);
      GUIUtil.addClickListener(button, () => this.textChatSignal.dispatch(label.getString()));
      box.addContent(button);
    }
  }

  /** Writes the first 15 texts into the phrase buttons. */
  initChatText(texts: readonly string[]): void {
    this.chatTexts.forEach((label, i) => {
      label.setString(texts[i] ?? "");
    });
  }

  /** The emoticon page. */
  setChatIconMode(): void {
    this.chat_icon_button?.loadTextures(frames.chat_emo_button_pressed, frames.chat_emo_button_pressed);
    this.chat_text_button?.loadTextures(frames.chat_text_button, frames.chat_text_button_pressed);
    if (this.icons_container) this.icons_container.visible = true;
    if (this.sample_texts_container) this.sample_texts_container.visible = false;
  }

  /** The phrase page, with the phrase set of the game (changed only when the game differs). */
  setChatTextMode(gameId: number): void {
    if (gameId !== this.chatTextMode) {
      this.chatTextMode = gameId;
      this.initChatText(chatTextsFor(gameId));
    }
    this.chat_icon_button?.loadTextures(frames.chat_emo_button, frames.chat_emo_button_pressed);
    this.chat_text_button?.loadTextures(frames.chat_text_button_pressed, frames.chat_text_button_pressed);
    if (this.icons_container) this.icons_container.visible = false;
    if (this.sample_texts_container) this.sample_texts_container.visible = true;
  }

  /** The typed line goes to the owner, cleaned; the input empties. An empty line sends nothing. */
  sendTypedLine(): void {
    const field = this.chat_textfield;
    if (!field) return;
    const line = cleanChatLine(field.getText());
    if (line === "") return;
    this.textChatSignal.dispatch(line);
    field.setText("");
  }
}
