// On a phone held upright the 1136 × 640 game shrinks to a strip with unreadable text: a
// "turn your phone" screen covers it until the phone is turned, as landscape web games do.
// Only touch devices get it; a narrow desktop window keeps its letterboxed game.

import { FONT_STACK } from "./fonts";

const STYLE_ID = "rotate-hint-style";
export const ROTATE_HINT_ID = "rotate-hint";

/** Whether the hint shows for a window of that size on a device with or without touch. */
export function needsRotateHint(width: number, height: number, touch: boolean): boolean {
  return touch && height > width;
}

/** A phone or tablet: its main pointer is a finger. */
export function isTouchDevice(win: Window = window): boolean {
  if (typeof win.matchMedia === "function") return win.matchMedia("(pointer: coarse)").matches;
  return (win.navigator?.maxTouchPoints ?? 0) > 0;
}

export interface RotateHint {
  readonly element: HTMLElement;
  /** Shows or hides the hint for the window's size now (on every resize). */
  update(): void;
  remove(): void;
}

export function installRotateHint(parent: HTMLElement, text: string, touch: () => boolean = isTouchDevice): RotateHint {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement("style");
    style.id = STYLE_ID;
    style.textContent =
      "@keyframes rotate-hint-turn{0%,25%{transform:rotate(0deg)}60%,100%{transform:rotate(-90deg)}}" +
      `#${ROTATE_HINT_ID} .phone{animation:rotate-hint-turn 2s ease-in-out infinite}`;
    document.head.appendChild(style);
  }
  const box = document.createElement("div");
  box.id = ROTATE_HINT_ID;
  box.setAttribute("role", "alert");
  Object.assign(box.style, {
    position: "fixed",
    inset: "0",
    zIndex: "10",
    display: "none",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "28px",
    background: "#05070d",
    color: "#e8eefc",
    fontFamily: FONT_STACK,
    fontSize: "20px",
    textAlign: "center",
    padding: "0 32px",
  });
  const phone = document.createElement("div");
  phone.className = "phone";
  Object.assign(phone.style, {
    width: "56px",
    height: "96px",
    border: "4px solid #ffd75e",
    borderRadius: "12px",
    boxSizing: "border-box",
  });
  const label = document.createElement("div");
  label.className = "text";
  label.textContent = text;
  box.append(phone, label);
  parent.appendChild(box);

  const update = () => {
    const show = needsRotateHint(window.innerWidth, window.innerHeight, touch());
    box.style.display = show ? "flex" : "none";
  };
  update();
  return {
    element: box,
    update,
    remove: () => box.remove(),
  };
}
