/*
 * Renders a two-tab navigator with tabBarButtonOptions and presses the second tab with different
 * browser events. A press the app takes selects the tab and stops the link's default action; one
 * left to the browser does neither. The first tab starts selected, so the second becomes selected
 * only through the press.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tabBarButtonOptions } from '../tabBarButton.web';

type Tabs = { First: undefined; Second: undefined };
const Tab = createBottomTabNavigator<Tabs>();

const First = () => <Text>first screen</Text>;
const Second = () => <Text>second screen</Text>;

async function renderTabs() {
  await render(
    <NavigationContainer>
      <Tab.Navigator screenOptions={tabBarButtonOptions}>
        <Tab.Screen name="First" component={First} />
        <Tab.Screen name="Second" component={Second} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

describe('the tab button in the browser', () => {
  it.each([
    ['a plain click opens the tab in the app', { button: 0 }, true],
    ['a key press, which has no button, opens the tab in the app', {}, true],
    ['a click with Ctrl is left to the browser', { button: 0, ctrlKey: true }, false],
    ['a click with Cmd is left to the browser', { button: 0, metaKey: true }, false],
    ['a click with Shift is left to the browser', { button: 0, shiftKey: true }, false],
    ['a middle click is left to the browser', { button: 1 }, false],
  ])('%s', async (_case, nativeEvent, opens) => {
    await renderTabs();
    // Handed in beside nativeEvent, so the test can count the calls the button makes on the event
    // itself.
    const preventDefault = jest.fn();
    const second = screen.getByRole('tab', { name: /Second/ });
    expect(second.props.href).toBeTruthy();

    await fireEvent.press(second, { nativeEvent, preventDefault });

    // getByRole throws without a match, so with `opens` false this demands that the second tab is
    // still unselected.
    expect(screen.getByRole('tab', { name: /Second/, selected: opens })).toBeTruthy();
    // The link's own navigation is stopped only when the app takes the click.
    expect(preventDefault).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
