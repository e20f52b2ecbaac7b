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

export function words(text: string): string[] {
  if (wordSegmenter) return [...wordSegmenter.segment(text)].map((s) => s.segment);
  return text.split(/(\s+)/).filter((s) => s.length > 0);
}

export function graphemes(text: string): string[] {
  if (graphemeSegmenter) return [...graphemeSegmenter.segment(text)].map((s) => s.segment);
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
