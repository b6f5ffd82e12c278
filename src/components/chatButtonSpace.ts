/**
 * The row of the tab bar above the phone's bottom inset: a tab's icon and its label line, with
 * room for the label at a large font scale.
 */
export const TAB_BAR_ROW_HEIGHT = 64;

/**
 * Pimmly's floating button: its size and its place from the bottom right of the signed-in app,
 * above the bottom inset. It sits in the tab bar's row, at the right of the four tabs, so it
 * never lies over a screen's controls.
 */
export const CHAT_BUTTON = { size: 48, right: 12, bottom: (TAB_BAR_ROW_HEIGHT - 48) / 2 } as const;

/** The room the tab bar leaves at its right for the button. */
export const CHAT_BUTTON_LANE_WIDTH = CHAT_BUTTON.size + 2 * CHAT_BUTTON.right;
