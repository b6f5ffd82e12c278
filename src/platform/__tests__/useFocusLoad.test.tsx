/*
 * Mounts a tab that reads through useFocusLoad beside one that does not, then drives both through
 * focus moves, change signals and a new filter. Each read pushes its filter onto `loads`, and
 * every step is judged by the entries it added. The steps share one mounted tree and run in order,
 * so each starts from the state the last one left.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { emitChange } from '../../lib/changeSignal';
import { useFocusLoad } from '../useFocusLoad';

type Tabs = { Watching: undefined; Elsewhere: undefined };
const Tab = createBottomTabNavigator<Tabs>();

const loads: string[] = [];

/** Shows tasks; its read names the filter it read with. */
function Watching() {
  const [filter, setFilter] = useState('all');
  // The callback changes identity only with the filter, so a plain re-render does not pass for a
  // new read.
  useFocusLoad(useCallback(() => loads.push(filter), [filter]), ['tasks']);
  return (
    <Pressable accessibilityRole="button" onPress={() => setFilter('done')}>
      <Text>Done only</Text>
    </Pressable>
  );
}

const Elsewhere = () => <Text>Elsewhere screen</Text>;

const showTab = (name: keyof Tabs) => fireEvent.press(screen.getByRole('tab', { name: new RegExp(name) }));

describe('reading on focus with the change signal', () => {
  it('reads once, again on a change it shows, on a return only after one, and for a new read', async () => {
    loads.length = 0;
    await render(
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="Watching" component={Watching} />
          <Tab.Screen name="Elsewhere" component={Elsewhere} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    expect(loads).toEqual(['all']);

    // Each step holds its name, its action and the reads it alone should add.
    const steps: [string, () => unknown, string[]][] = [
      ['a change of a table it shows, while in focus', () => act(() => emitChange(['tasks', 'activities'])), ['all']],
      ['a change of another table', () => act(() => emitChange(['transactions'])), []],
      ['a return with nothing changed', async () => {
        await showTab('Elsewhere');
        await showTab('Watching');
      }, []],
      ['a return after a change made while away', async () => {
        await showTab('Elsewhere');
        act(() => emitChange(['tasks']));
        await showTab('Watching');
      }, ['all']],
      ['a new read (another filter)', () => fireEvent.press(screen.getByText('Done only')), ['done']],
    ];
    for (const [name, step, expected] of steps) {
      const before = loads.length;
      await step();
      // The name is compared along with the reads, so a failure shows which step broke.
      expect({ name, reads: loads.slice(before) }).toEqual({ name, reads: expected });
    }
  });
});
