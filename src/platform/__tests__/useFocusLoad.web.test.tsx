/*
 * Checks when the browser's useFocusLoad reads: at once on a first mount, but after a drawn frame
 * when a screen returns, a shown table changes or a keyed part is opened again. Test components
 * push a name onto `loads` for each read and show the hook's returned flag as ", updating". The
 * tests therefore assert twice, first that the read has not happened yet, then with waitFor that
 * it has. `loads` is shared, so each test empties it first.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { clearDatabase, database } from '../../database/database';
import { emitChange, type StoreTable } from '../../lib/changeSignal';
import { useFocusLoad } from '../useFocusLoad.web';

type Tabs = { First: undefined; Second: undefined };
const Tab = createBottomTabNavigator<Tabs>();

const loads: string[] = [];

/**
 * One array for the module's life, so the hook gets the same reference on each render.
 */
const TIME: readonly StoreTable[] = ['time_entries'];

function Loading({ name, tables }: { name: string; tables?: readonly StoreTable[] }) {
  // Without `tables`, as for first and second, the hook is given undefined; only the timed screen
  // names what it shows.
  const updating = useFocusLoad(
    useCallback(() => loads.push(name), [name]),
    tables,
  );
  return <Text>{`${name} screen${updating ? ', updating' : ''}`}</Text>;
}

const First = () => <Loading name="first" />;
const Second = () => <Loading name="second" />;
const Timed = () => <Loading name="timed" tables={TIME} />;

/** A part of a screen that reads the store, mounted anew each time it is opened. */
function KeyedPart() {
  // Lives in the component, so closing the part discards it: a reopened part starts at null and
  // shows "part loading" until its read sets the count.
  const [seen, setSeen] = useState<number | null>(null);
  const updating = useFocusLoad(
    useCallback(() => {
      loads.push('part');
      // COUNT(*) returns one row even for an empty table, so the result is not null and an empty
      // store reads 0.
      setSeen(database.getFirstSync<{ count: number }>('SELECT COUNT(*) AS count FROM projects')!.count);
    }, []),
    undefined,
    'part',
  );
  return <Text>{seen === null ? 'part loading' : `part read ${seen}${updating ? ', updating' : ''}`}</Text>;
}

function Opening() {
  // Starts open, so the part's first mount comes with the screen; each toggle then unmounts it or
  // mounts a fresh one.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable onPress={() => setOpen(!open)}>
        <Text>Toggle</Text>
      </Pressable>
      {open ? <KeyedPart /> : null}
    </>
  );
}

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
    // The second screen has not been shown before, so its read is already in by the time the press
    // settles.
    expect(loads).toEqual(['first', 'second']);

    await fireEvent.press(screen.getByRole('tab', { name: /First/ }));
    // Back on a screen that holds its rows: the switch is drawn before the read, and says what it shows is being updated.
    expect(loads).toEqual(['first', 'second']);
    expect(screen.getByText('first screen, updating')).toBeTruthy();
    await waitFor(() => expect(loads).toEqual(['first', 'second', 'first']));
    await waitFor(() => expect(screen.getByText('first screen')).toBeTruthy());
  });

  it('reads a change of what the screen in focus shows after the write, not inside it', async () => {
    loads.length = 0;
    await render(
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="First" component={Timed} />
          <Tab.Screen name="Second" component={Second} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    expect(loads).toEqual(['timed']);

    await act(() => emitChange(['time_entries']));
    // The signal has been handled, yet no read was added: only the flag has changed so far.
    expect(loads).toEqual(['timed']);
    expect(screen.getByText('timed screen, updating')).toBeTruthy();
    await waitFor(() => expect(loads).toEqual(['timed', 'timed']));
    await waitFor(() => expect(screen.getByText('timed screen')).toBeTruthy());

    // A change of a table it does not show leaves it as it is.
    await act(() => emitChange(['clients']));
    expect(screen.getByText('timed screen')).toBeTruthy();
    expect(loads).toEqual(['timed', 'timed']);
  });

  it('reads a part opened again under its key after its first frame, through its reads kept from before', async () => {
    // Starts from an empty store, which the "part read 0" below depends on.
    clearDatabase();
    loads.length = 0;
    await render(
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="First" component={Opening} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    expect(loads).toEqual(['part']);
    expect(screen.getByText('part read 0')).toBeTruthy();
    await fireEvent.press(screen.getByText('Toggle'));
    // Written while the part is unmounted, so the count can go from 0 to 1 only through a new
    // read.
    await act(() => database.runSync("INSERT INTO projects (name, ownerId) VALUES ('Kept', 1)"));
    await fireEvent.press(screen.getByText('Toggle'));
    // Its first frame shows it loading; the read comes after, and finds the store as it is now.
    expect(loads).toEqual(['part']);
    expect(screen.getByText('part loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('part read 1')).toBeTruthy());
    expect(loads).toEqual(['part', 'part']);
  });
});
