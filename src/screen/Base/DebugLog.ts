// The app's free-text debug log. Off unless a host installs a sink (the browser entry may pass
// console.log in development). Lines that carry addresses go through `redactUrl` first, so a
// token or a password never reaches the log.

let sink: ((line: string) => void) | undefined;

export function setDebugLogSink(fn: ((line: string) => void) | undefined): void {
  sink = fn;
}

export function debugLog(line: string): void {
  sink?.(line);
}

const SECRET_NAME = /token|pass|pwd|secret|otp|captcha|capcha|signature|receipt|purchase/i;

/** The address with the value of every secret-looking parameter replaced by "***". */
export function redactUrl(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const hash = url.indexOf("#", q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  return `${url.slice(0, q + 1)}${redactForm(query)}${hash < 0 ? "" : url.slice(hash)}`;
}

/** A form or query text with the value of every secret-looking field replaced by "***". */
export function redactForm(text: string): string {
  return text
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name.replace(/\+/g, " "));
      } catch {
        // keep the raw name
      }
      return SECRET_NAME.test(name) ? `${pair.slice(0, eq)}=***` : pair;
    })
    .join("&");
}
