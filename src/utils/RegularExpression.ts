// Text clean-up before a text goes into a portal request.

/** Characters taken out of free texts: | & ; $ % @ " < > ( ) * # , */
export const REMOVED_CHARACTERS = '|&;$%@"<>()*#,';

const REMOVED = /[|&;$%@"<>()*#,]/g;

export const RegularExpression = {
  /** The text with every removed character taken out. */
  reformatStringRegex(text: string | null | undefined): string {
    return String(text ?? "").replace(REMOVED, "");
  },
};
