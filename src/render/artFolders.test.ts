/*
 * Checks how ArtBook ranks entries whose match contains a folder against plain base-name entries,
 * using one manifest where "12" exists both ways.
 */
import { describe, expect, it } from "vitest";
import { ArtBook } from "./art";

describe("art entries that name a folder", () => {
  const book = new ArtBook({
    frames: [
      { match: "12", caption: "plain" },
      { match: "bacaytulinh/bai/12", shape: "card", caption: "4♠" },
      { match: "effectbacay/*", shape: "star", caption: "" },
      { match: "chip/*", shape: "chip", caption: "$1" },
    ],
  });

  it("tells frames of different folders with one base name apart", () => {
    expect(book.lookup("bacaytulinh/bai/12.png")?.caption).toBe("4♠");
    expect(book.lookup("#bacaytulinh/bai/12.png")?.style.shape).toBe("card");
    expect(book.lookup("effectbacay/12.png")?.style.shape).toBe("star");
    // a frame of another folder, or of none, keeps the base-name entry
    expect(book.lookup("other/12.png")?.caption).toBe("plain");
    expect(book.lookup("12.png")?.caption).toBe("plain");
  });

  // Folder patterns are tested on the path after a leading "res/" is removed, so
  // "res/chip/5000.png" matches as "chip/5000" and "$1" is "5000". "megachip/1000" merely contains
  // "chip/1000", which is not enough.
  it("matches folder patterns against the whole name only", () => {
    expect(book.lookup("chip/1000.png")?.caption).toBe("1000");
    expect(book.lookup("res/chip/5000.png")?.caption).toBe("5000");
    expect(book.lookup("megachip/1000.png")).toBeNull();
  });
});
