// Web requests with a callback of (error, answer text). The callback runs exactly once, on a
// later turn: with `err` exactly null and the text on success, with a non-null `err` on any
// failure (no network, an error status, an answer that cannot be read). It may be absent.
//
// A POST keeps none of its parameters in the address: the query of the URL it is given is sent
// as a form body instead, so passwords and purchase tokens never land in server logs. A GET
// keeps its query (the portal reads the token of a signed-in player there).

import { director } from "../../engine/director";
import { platform } from "../../platform";
import type { HttpResult } from "../../platform/http";
import { debugLog, redactUrl } from "./DebugLog";

export interface HttpUtilError {
  kind: "timeout" | "network" | "status" | "bad_request";
  /** HTTP status; 0 when no answer came */
  status: number;
  message: string;
}

export type HttpUtilCallback = (err: HttpUtilError | null, text: string) => void;

/** The address without its query and fragment, and the query's fields in order. */
export function splitQuery(url: string): { base: string; fields: [string, string][] } {
  const noHash = url.split("#")[0]!;
  const q = noHash.indexOf("?");
  if (q < 0) return { base: noHash, fields: [] };
  const fields: [string, string][] = [];
  for (const [k, v] of new URLSearchParams(noHash.slice(q + 1))) fields.push([k, v]);
  return { base: noHash.slice(0, q), fields };
}

function once(cb: HttpUtilCallback | undefined): (r: HttpResult) => void {
  let done = false;
  return (r) => {
    if (done) return;
    done = true;
    if (!cb) return;
    if (r.ok) cb(null, r.text ?? "");
    else
      cb(
        {
          kind: r.error ?? "status",
          status: r.status,
          message: r.error === "status" || !r.error ? `HTTP ${r.status}` : r.error,
        },
        r.text ?? "",
      );
  };
}

function failLater(cb: HttpUtilCallback | undefined, message: string): void {
  director.scheduler.defer(() => cb?.({ kind: "bad_request", status: 0, message }, ""));
}

export const HttpUtil = {
  sendGet(url: string, callback?: HttpUtilCallback): void {
    const target = String(url ?? "");
    debugLog(`GET ${redactUrl(target)}`);
    const done = once(callback);
    try {
      platform.http.get(target, {}, done);
    } catch (e) {
      failLater(callback, (e as Error)?.message ?? "request failed");
    }
  },

  sendPost(url: string, callback?: HttpUtilCallback): void {
    const { base, fields } = splitQuery(String(url ?? ""));
    debugLog(`POST ${base} (${fields.length} fields)`);
    const done = once(callback);
    try {
      platform.http.postForm(base, fields, {}, done);
    } catch (e) {
      failLater(callback, (e as Error)?.message ?? "request failed");
    }
  },
};
