// Values fixed when the client is built (Vite `VITE_*` variables). In Node (tests, the local
// stack) there is no build, so every setting reads as unset.

type EnvRecord = Record<string, string | boolean | undefined>;

function buildEnv(): EnvRecord | undefined {
  try {
    return (import.meta as unknown as { env?: EnvRecord }).env;
  } catch {
    return undefined;
  }
}

/** A build setting as trimmed text; "" when unset. */
export function buildSetting(name: string): string {
  const value = buildEnv()?.[name];
  return typeof value === "string" ? value.trim() : "";
}
