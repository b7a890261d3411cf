/** Grid lines without tick marks and 10 px between labels and chart, shared by every graph axis. */
export const plainGrid = { drawTicks: false } as const;
export const LABEL_PADDING = 10;
