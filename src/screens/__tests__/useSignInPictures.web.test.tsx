/*
 * Checks that the pictures are absent on the first render and arrive later, then that a second
 * mount has them from its first render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSignInPictures } from '../useSignInPictures.web';

function Logo() {
  const pictures = useSignInPictures();
  return pictures ? <pictures.SignInLogo style={{ width: 80 }} /> : <Text>no picture yet</Text>;
}

describe('the sign-in pictures in the browser', () => {
  it('come after the first frame, and at once for a screen mounted later', async () => {
    const first = await render(<Logo />);
    expect(screen.getByText('no picture yet')).toBeTruthy();
    expect(await screen.findByTestId('sign-in-logo')).toBeTruthy();
    // The second mount has to follow this one: the pictures loaded here let it skip the
    // placeholder.
    await first.unmount();

    await render(<Logo />);
    expect(screen.queryByText('no picture yet')).toBeNull();
    expect(screen.getByTestId('sign-in-logo')).toBeTruthy();
  });
});
