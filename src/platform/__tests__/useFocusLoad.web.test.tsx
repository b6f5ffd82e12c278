import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { useFocusLoad } from '../useFocusLoad.web';

type Tabs = { First: undefined; Second: undefined };
const Tab = createBottomTabNavigator<Tabs>();

const loads: string[] = [];

function Loading({ name }: { name: string }) {
  const updating = useFocusLoad(useCallback(() => loads.push(name), [name]));
  return <Text>{`${name} screen${updating ? ', updating' : ''}`}</Text>;
}

const First = () => <Loading name="first" />;
const Second = () => <Loading name="second" />;

describe('reading on focus in the browser', () => {
  it('reads at once the first time, and just after the frame when a screen comes back', async () => {
    loads.length = 0;
    await render(
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="First" component={First} />
          <Tab.Screen name="Second" component={Second} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    expect(loads).toEqual(['first']);

    await fireEvent.press(screen.getByRole('tab', { name: /Second/ }));
    expect(loads).toEqual(['first', 'second']);

    await fireEvent.press(screen.getByRole('tab', { name: /First/ }));
    // Back on a screen that holds its rows: the switch is drawn before the read, and says what it shows is being updated.
    expect(loads).toEqual(['first', 'second']);
    expect(screen.getByText('first screen, updating')).toBeTruthy();
    await waitFor(() => expect(loads).toEqual(['first', 'second', 'first']));
    await waitFor(() => expect(screen.getByText('first screen')).toBeTruthy());
  });
});
