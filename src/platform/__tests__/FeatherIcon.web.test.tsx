/*
 * Renders one browser icon and waits for the lazily loaded icon set to replace its placeholder.
 */
import { render, screen } from '@testing-library/react-native';

import { FeatherIcon } from '../FeatherIcon.web';

describe('icons in the browser', () => {
  it('draws the icon, with what it was given and hidden from assistive technology, once the icon set has loaded', async () => {
    await render(<FeatherIcon name="mail" size={18} color="#abcdef" testID="icon" />);
    // The placeholder carries no testID, so this waits for the real icon, whose aria-hidden needs
    // includeHiddenElements.
    const icon = await screen.findByTestId('icon', { includeHiddenElements: true });
    expect(icon.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#abcdef', fontSize: 18 })]));
    expect(icon.props['aria-hidden']).toBe(true);
  });
});
