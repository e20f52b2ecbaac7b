export * from "./errors";
export { type KindSpec, registerLayoutKind } from "./kinds";
export * from "./loader";
export {
  getTimelineNames,
  gotoTimelineFrame,
  playTimeline,
  stopTimeline,
  TIMELINE_TAG,
  TimelineAction,
} from "./timeline";
