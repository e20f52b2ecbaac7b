// A text input. Headless it holds the text and applies the input rules; in the browser the
// renderer lays a DOM input over it and pushes what is typed in with `inputText`.
//
// Renderer reads: `text`, `displayText` (masked for passwords), `placeholder`,
// `placeholderFontColor`, `placeholderFontSize`, `fontName`, `fontSize`, `fontColor`,
// `inputMode`, `inputFlag`, `maxLength` (0 = none), `returnType`, `isMultiline`,
// `backgroundFrame`, `editing`, `enabled`.
// Events (delegate methods and `addEventListener`): began, changed (only when the text really
// changed through typing), ended, return. `setText` from code fires nothing.

import type { Color, Size } from "../geometry";
import type { EditForm } from "./EditForm";
import { graphemes } from "./textLayout";
import { Widget } from "./Widget";

export const InputMode = {
  ANY: 0,
  EMAIL_ADDRESS: 1,
  NUMERIC: 2,
  PHONE_NUMBER: 3,
  URL: 4,
  DECIMAL: 5,
  SINGLE_LINE: 6,
} as const;
export const InputFlag = {
  PASSWORD: 0,
  SENSITIVE: 1,
  INITIAL_CAPS_WORD: 2,
  INITIAL_CAPS_SENTENCE: 3,
  INITIAL_CAPS_ALL_CHARACTERS: 4,
  LOWERCASE_ALL_CHARACTERS: 5,
} as const;
export const KeyboardReturnType = { DEFAULT: 0, DONE: 1, SEND: 2, SEARCH: 3, GO: 4 } as const;
export const EditBoxEvent = { BEGAN: "began", CHANGED: "changed", ENDED: "ended", RETURN: "return" } as const;

export type InputModeValue = (typeof InputMode)[keyof typeof InputMode];
export type InputFlagValue = (typeof InputFlag)[keyof typeof InputFlag] | -1;
export type EditBoxEventType = (typeof EditBoxEvent)[keyof typeof EditBoxEvent];

export interface EditBoxDelegate {
  editBoxEditingDidBegin?(box: EditBox): void;
  editBoxTextChanged?(box: EditBox, text: string): void;
  editBoxEditingDidEnd?(box: EditBox): void;
  editBoxReturn?(box: EditBox): void;
}

/** What the host does when a box gains or loses focus (the browser shows its input). */
export interface EditBoxHost {
  focus(box: EditBox): void;
  blur(box: EditBox): void;
}

let host: EditBoxHost | null = null;
export function setEditBoxHost(h: EditBoxHost | null): void {
  host = h;
}

const MASK = "\u25CF";

export class EditBox extends Widget {
  static readonly InputMode = InputMode;
  static readonly InputFlag = InputFlag;
  static readonly KeyboardReturnType = KeyboardReturnType;

  protected _text = "";
  placeholder = "";
  placeholderFontColor: Color = { r: 170, g: 170, b: 170 };
  placeholderFontSize = 24;
  placeholderFontName = "Arial";
  fontName = "Arial";
  fontSize = 24;
  fontColor: Color = { r: 255, g: 255, b: 255 };
  // single line unless asked: Return then ends editing, as players expect of a form field
  protected _inputMode: InputModeValue = InputMode.SINGLE_LINE;
  protected _inputFlag: InputFlagValue = -1;
  protected _maxLength = 0;
  returnType: number = KeyboardReturnType.DEFAULT;
  /** Picture behind the text (a nine-slice frame), "" for none. */
  backgroundFrame = "";
  /** The form Tab moves through and Return submits (EditForm.link sets it). */
  form: EditForm | null = null;
  private _editing = false;
  private _delegate: EditBoxDelegate | null = null;
  private _listeners: ((box: EditBox, type: EditBoxEventType, text: string) => void)[] = [];

  constructor(size?: Size, backgroundFrame = "") {
    super();
    if (size) this.setContentSize(size.width, size.height);
    this.backgroundFrame = backgroundFrame;
    this.setTouchEnabled(true);
  }

  // ---- text ------------------------------------------------------------------------------

  get text(): string {
    return this._text;
  }
  /** Sets the text from code (cut to the maximum length); fires no event. */
  setText(text: string | number): void {
    const t = this.limit(String(text ?? ""));
    if (t === this._text) return;
    this._text = t;
    this.markContentDirty();
  }
  getText(): string {
    return this._text;
  }
  setString(text: string | number): void {
    this.setText(text);
  }
  getString(): string {
    return this._text;
  }

  get isPassword(): boolean {
    return this._inputFlag === InputFlag.PASSWORD;
  }
  /** What is shown: the text, masked for passwords. */
  get displayText(): string {
    return this.isPassword ? MASK.repeat(graphemes(this._text).length) : this._text;
  }

  get isMultiline(): boolean {
    return this._inputMode === InputMode.ANY;
  }

  /**
   * Typed text arrives here (the DOM input, the test hook, tests): filtered by the input mode,
   * cut to the maximum length; fires the change event when the text changed.
   * Returns the text kept, which the host puts back into its input.
   */
  inputText(text: string): string {
    if (!this._enabled) return this._text;
    const t = this.limit(this.filter(String(text ?? "")));
    if (t !== this._text) {
      this._text = t;
      this.markContentDirty();
      this._delegate?.editBoxTextChanged?.(this, t);
      this.fire(EditBoxEvent.CHANGED);
    }
    return this._text;
  }

  protected filter(text: string): string {
    switch (this._inputMode) {
      case InputMode.NUMERIC:
        return text.replace(/[^0-9]/g, "");
      case InputMode.DECIMAL: {
        const kept = text.replace(/[^0-9.]/g, "");
        const dot = kept.indexOf(".");
        return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, "");
      }
      case InputMode.PHONE_NUMBER:
        return text.replace(/[^0-9+\-() ]/g, "");
      case InputMode.ANY:
        return text;
      default:
        return text.replace(/[\r\n]+/g, "");
    }
  }

  /** Cuts to the maximum length, counted in characters as the player sees them. */
  protected limit(text: string): string {
    if (this._maxLength <= 0) return text;
    const g = graphemes(text);
    return g.length > this._maxLength ? g.slice(0, this._maxLength).join("") : text;
  }

  // ---- settings --------------------------------------------------------------------------

  setPlaceHolder(text: string): void {
    this.placeholder = String(text ?? "");
    this.markContentDirty();
  }
  setPlaceholder(text: string): void {
    this.setPlaceHolder(text);
  }
  getPlaceHolder(): string {
    return this.placeholder;
  }
  setPlaceholderFontColor(c: Color): void {
    this.placeholderFontColor = { r: c.r, g: c.g, b: c.b };
    this.markContentDirty();
  }
  setPlaceholderFontSize(size: number): void {
    this.placeholderFontSize = size;
    this.markContentDirty();
  }
  setPlaceholderFont(name: string, size: number): void {
    this.placeholderFontName = name;
    this.setPlaceholderFontSize(size);
  }
  setFontName(name: string): void {
    this.fontName = name;
    this.markContentDirty();
  }
  setFontSize(size: number): void {
    this.fontSize = size;
    this.markContentDirty();
  }
  setFont(name: string, size: number): void {
    this.fontName = name;
    this.setFontSize(size);
  }
  setFontColor(c: Color): void {
    this.fontColor = { r: c.r, g: c.g, b: c.b };
    this.markContentDirty();
  }

  get inputMode(): InputModeValue {
    return this._inputMode;
  }
  setInputMode(mode: InputModeValue): void {
    this._inputMode = mode;
    this.markContentDirty();
  }
  get inputFlag(): InputFlagValue {
    return this._inputFlag;
  }
  setInputFlag(flag: InputFlagValue): void {
    this._inputFlag = flag;
    this.markContentDirty();
  }
  get maxLength(): number {
    return this._maxLength;
  }
  /** 0 or less: no limit. Cuts a longer text at once. */
  setMaxLength(n: number): void {
    this._maxLength = Math.max(0, Math.floor(n));
    const t = this.limit(this._text);
    if (t !== this._text) {
      this._text = t;
      this.markContentDirty();
    }
  }
  getMaxLength(): number {
    return this._maxLength;
  }
  setReturnType(t: number): void {
    this.returnType = t;
  }

  // ---- editing ---------------------------------------------------------------------------

  get editing(): boolean {
    return this._editing;
  }

  setDelegate(d: EditBoxDelegate | null): void {
    this._delegate = d;
  }
  getDelegate(): EditBoxDelegate | null {
    return this._delegate;
  }
  /** Every event: (box, "began" | "changed" | "ended" | "return", text). */
  addEventListener(fn: (box: EditBox, type: EditBoxEventType, text: string) => void): void {
    this._listeners.push(fn);
  }

  /** Focus: the host shows its input; fires began. */
  beginEditing(): void {
    if (this._editing || !this._enabled) return;
    this._editing = true;
    this.markContentDirty();
    this._delegate?.editBoxEditingDidBegin?.(this);
    this.fire(EditBoxEvent.BEGAN);
    host?.focus(this);
  }
  /** Focus lost; fires ended. */
  endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    this.markContentDirty();
    host?.blur(this);
    this._delegate?.editBoxEditingDidEnd?.(this);
    this.fire(EditBoxEvent.ENDED);
  }
  /** The Return key: fires return; a single-line box then ends editing and submits its form. */
  pressReturn(): void {
    this._delegate?.editBoxReturn?.(this);
    this.fire(EditBoxEvent.RETURN);
    if (this.isMultiline) return;
    this.endEditing();
    this.form?.submit();
  }

  /**
   * The Tab key: the focus moves to the next box of the form that can take it (the one before,
   * backwards). Returns whether it moved; without a form it stays here.
   */
  focusNext(backwards = false): boolean {
    const next = this.form?.next(this, backwards);
    if (!next) return false;
    this.endEditing();
    next.beginEditing();
    return next.editing;
  }
  /** The classic name for focusing from code. */
  openKeyboard(): void {
    this.beginEditing();
  }

  override setEnabled(enabled: boolean): void {
    if (!enabled) this.endEditing();
    super.setEnabled(enabled);
  }

  protected override onTapped(): void {
    this.beginEditing();
  }

  override onExit(): void {
    this.endEditing();
    super.onExit();
  }

  private fire(type: EditBoxEventType): void {
    for (const fn of this._listeners.slice()) fn(this, type, this._text);
  }
}
