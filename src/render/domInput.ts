// The DOM input laid over an edit box while it is being edited. The engine's touch dispatch
// decides whether a tap reaches the box (whatever lies on top takes it); the box then asks the
// host to focus, and this shows one <input> over the box's place on the page, kept there every
// frame (moves, resizes). What the player types goes through `EditBox.inputText`, which filters
// and cuts it; the input shows what the box kept.

import type { EditBox, EditBoxHost } from "../engine/widgets/EditBox";
import { InputFlag, InputMode, KeyboardReturnType } from "../engine/widgets/EditBox";
import { fontFamilyOf } from "./fonts";
import { designRectToPage, type Fit } from "./viewport";

const ENTER_HINTS: Record<number, string> = {
  [KeyboardReturnType.DONE]: "done",
  [KeyboardReturnType.SEND]: "send",
  [KeyboardReturnType.SEARCH]: "search",
  [KeyboardReturnType.GO]: "go",
};

export class DomInputHost implements EditBoxHost {
  readonly input: HTMLInputElement;
  private box: EditBox | null = null;
  private last = "";
  private family = "";

  constructor(
    parent: HTMLElement,
    private readonly fit: () => Fit,
  ) {
    const input = document.createElement("input");
    input.setAttribute("data-edit-box", "");
    input.autocomplete = "off";
    input.spellcheck = false;
    Object.assign(input.style, {
      position: "absolute",
      display: "none",
      boxSizing: "border-box",
      margin: "0",
      border: "0",
      outline: "none",
      background: "transparent",
      padding: "0 0.5em",
      zIndex: "2",
    });
    input.addEventListener("input", () => this.typed());
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter") {
        e.preventDefault();
        this.box?.pressReturn();
      } else if (e.key === "Tab") {
        // the page has no other field to go to: the focus stays in the form, the next
        // characters go to the next box instead of being lost
        e.preventDefault();
        this.box?.focusNext(e.shiftKey);
      } else if (e.key === "Escape") {
        this.box?.endEditing();
      }
    });
    input.addEventListener("blur", () => this.box?.endEditing());
    parent.appendChild(input);
    this.input = input;
  }

  get editing(): EditBox | null {
    return this.box;
  }

  focus(box: EditBox): void {
    if (this.box && this.box !== box) this.box.endEditing();
    this.box = box;
    const input = this.input;
    input.type = box.isPassword ? "password" : "text";
    input.inputMode =
      box.inputMode === InputMode.NUMERIC ? "numeric" : box.inputMode === InputMode.DECIMAL ? "decimal" : "text";
    if (box.inputMode === InputMode.EMAIL_ADDRESS) input.type = "email";
    input.autocapitalize = box.inputFlag === InputFlag.INITIAL_CAPS_ALL_CHARACTERS ? "characters" : "off";
    input.placeholder = box.placeholder;
    // a phone's keyboard labels its Return key by what it does: a form's box submits the form
    input.enterKeyHint = ENTER_HINTS[box.returnType] ?? (box.form ? "go" : "done");
    // the box cuts by characters as shown; the DOM limit is a generous backstop only
    input.removeAttribute("maxlength");
    input.value = box.text;
    this.last = box.text;
    input.style.display = "block";
    this.place();
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }

  blur(box: EditBox): void {
    if (this.box !== box) return;
    this.box = null;
    this.input.style.display = "none";
    if (document.activeElement === this.input) this.input.blur();
  }

  /** Keeps the input over its box; called every frame. */
  place(): void {
    const box = this.box;
    if (!box) return;
    if (!box.isRunning || !box.isVisibleInTree()) {
      box.endEditing();
      return;
    }
    const fit = this.fit();
    const r = designRectToPage(fit, box.getBoundingBoxToWorld());
    const s = this.input.style;
    const size = `${Math.max(8, box.fontSize * fit.scale)}px`;
    // only what changed is written, so an idle frame costs the page no style work
    const set = (k: "left" | "top" | "width" | "height" | "fontSize" | "color", v: string) => {
      if (s[k] !== v) s[k] = v;
    };
    set("left", `${r.x}px`);
    set("top", `${r.y}px`);
    set("width", `${r.width}px`);
    set("height", `${r.height}px`);
    set("fontSize", size);
    const family = fontFamilyOf(box.fontName);
    if (this.family !== family) s.fontFamily = this.family = family;
    const c = box.fontColor;
    set("color", `rgb(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)})`);
  }

  private typed(): void {
    const box = this.box;
    if (!box) return;
    const value = this.input.value;
    if (value === this.last) return;
    const kept = box.inputText(value);
    if (kept !== value) this.input.value = kept;
    this.last = kept;
  }

  /** Types as a player would: the text replaces the input's value, with its input event. */
  typeText(text: string): void {
    this.input.value = text;
    this.input.dispatchEvent(new Event("input", { bubbles: true }));
  }
}
