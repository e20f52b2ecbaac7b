// Breaking text into lines with the host's measurer. Thai has no spaces between words, so
// breaks fall on word boundaries from Intl.Segmenter, and a word wider than the line is split
// between grapheme clusters so combining marks stay on their base letter.

import { director } from "../director";

export interface MeasuredLine {
  text: string;
  width: number;
}

export function measureWidth(text: string, fontSize: number, fontName?: string): number {
  return director.textMeasurer.measure(text, fontSize, fontName).width;
}

export function lineHeightOf(fontSize: number, fontName?: string): number {
  return director.textMeasurer.measure("Ag", fontSize, fontName).height;
}

const wordSegmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter(undefined, { granularity: "word" }) : null;
const graphemeSegmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : null;

/** Code units segmented at a time: each segment the segmenter yields carries a copy of its input. */
const CHUNK = 1024;

/**
 * Every segment of `text`, a chunk at a time, so that a long text (a 100,000-letter name) costs
 * memory in proportion to its length. A chunk's last segment may be cut short by the chunk's
 * end: it is carried into the next chunk and segmented again with what follows.
 */
function segmentAll(segmenter: Intl.Segmenter, text: string): string[] {
  if (text.length <= CHUNK) return Array.from(segmenter.segment(text), (s) => s.segment);
  const out: string[] = [];
  let carry = "";
  for (let i = 0; i < text.length; i += CHUNK) {
    const segs = Array.from(segmenter.segment(carry + text.slice(i, i + CHUNK)), (s) => s.segment);
    carry = i + CHUNK < text.length ? (segs.pop() ?? "") : "";
    for (const s of segs) out.push(s);
  }
  if (carry) out.push(carry);
  return out;
}

export function words(text: string): string[] {
  if (wordSegmenter) return segmentAll(wordSegmenter, text);
  return text.split(/(\s+)/).filter((s) => s.length > 0);
}

export function graphemes(text: string): string[] {
  if (graphemeSegmenter) return segmentAll(graphemeSegmenter, text);
  return Array.from(text);
}

/**
 * Lines of `text` no wider than `maxWidth` (0 or less: no wrapping). Explicit "\n" always
 * breaks. Trailing blanks of a wrapped line are dropped.
 */
export function wrapText(text: string, fontSize: number, maxWidth: number, fontName?: string): MeasuredLine[] {
  const out: MeasuredLine[] = [];
  const m = (s: string) => measureWidth(s, fontSize, fontName);
  for (const para of text.split("\n")) {
    if (maxWidth <= 0) {
      out.push({ text: para, width: m(para) });
      continue;
    }
    if (m(para) <= maxWidth) {
      // fits whole (a counter in its box, most labels): no need to break it into words
      const t = para.replace(/\s+$/u, "");
      out.push({ text: t, width: t === para ? m(para) : m(t) });
      continue;
    }
    let line = "";
    const flush = () => {
      const t = line.replace(/\s+$/u, "");
      out.push({ text: t, width: m(t) });
      line = "";
    };
    for (const w of words(para)) {
      if (m(line + w) <= maxWidth) {
        line += w;
        continue;
      }
      if (/^\s+$/u.test(w)) {
        flush();
        continue;
      }
      if (line.trim() !== "") flush();
      else line = "";
      if (m(w) <= maxWidth) {
        line = w;
        continue;
      }
      // a word wider than the line: split it between graphemes
      for (const g of graphemes(w)) {
        if (line !== "" && m(line + g) > maxWidth) flush();
        line += g;
      }
    }
    flush();
  }
  return out;
}
