/*
 * Checks how many cards a list should draw for a scroll position: the count grows by DRAWN_STEP
 * near the end and otherwise stays.
 */
import { cardsToDraw, DRAWN_STEP } from '../drawnWindow';

/**
 * What is left below is content minus offset minus view: place(700) leaves 1200 - 700 - 300 = 200,
 * under one view of 300.
 */
const place = (offset: number, view = 300, content = 1200) => ({
  contentOffset: { y: offset },
  layoutMeasurement: { height: view },
  contentSize: { height: content },
});

describe('cardsToDraw', () => {
  // The count is not capped at the total: 30 of 35 becomes 30 + DRAWN_STEP.
  it.each([
    ['keeps the cards drawn while more than a view is left below', 20, 100, place(0), 20],
    ['adds a step once less than a view is left below', 20, 100, place(700), 20 + DRAWN_STEP],
    ['adds a step at the very end', 20, 100, place(900), 20 + DRAWN_STEP],
    ['adds a step near the end though fewer are left', 30, 35, place(900), 30 + DRAWN_STEP],
    ['adds nothing once all are drawn', 35, 35, place(900), 35],
    ['keeps its count when the list is shorter', 40, 12, place(900), 40],
  ])('%s', (_, drawn, total, where, expected) => {
    expect(cardsToDraw(drawn, total, where)).toBe(expected);
  });
});
