// The manifest's captions that name a text of the text tables find it in the build's language.
import { beforeAll, describe, expect, it } from "vitest";
import manifest from "../../res/art/manifest.json";
import { applyStoredLanguage, textByRef } from "../Language";
import { ArtBook, type ArtManifest } from "./art";

const THAI = /[\u0E00-\u0E7F]/;
const frames = (manifest as unknown as ArtManifest).frames;

describe("art captions from the text tables", () => {
  beforeAll(() => {
    applyStoredLanguage(null);
  });

  it("every captionText names a Thai text", () => {
    const refs = frames.filter((f) => f.captionText).map((f) => [f.match, f.captionText!, textByRef(f.captionText!)]);
    expect(refs.length).toBeGreaterThan(15);
    expect(refs.filter(([, , text]) => !text || !THAI.test(text))).toEqual([]);
  });

  it("the words of the controls read in Thai, trimmed of the blanks callers join with", () => {
    const book = new ArtBook(manifest as unknown as ArtManifest, textByRef);
    expect(book.lookup("slot_controller/btn_spin.png")?.caption).toBe("หมุน");
    expect(book.lookup("nohu/txt_jackpot.png")?.caption).toBe("คพ็อต");
    // a lookup made before the tables were in force reads them when drawn
    let tables = false;
    const early = new ArtBook(manifest as unknown as ArtManifest, (ref) => (tables ? textByRef(ref) : undefined));
    const art = early.lookup("slot_controller/btn_stop.png")!;
    expect(art.caption).toBe("STOP");
    tables = true;
    expect(art.caption).toBe("หยุด");
    // without the tables (the demo pages) the literal caption stands
    expect(new ArtBook(manifest as unknown as ArtManifest).lookup("slot_controller/btn_spin.png")?.caption).toBe(
      "SPIN",
    );
  });

  it("a reference that is not StrVl.key or lang.key stops the manifest", () => {
    expect(() => new ArtBook({ frames: [{ match: "a", captionText: "DEFAULT_LANG.x" }] })).toThrow("captionText");
  });
});
