/**
 * Error for a bad layout; its message joins file, node path and detail, skipping an empty path.
 */
export class LayoutError extends Error {
  constructor(
    readonly file: string,
    readonly nodePath: string,
    detail: string,
  ) {
    super(nodePath ? `${file}: ${nodePath}: ${detail}` : `${file}: ${detail}`);
    this.name = "LayoutError";
  }
}
