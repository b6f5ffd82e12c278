import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { lengthAfterTypingPast } from '../../../test/support/fieldLimit';
import { colors } from '../../app/colors';
import { NAME_MAX_LENGTH } from '../../lib/fieldLimits';
import { Badge } from '../Badge';
import { Card } from '../Card';
import { ProgressBar } from '../ProgressBar';
import { SearchField } from '../SearchField';

function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

describe('Badge', () => {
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
    expect(flat(label.parent?.props.style).backgroundColor).toBe(background);
  });

  it('defaults to the primary pill and lets the caller style over it', async () => {
    await render(
      <Badge style={{ backgroundColor: 'red' }} textStyle={{ fontSize: 14 }}>
        Label
      </Badge>,
    );
    const label = screen.getByText('Label');
    expect(flat(label.props.style)).toMatchObject({ fontSize: 14, fontWeight: '500', color: colors.primaryForeground });
    expect(flat(label.parent?.props.style).backgroundColor).toBe('red');
  });
});

describe('ProgressBar', () => {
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
    expect(flat(screen.getByText('Inside').parent?.props.style)).toMatchObject({ backgroundColor: colors.card, padding: 2 });
  });
});

describe('SearchField', () => {
  it('stops at the name limit', async () => {
    function Search() {
      const [text, setText] = useState('');
      return <SearchField value={text} onChangeText={setText} placeholder="Search projects..." />;
    }
    await render(<Search />);
    expect(await lengthAfterTypingPast(() => screen.getByPlaceholderText('Search projects...'), NAME_MAX_LENGTH)).toBe(NAME_MAX_LENGTH);
  });
});
