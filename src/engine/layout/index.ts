export * from "./errors";
export { type KindSpec, registerLayoutKind } from "./kinds";
export * from "./loader";
export { declaredLayouts, declareLayouts, LayoutStore } from "./store";
export {
  getTimelineNames,
  gotoTimelineFrame,
  playTimeline,
  stopTimeline,
  TIMELINE_TAG,
  TimelineAction,
} from "./timeline";
