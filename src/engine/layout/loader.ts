// Layout files: one JSON node tree per screen under res/, loaded by path as a fresh tree each
// time. Where the JSON comes from is the host's business (`setLayoutSource`): the browser
// fetches the files at run time (store.ts), Node.js tests read res/ from disk (nodeSource.ts).
// docs/layout-format.md describes the format.

import type { Node } from "../node";
import { LayoutError } from "./errors";
import { type Ctx, checkFields, color, type Desc, fail } from "./fields";
import { COMMON_FIELDS, KINDS } from "./kinds";
import { attachTimelines, checkTimelineNodes, parseTimelines } from "./timeline";

/**
 * Gives the parsed JSON for a canonical path. Null means there is no such file, and loadLayout
 * treats undefined the same way.
 */
export type LayoutSource = (path: string) => unknown | null;

/**
 * One source for the whole module. Until a host sets its own, every load ends in "layout file not
 * found".
 */
let source: LayoutSource = () => null;

/** Where layout JSON comes from; called with paths like "res/LoginPopup.json". */
export function setLayoutSource(fn: LayoutSource): void {
  source = fn;
}

/** A source over already-loaded files, keyed by path ("/res/X.json", "res/X.json", "X"). */
export function layoutSourceFromRecord(files: Record<string, unknown>): LayoutSource {
  const byPath = new Map<string, unknown>();
  for (const [k, v] of Object.entries(files)) {
    const mod = v as { default?: unknown } | null;
    // An imported JSON module holds its content under "default", which is unwrapped here; any
    // other value is taken as the layout itself.
    const json =
      mod && typeof mod === "object" && "default" in mod && typeof mod.default === "object" ? mod.default : v;
    // Keys are canonical, so two spellings of one file share an entry and the later one wins.
    byPath.set(canonicalLayoutPath(k), json);
  }
  return (path) => byPath.get(path) ?? null;
}

/** "LoginPopup", "res/LoginPopup" and "/res/LoginPopup.json" all name "res/LoginPopup.json". */
export function canonicalLayoutPath(path: string): string {
  let p = String(path)
    .replace(/\\/g, "/")
    .replace(/^\.?\/+/, "");
  if (!p.startsWith("res/")) p = `res/${p}`;
  if (!p.endsWith(".json")) p = `${p}.json`;
  // Checked after the prefix is added: "../secret" has become "res/../secret.json" and is caught
  // by its ".." part. Empty parts, as in "a//b", are refused too.
  if (p.split("/").some((part) => part === ".." || part === "")) throw new Error(`bad layout path "${path}"`);
  return p;
}

/** Builds a fresh node tree from a layout file. Throws a LayoutError naming the file and node. */
export function loadLayout<T extends Node = Node>(path: string): T {
  const file = canonicalLayoutPath(path);
  const json = source(file);
  if (json === null || json === undefined) throw new LayoutError(file, "", "layout file not found");
  return buildLayout(json, file) as T;
}

/** Builds a tree from a layout object (already parsed JSON). */
export function buildLayout(json: unknown, file = "(layout)"): Node {
  const ctx: Ctx = { file, path: "" };
  if (typeof json !== "object" || json === null || Array.isArray(json)) fail(ctx, "a layout must be a JSON object");
  const top = json as Desc;
  // Two shapes are accepted: a wrapper with "root", or a bare node. Only the wrapper can carry
  // timelines; beside a bare node they fail as an unknown field.
  const wrapped = "root" in top;
  if (wrapped) {
    for (const k of Object.keys(top))
      if (!["root", "timelines", "designWidth", "designHeight", "comment"].includes(k))
        fail(ctx, `unknown top-level field "${k}"`);
  }
  const rootDesc = wrapped ? top.root : top;
  const root = buildNode(rootDesc, file, null);
  const timelines = parseTimelines(ctx, wrapped ? top.timelines : undefined);
  // Runs on the finished tree and before attaching, so a track that names a missing node fails the
  // load and not a later play.
  checkTimelineNodes(ctx, root, timelines);
  attachTimelines(root, timelines);
  return root;
}

/**
 * Builds one node and, by recursion, its subtree. A null parentPath marks the root. The order of
 * the steps matters, as later ones read or override what earlier ones set.
 */
function buildNode(raw: unknown, file: string, parentPath: string | null, index = 0): Node {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw))
    throw new LayoutError(file, parentPath ?? "", `node ${index} must be a JSON object`);
  const d = raw as Desc;
  const named = typeof d.name === "string" && d.name !== "" ? d.name : null;
  // Names make up the path where there are any: "root/panel/btn_x", or "root/[0] label" for a
  // nameless first child.
  const path =
    parentPath === null ? (named ?? "(root)") : `${parentPath}/${named ?? `[${index}] ${String(d.kind ?? "node")}`}`;
  const ctx: Ctx = { file, path };
  const kindName = d.kind === undefined ? "node" : d.kind;
  // hasOwn keeps names inherited from Object.prototype, such as "toString", from passing as kinds.
  if (typeof kindName !== "string" || !Object.hasOwn(KINDS, kindName))
    fail(ctx, `unknown kind ${JSON.stringify(kindName)} (known: ${Object.keys(KINDS).join(", ")})`);
  const spec = KINDS[kindName]!;
  // The whole node is checked before anything is created; the casts on d below rely on it.
  checkFields(ctx, d, { ...COMMON_FIELDS, ...spec.fields });

  const node = spec.create(d, ctx);
  if (typeof d.name === "string") node.name = d.name;
  if (d.tag !== undefined) node.tag = d.tag as number;
  if (d.width !== undefined || d.height !== undefined) {
    // A side left out keeps what the node has after create.
    const w = (d.width as number | undefined) ?? node.width;
    const h = (d.height as number | undefined) ?? node.height;
    if (w < 0 || h < 0) fail(ctx, "width and height cannot be negative");
    if (spec.setSize) spec.setSize(node, w, h);
    else node.setContentSize(w, h);
  }
  if (d.anchorX !== undefined || d.anchorY !== undefined)
    node.setAnchorPoint(
      (d.anchorX as number | undefined) ?? node.anchorX,
      (d.anchorY as number | undefined) ?? node.anchorY,
    );
  node.setPosition((d.x as number | undefined) ?? 0, (d.y as number | undefined) ?? 0);
  if (d.scale !== undefined) node.setScale(d.scale as number);
  // Applied after scale, so a single-axis value wins on its axis.
  if (d.scaleX !== undefined) node.scaleX = d.scaleX as number;
  if (d.scaleY !== undefined) node.scaleY = d.scaleY as number;
  if (d.rotation !== undefined) node.rotation = d.rotation as number;
  if (d.skewX !== undefined) node.skewX = d.skewX as number;
  if (d.skewY !== undefined) node.skewY = d.skewY as number;
  if (d.color !== undefined) {
    const c = color(ctx, d, "color");
    // Any alpha is left behind here; layerColor picks it up in its apply.
    node.color = { r: c.r, g: c.g, b: c.b };
  }
  if (d.opacity !== undefined) node.opacity = d.opacity as number;
  if (d.cascadeOpacity !== undefined) node.cascadeOpacity = d.cascadeOpacity as boolean;
  if (d.cascadeColor !== undefined) node.cascadeColor = d.cascadeColor as boolean;
  if (d.visible !== undefined) node.visible = d.visible as boolean;
  if (d.z !== undefined) node.zOrder = d.z as number;
  // Cloned because a source may hand out the same JSON again, and a change to one node's data
  // would otherwise show up in later trees.
  if (d.userData !== undefined) node.userData = structuredClone(d.userData);
  spec.apply?.(node, d, ctx);
  // Comes after apply, so the layout's explicit value is the last one set. Support is judged by
  // the method being there, and a kind without it is an error instead of a silent skip.
  if (d.touchEnabled !== undefined) {
    const t = node as unknown as { setTouchEnabled?: (v: boolean) => void };
    if (!t.setTouchEnabled) fail(ctx, `a ${kindName} cannot take "touchEnabled"`);
    t.setTouchEnabled(d.touchEnabled as boolean);
  }

  const kids = (d.children as unknown[] | undefined) ?? [];
  // Only used when the kind has no addChild of its own, which takes precedence below.
  const into = spec.childParent?.(node) ?? node;
  kids.forEach((c, i) => {
    // The child arrives complete with its own subtree before it is attached, and siblings are
    // added in file order.
    const child = buildNode(c, file, ctx.path, i);
    if (spec.addChild) spec.addChild(node, child);
    else into.addChild(child);
  });
  return node;
}
