// A picture widget: a sprite frame, a file under res/, a web address or Base64 data.
//
// Renderer reads: `frame` (frame name), `file` (path under res/), `imageSrc` (web address or
// data URL loaded through the host image loader; draw the picture the loader fetched for it),
// `scale9Enabled`, `capInsets`, and `textureSize` (natural size of a loaded picture, or null).
// The picture fills the content box.
// `loadFromUrl` / `loadFromBase64`: the callback runs exactly once, on a later turn, on
// failure too. With a fit size the content size becomes that size once the picture is shown.

import { director } from "../director";
import type { Rect, Size } from "../geometry";
import { loadImage } from "./imageLoader";
import { isFilePath, normalizeFrameName, spriteFrames } from "./spriteFrames";
import { Widget } from "./Widget";

export type ImageDone = (ok: boolean) => void;

const BASE64_RE = /^[A-Za-z0-9+/\s]*={0,2}\s*$/;
const IMAGE_MIME_RE = /^data:image\/(png|jpeg|jpg|gif|webp|bmp);base64,/i;

export class ImageView extends Widget {
  static readonly TEXTURE_LOCAL = 0;
  static readonly TEXTURE_PLIST = 1;

  protected _frame = "";
  protected _file = "";
  protected _src = "";
  protected _textureSize: Size | null = null;
  protected _scale9 = false;
  protected _capInsets: Rect | null = null;
  private _loadSeq = 0;

  constructor(picture = "", _texType?: number) {
    super();
    if (picture) this.loadTexture(picture);
  }

  get frame(): string {
    return this._frame;
  }
  get file(): string {
    return this._file;
  }
  get imageSrc(): string {
    return this._src;
  }
  get textureSize(): Size | null {
    return this._textureSize ? { ...this._textureSize } : null;
  }

  /** A frame name or a file path; takes the registered size when known. */
  loadTexture(picture: string, _texType?: number): void {
    this._loadSeq++;
    this._src = "";
    if (isFilePath(picture)) {
      this._file = picture;
      this._frame = "";
    } else {
      this._frame = normalizeFrameName(picture);
      this._file = "";
    }
    const s = spriteFrames.get(this._frame || this._file);
    this._textureSize = s;
    if (!this._scale9) this.adoptPictureSize(s, { width: 64, height: 64 });
    else if (this.width === 0 && this.height === 0) this.adoptPictureSize(null, { width: 64, height: 64 });
    this.markContentDirty();
  }

  /** Loads a picture from a web address (http or https only). */
  loadFromUrl(url: string, cb?: ImageDone, fitSize?: Size): void {
    if (!/^https?:\/\//i.test(url)) {
      this.failLater(cb);
      return;
    }
    this.startLoad(url, cb, fitSize);
  }

  /** Loads Base64 picture data, bare or as a data URL. */
  loadFromBase64(data: string, cb?: ImageDone, fitSize?: Size): void {
    const src = toDataUrl(String(data ?? "").trim());
    if (src) this.startLoad(src, cb, fitSize);
    else this.failLater(cb);
  }

  private startLoad(src: string, cb: ImageDone | undefined, fitSize: Size | undefined): void {
    const seq = ++this._loadSeq;
    loadImage(src, (ok, size) => {
      // a newer load (or a new frame) replaced this one: it does not touch the picture
      const current = seq === this._loadSeq;
      if (ok && current) {
        this._src = src;
        this._frame = "";
        this._file = "";
        this._textureSize = size ? { ...size } : null;
        if (fitSize) this.setContentSize(fitSize.width, fitSize.height);
        else if (size && !this._scale9) this.adoptPictureSize(size, size);
        this.markContentDirty();
      }
      cb?.(ok && current);
    });
  }

  private failLater(cb: ImageDone | undefined): void {
    this._loadSeq++;
    director.scheduler.defer(() => cb?.(false));
  }

  get scale9Enabled(): boolean {
    return this._scale9;
  }
  setScale9Enabled(v: boolean): void {
    this._scale9 = v;
    this.markContentDirty();
  }
  get capInsets(): Rect | null {
    return this._capInsets ? { ...this._capInsets } : null;
  }
  setCapInsets(r: Rect | null): void {
    this._capInsets = r ? { ...r } : null;
    this.markContentDirty();
  }
  /** Kept for the classic API: the picture always fills the content box. */
  ignoreContentAdaptWithSize(_ignore: boolean): void {}
}

/** A data URL for Base64 picture data (bare or already a data URL), or null when it is not one. */
function toDataUrl(text: string): string | null {
  if (text.startsWith("data:")) {
    if (!IMAGE_MIME_RE.test(text)) return null;
    return BASE64_RE.test(text.slice(text.indexOf(",") + 1)) ? text : null;
  }
  if (text === "" || !BASE64_RE.test(text)) return null;
  return `data:image/png;base64,${text.replace(/\s+/g, "")}`;
}
