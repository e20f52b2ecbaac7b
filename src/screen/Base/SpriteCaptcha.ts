// The captcha picture of a form. `reload` asks the portal for a new captcha and draws the
// Base64 picture into the image widget; `getSessionId` is the id of the captcha on screen,
// which the form sends with the typed code. A failed request leaves the picture and id as
// they were. Only the answer to the latest reload is shown.

import type { ImageView } from "../../engine/widgets/ImageView";
import { Normal } from "./Normal";

/** Fetches a captcha; calls `onLoad` with the picture and its id only on success. */
export type CaptchaProvider = (onLoad: (base64Image: string, sessionId: string) => void) => void;

/** The portal's captcha call (`fr.Normal.doGetCapcha`). */
export const portalCaptchaProvider: CaptchaProvider = (onLoad) => Normal.doGetCapcha(onLoad);

export class SpriteCaptcha {
  private sessionId = "";
  private seq = 0;

  constructor(
    readonly imageView: ImageView | null,
    private readonly provider: CaptchaProvider = portalCaptchaProvider,
  ) {}

  /** Asks for a new captcha; `onShown` runs when its picture is drawn (true) or fails to (false). */
  reload(onShown?: (ok: boolean) => void): void {
    const seq = ++this.seq;
    this.provider((image, sessionId) => {
      if (seq !== this.seq || !this.imageView) return;
      const view = this.imageView;
      const size = view.getContentSize();
      view.loadFromBase64(
        String(image ?? ""),
        (ok) => {
          if (seq !== this.seq) return;
          if (ok) this.sessionId = String(sessionId ?? "");
          onShown?.(ok);
        },
        size.width > 0 && size.height > 0 ? size : undefined,
      );
    });
  }

  getSessionId(): string {
    return this.sessionId;
  }
}
