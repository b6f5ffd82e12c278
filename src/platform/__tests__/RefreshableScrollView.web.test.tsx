/*
 * Drives the browser scroll view with synthetic touch, pointer and scroll events and counts calls
 * to onRefresh. The pull shown is half the distance dragged, capped at 96, and a release refreshes
 * from 64 upwards; the coordinates below are picked around those limits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshableScrollView } from '../RefreshableScrollView.web';

/**
 * The component reads pageY from touches but clientY from pointers, so each helper fills only its
 * own field.
 */
const touch = (pageY: number) => ({ nativeEvent: { pageY } });
const mouse = (clientY: number, pointerType = 'mouse') => ({ nativeEvent: { clientY, pointerType } });

/**
 * Starts at scroll offset 0, where a pull may begin.
 */
async function renderScroll(refreshing = false) {
  const onRefresh = jest.fn();
  await render(
    <RefreshableScrollView testID="scroll" refreshing={refreshing} onRefresh={onRefresh} tintColor="#fff">
      <Text>Content</Text>
    </RefreshableScrollView>,
  );
  return { onRefresh, scroll: screen.getByTestId('scroll') };
}

describe('pull to refresh in the browser', () => {
  it.each([
    ['a finger', 'touchStart', 'touchMove', 'touchEnd', touch],
    ['a mouse', 'pointerDown', 'pointerMove', 'pointerUp', mouse],
  ] as const)('refreshes once when %s pulls the top far enough and lets go', async (_by, start, move, end, at) => {
    const { onRefresh, scroll } = await renderScroll();
    await fireEvent(scroll, start, at(100));
    // (180 - 100) / 2 = 40, short of 64.
    await fireEvent(scroll, move, at(180));
    expect(screen.getByText('Pull to refresh')).toBeTruthy();
    // (300 - 100) / 2 = 100, capped to 96, which is past the threshold.
    await fireEvent(scroll, move, at(300));
    expect(screen.getByText('Release to refresh')).toBeTruthy();
    await fireEvent(scroll, end, at(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Release to refresh')).toBeNull();
  });

  it('does nothing for a short pull, a pull below the top or a touch seen as a pointer', async () => {
    const { onRefresh, scroll } = await renderScroll();
    await fireEvent(scroll, 'touchStart', touch(100));
    // (200 - 100) / 2 = 50, so letting go here does not refresh.
    await fireEvent(scroll, 'touchMove', touch(200));
    await fireEvent(scroll, 'touchEnd', touch(200));

    // With a mouse this drag would reach the cap and refresh; the pointer type alone rules it out,
    // which keeps one finger from being counted through both kinds of event.
    await fireEvent(scroll, 'pointerDown', mouse(100, 'touch'));
    await fireEvent(scroll, 'pointerMove', mouse(400, 'touch'));
    await fireEvent(scroll, 'pointerUp', mouse(400, 'touch'));

    // The offset of 120 is remembered by onScroll, so the next touch does not start a pull
    // although its distance would be enough.
    await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    await fireEvent(scroll, 'touchStart', touch(100));
    await fireEvent(scroll, 'touchMove', touch(400));
    await fireEvent(scroll, 'touchEnd', touch(400));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('offers a refresh button, replaced by an indicator while refreshing, when pulls do nothing', async () => {
    const { onRefresh } = await renderScroll();
    await fireEvent.press(screen.getByLabelText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await screen.rerender(
      <RefreshableScrollView testID="scroll" refreshing onRefresh={onRefresh} tintColor="#fff">
        <Text>Content</Text>
      </RefreshableScrollView>,
    );
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    // The same long drag while refreshing records no start, so the count stays at the one call
    // from the button.
    await fireEvent(screen.getByTestId('scroll'), 'touchStart', touch(100));
    await fireEvent(screen.getByTestId('scroll'), 'touchMove', touch(400));
    await fireEvent(screen.getByTestId('scroll'), 'touchEnd', touch(400));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
