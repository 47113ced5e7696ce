export {
  ChannelInfoOverlay,
  type ChannelInfoOverlayProps,
  ChannelNameWithBadge,
  channelNameWithBadge,
  GuideUnitScope,
  LIVE_RED,
  NEXT_COLOUR,
  NOW_COLOUR,
  ProgrammePill,
  programmePill,
  REMINDER_COLOUR,
  useGuideUnit,
} from "./GuideViews";
export { GuideIcon, type GuideIconName } from "./guideIcons";
export {
  comingProgrammes,
  formatProgrammeTime,
  GUIDE_CLOCK_MS,
  guidePanelModes,
  hasUltraHdMarker,
  isNowProgrammeRow,
  type NowAndNext,
  nowAndNextAt,
  programmeProgress,
  programmeTimeRange,
  startsLater,
  ultraHdPattern,
} from "./guideRules";
export { guidePanelDecoration } from "./panelDecoration";
