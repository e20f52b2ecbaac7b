// Number texts. Gold is shown as a whole number with "." every three digits ("3.000.000");
// every amount the server sends may be a bigint beyond 2^53, and is formatted exactly.

export type Amount = number | bigint | string;

/** Digits of the whole part and the sign of an amount; NaN, infinities and junk give 0. */
function wholeDigits(n: Amount): { neg: boolean; digits: string } {
  // counters format a number every frame: a safe integer needs no bigint
  if (typeof n === "number") {
    const t = Math.trunc(n);
    if (Number.isSafeInteger(t)) return { neg: t < 0, digits: String(Math.abs(t)) };
  }
  let text: string;
  if (typeof n === "bigint") text = n.toString();
  else if (typeof n === "number") text = Number.isFinite(n) ? BigInt(Math.trunc(n)).toString() : "0";
  else {
    const t = String(n ?? "").trim();
    if (/^-?\d+$/.test(t)) text = t.replace(/^(-?)0+(?=\d)/, "$1");
    else {
      const v = Number(t);
      text = Number.isFinite(v) ? BigInt(Math.trunc(v)).toString() : "0";
    }
  }
  const neg = text.startsWith("-") && /[1-9]/.test(text);
  return { neg, digits: text.replace(/^-/, "") };
}

/** "1234567" → "1.234.567"; keeps every digit given, leading zeros too. */
function group(digits: string, sep = "."): string {
  let out = "";
  const len = digits.length;
  for (let i = 0; i < len; i++) {
    out += digits[i];
    const left = len - 1 - i;
    if (left > 0 && left % 3 === 0) out += sep;
  }
  return out;
}

/** Up to `places` decimals of a fraction, cut (never rounded up) and without trailing zeros. */
function fractionDigits(whole: bigint, divisor: bigint, places: number): string {
  const rest = whole % divisor;
  if (rest === 0n) return "";
  const scaled = (rest * 10n ** BigInt(places)) / divisor;
  return scaled.toString().padStart(places, "0").replace(/0+$/, "");
}

function toBig(n: Amount): bigint {
  const { neg, digits } = wholeDigits(n);
  const v = BigInt(digits);
  return neg ? -v : v;
}

export const StringUtil = {
  /** Whole number with "." every three digits: 1000 → "1.000", 999 → "999", -1500 → "-1.500". */
  preprocessingMoney(n: Amount): string {
    const { neg, digits } = wholeDigits(n);
    return (neg ? "-" : "") + group(digits);
  },

  /** The same grouping over a text of digits, keeping its leading zeros ("0001000" → "0.001.000"). */
  preprocessingString(digits: string | number): string {
    const t = String(digits ?? "").trim();
    const m = /^([-+]?)(\d+)$/.exec(t);
    if (!m) return t;
    return m[1] + group(m[2]!);
  },

  /** The full amount, never shortened. */
  preprocessingMoneyFULL(n: Amount): string {
    return StringUtil.preprocessingMoney(n);
  },

  /**
   * Amounts of 1000 and more in thousands with a "K" (1000 → "1K", 1500 → "1,5K",
   * 2000000 → "2.000K"); smaller amounts as they are.
   */
  preprocessingMoneyWithK(n: Amount): string {
    const v = toBig(n);
    const neg = v < 0n;
    const abs = neg ? -v : v;
    if (abs < 1000n) return StringUtil.preprocessingMoney(v);
    const frac = fractionDigits(abs, 1000n, 2);
    return `${neg ? "-" : ""}${group((abs / 1000n).toString())}${frac ? `,${frac}` : ""}K`;
  },

  /** Short form with K, M or B and at most two decimals, cut: 1500 → "1.5K", 2000000 → "2M". */
  toKMBString(n: Amount): string {
    const v = toBig(n);
    const neg = v < 0n;
    const abs = neg ? -v : v;
    const units: [bigint, string][] = [
      [1_000_000_000n, "B"],
      [1_000_000n, "M"],
      [1_000n, "K"],
    ];
    for (const [div, suffix] of units) {
      if (abs >= div) {
        const frac = fractionDigits(abs, div, 2);
        return `${neg ? "-" : ""}${group((abs / div).toString())}${frac ? `.${frac}` : ""}${suffix}`;
      }
    }
    return `${neg ? "-" : ""}${abs.toString()}`;
  },
};
