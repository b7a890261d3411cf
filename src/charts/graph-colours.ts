/**
 * Colours and line widths of the graphs, shared by the charts and their legends. Read in sunlight: every colour keeps
 * at least 3:1 against the white of the plot, as graphic objects need, and the lines of one graph differ in lightness
 * too, so that they can still be told apart on a dimmed or grey screen.
 */
export const INFECTION_COLOURS = {
  currentRisk: '#3C57D2',
  /** Drawn dashed: the same blue as the current risk. */
  predictedRisk: '#3C57D2',
  lowRisk: '#AD8217',
  highRisk: '#C83D37',
  importantNotifications: '#C83D37',
  endPeriodNotifications: '#C8710B',
  optionalNotifications: '#A28D00',
  predictedNotifications: '#C53AE0',
  /** Legend entries without a series in the chart. */
  weeklyRainfalls: '#3895CA',
  phenophases: '#499F4E',
} as const;

export const MOTH_COLOURS = {
  unhatchedFemaleMoths: '#B3860E',
  unhatchedMaleMoths: '#247DA6',
  eggsLaying: '#223AB4',
  hatchingOfLarvae: '#626016',
  notifications: '#DF3333',
} as const;

export const WEATHER_COLOURS = {
  line: '#21922F',
  bars: '#1A7FE0',
  labels: '#1F4568',
} as const;

/** The today line of the moth graph. */
export const TODAY_LINE_COLOUR = '#767675';

/** The series a graph is about is drawn 3 px wide, every other line 2.5 px. */
export const MAIN_LINE_WIDTH = 3;
export const LINE_WIDTH = 2.5;

/** Markers get a white rim, so that one lying on another or on a line keeps its shape. */
export const MARKER_RIM = { colour: '#FFFFFF', width: 2 } as const;
