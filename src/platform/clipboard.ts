// Copying text for the player. The browser copies through the page's copy command: a one-shot
// copy handler puts the text on the clipboard as plain text and cancels the default copy.

export interface Clipboard {
  /** False when the page refused to copy. */
  copyText(text: string): boolean;
}

interface DocumentLike {
  addEventListener(type: "copy", fn: (e: ClipboardEvent) => void): void;
  removeEventListener(type: "copy", fn: (e: ClipboardEvent) => void): void;
  execCommand(command: "copy"): boolean;
}

export class BrowserClipboard implements Clipboard {
  constructor(
    private readonly doc: () => DocumentLike | undefined = () => (globalThis as { document?: DocumentLike }).document,
  ) {}

  copyText(text: string): boolean {
    const doc = this.doc();
    if (!doc) return false;
    const onCopy = (e: ClipboardEvent): void => {
      doc.removeEventListener("copy", onCopy);
      e.clipboardData?.setData("text/plain", text);
      e.preventDefault();
    };
    doc.addEventListener("copy", onCopy);
    try {
      return doc.execCommand("copy");
    } catch {
      return false;
    } finally {
      // Whether or not the command fired the event, the handler must not outlive this call.
      doc.removeEventListener("copy", onCopy);
    }
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  copyText(text: string): boolean {
    this.copied.push(text);
    return true;
  }
}
