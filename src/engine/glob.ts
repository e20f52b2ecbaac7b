// Name patterns of the stand-in tables (art, sounds): `*` any run (captured), `?` one character.

/** Glob with `*` (any run, captured) and `?` (one character), whole-string, case-insensitive. */
export function globToRegExp(glob: string): RegExp {
  let src = "";
  for (const ch of glob) {
    if (ch === "*") src += "(.*?)";
    else if (ch === "?") src += ".";
    else src += ch.replace(/[.+^${}()|[\]\\]/g, "\\$&");
  }
  return new RegExp(`^${src}$`, "i");
}
