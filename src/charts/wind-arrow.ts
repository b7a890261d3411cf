const ARROW_OUTLINE = 'M8.23 20 L8.23 5.07 L5.87 7.43 L4 5.55 L9.55 0 L15.11 5.55 L13.24 7.43 L10.88 5.07 L10.88 20 Z';

/** Clockwise turn of the upward arrow, so that it points where the wind blows to (from the north: down). */
export function windArrowRotation(direction: number): number {
  return 180 + (direction % 360);
}

export function windArrowSvg(direction: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="20px" height="20px" viewBox="0 0 20 20">' +
    `<path d="${ARROW_OUTLINE}" fill="#1F4568" stroke="none" transform="rotate(${windArrowRotation(direction)} 10 10)"/>` +
    '</svg>'
  );
}

/** The arrow picture as a data address the chart can load as an image. */
export function getRotatedWindIcon(direction: number): string {
  return `data:image/svg+xml;base64,${btoa(windArrowSvg(direction))}`;
}
