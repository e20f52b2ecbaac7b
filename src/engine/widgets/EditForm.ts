// The edit boxes of one form, in the order Tab moves through them, and what Return does in any
// of them (the form's main button). A box belongs to one form at most.

import type { EditBox } from "./EditBox";

export class EditForm {
  readonly boxes: readonly EditBox[];

  private constructor(
    boxes: EditBox[],
    private readonly onSubmit: (() => void) | null,
  ) {
    this.boxes = boxes;
  }

  /** Joins the boxes (missing ones skipped) into a form; `submit` runs on Return in any of them. */
  static link(boxes: readonly (EditBox | null | undefined)[], submit?: () => void): EditForm {
    const form = new EditForm(
      boxes.filter((b): b is EditBox => !!b),
      submit ?? null,
    );
    for (const b of form.boxes) b.form = form;
    return form;
  }

  /** The box after `from` (before it, backwards) that can take the focus now, or null. */
  next(from: EditBox, backwards = false): EditBox | null {
    const n = this.boxes.length;
    const at = this.boxes.indexOf(from);
    if (at < 0) return null;
    for (let step = 1; step < n; step++) {
      const b = this.boxes[(at + (backwards ? n - step : step)) % n]!;
      if (b.enabled && b.isRunning && b.isVisibleInTree()) return b;
    }
    return null;
  }

  submit(): void {
    this.onSubmit?.();
  }
}
