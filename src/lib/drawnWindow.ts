/** Cards a long list inside a scrolling page draws at first, and adds each time its end nears. */
export const DRAWN_STEP = 20;

/** Cards such a list adds to the page in one frame, so no frame draws a whole step of them. */
export const CARDS_PER_FRAME = 10;

/** What a scroll event tells about its list: how far it is scrolled, how tall it shows and holds. */
export type ScrollPlace = {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
};

/** Whether less than a view's height of the list is left below what shows. */
export function nearsEnd(place: ScrollPlace): boolean {
  return place.contentSize.height - place.contentOffset.y - place.layoutMeasurement.height <= place.layoutMeasurement.height;
}

/**
 * How many cards to draw once the list of `total` is scrolled to `place`: one step more when
 * less than a view's height is left below, so the next cards are drawn before they show. The
 * count never shrinks, so cards added to a short list still show.
 */
export function cardsToDraw(drawn: number, total: number, place: ScrollPlace): number {
  if (drawn >= total || !nearsEnd(place)) return drawn;
  return drawn + DRAWN_STEP;
}
