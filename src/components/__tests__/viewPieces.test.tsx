/*
 * Draws small view pieces one at a time and reads the style or role of what comes out, so a wrong
 * colour, width or limit shows up as a wrong value. Styles go through `flat` before they are
 * compared, and `hostParent` climbs from a text or an input to the view drawn around it, where
 * backgrounds and framed borders sit. The tests share no state: a value that has to change is kept
 * in a component of the test or read again after each event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { lengthAfterTypingPast } from '../../../test/support/fieldLimit';
import { colors } from '../../theme/colors';
import { ChatInputRow } from '../../assistant/ChatInputRow';
import { NAME_MAX_LENGTH } from '../../lib/fieldLimits';
import { Badge } from '../Badge';
import { Card } from '../Card';
import { CenteredStatus } from '../CenteredStatus';
import { ErrorLine } from '../ErrorLine';
import { ProgressBar } from '../ProgressBar';
import { TextField } from '../TextField';

/**
 * Merges a nested list of styles into one object, later entries winning, so a test sees the value
 * that takes effect. Given no style it returns undefined despite the cast, and reading a property
 * of that fails the test.
 */
function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

/** The nearest drawn view holding `node`: the renderer's tree also holds the components between. */
function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let up = node.parent;
  // A host element has a string as its type, a component a function or an object. The climb ends
  // with null when no host element lies above.
  while (up && typeof up.type !== 'string') up = up.parent;
  return up;
}

describe('Badge', () => {
  // The "warning" row is a variant without colours: both must come out undefined, not fall back to
  // those of the default variant.
  it.each([
    ['default', colors.primary, colors.primaryForeground],
    ['secondary', colors.secondary, colors.secondaryForeground],
    ['success', colors.success, colors.foreground],
    ['destructive', colors.destructive, colors.destructiveForeground],
    ['outline', 'transparent', colors.foreground],
    ['warning', undefined, undefined],
  ])('draws the %s variant', async (variant, background, text) => {
    await render(<Badge variant={variant}>Label</Badge>);
    const label = screen.getByText('Label');
    expect(flat(label.props.style).color).toBe(text);
    expect(flat(hostParent(label)?.props.style).backgroundColor).toBe(background);
  });

  it('defaults to the primary pill and lets the caller style over it', async () => {
    await render(
      <Badge style={{ backgroundColor: 'red' }} textStyle={{ fontSize: 14 }}>
        Label
      </Badge>,
    );
    const label = screen.getByText('Label');
    // The caller's text style gives a size and nothing else, so the weight and colour found here
    // show that it is merged over the badge's own style instead of replacing it.
    expect(flat(label.props.style)).toMatchObject({ fontSize: 14, fontWeight: '500', color: colors.primaryForeground });
    expect(flat(hostParent(label)?.props.style).backgroundColor).toBe('red');
  });
});

describe('ProgressBar', () => {
  // 150 is held at 100% instead of running past the end, and 25 of a `max` of 50 gives 50%. The
  // rows without a height also fix the default of 8.
  it.each([
    [{ value: 150 }, '100%', 8],
    [{ value: 0 }, '0%', 8],
    [{ value: 25, max: 50, height: 4 }, '50%', 4],
  ])('fills %j to %s', async (props, width, height) => {
    await render(<ProgressBar {...props} />);
    expect(flat(screen.getByTestId('progress-fill').props.style)).toMatchObject({ width, height });
  });
});

describe('Card', () => {
  it('holds its children on the card colour, under the caller style', async () => {
    await render(
      <Card style={{ padding: 2 }}>
        <Text>Inside</Text>
      </Card>,
    );
    expect(flat(hostParent(screen.getByText('Inside'))?.props.style)).toMatchObject({ backgroundColor: colors.card, padding: 2 });
  });
});

describe('failure messages', () => {
  it.each([
    ['ErrorLine', () => <ErrorLine message="Could not load" />],
    ['CenteredStatus', () => <CenteredStatus error="Could not load" />],
  ])('%s draws its message in the error colour', async (_name, draw) => {
    await render(draw());
    expect(flat(screen.getByRole('alert').props.style).color).toBe(colors.error);
  });
});

describe('the search field', () => {
  // The field shows what `value` says, so a component has to keep the typed text in state. With a
  // fixed value the length would say nothing about the limit.
  it('stops at the name limit', async () => {
    function Search() {
      const [text, setText] = useState('');
      return <TextField variant="search" value={text} onChangeText={setText} placeholder="Search projects..." maxLength={NAME_MAX_LENGTH} />;
    }
    await render(<Search />);
    expect(await lengthAfterTypingPast(() => screen.getByPlaceholderText('Search projects...'), NAME_MAX_LENGTH)).toBe(NAME_MAX_LENGTH);
  });
});

describe('text fields', () => {
  const noop = () => undefined;
  // Where the rounded border is drawn: on the field itself, or on the frame around it.
  it.each<[string, () => ReactElement, string, 'field' | 'frame']>([
    ['form', () => <TextField label="Title *" value="" onChangeText={noop} maxLength={200} />, 'Title', 'field'],
    ['sign-in', () => <TextField variant="sign-in" label="Email" icon="mail" value="" onChangeText={noop} maxLength={254} />, 'Email', 'frame'],
    ['search', () => <TextField variant="search" value="" onChangeText={noop} placeholder="Search..." maxLength={NAME_MAX_LENGTH} />, 'Search...', 'frame'],
    ['dialog', () => <TextField variant="dialog" value="" onChangeText={noop} placeholder="Amount" maxLength={32} />, 'Amount', 'field'],
    [
      'ChatInputRow',
      () => <ChatInputRow value="" onChangeText={noop} onSend={noop} pending={false} />,
      'Message to Pimmly',
      'field',
    ],
  ])('%s draws its border in the focus colour while it has the focus', async (_name, draw, label, bordered) => {
    await render(draw());
    // The name looked up can differ from the text passed in: "Title *" is found as "Title", and
    // the search and dialog fields, which have no label, by their placeholder.
    const field = screen.getByLabelText(label);
    // A function, not a value, so that each call reads the border as it is drawn at that moment.
    const border = () => flat((bordered === 'field' ? field : hostParent(field))?.props.style).borderColor;
    const resting = border();
    // If the resting border already had the focus colour, the check after the focus event would
    // pass without anything having changed.
    expect(resting).not.toBe(colors.ring);

    await fireEvent(field, 'focus');
    expect(border()).toBe(colors.ring);
    await fireEvent(field, 'blur');
    expect(border()).toBe(resting);
  });

  // Drawing the focus border needs handlers on the same two events, so the caller's could be
  // replaced by them or called twice. One call of each rules out both.
  it('still calls the focus handlers the form gives', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(<TextField label="Title" value="" onChangeText={() => undefined} maxLength={200} onFocus={onFocus} onBlur={onBlur} />);
    await fireEvent(screen.getByLabelText('Title'), 'focus');
    await fireEvent(screen.getByLabelText('Title'), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
