/*
 * Draws the two pictures of the sign-in screen, each laid out by the style its caller passes. The
 * backdrop depends on the settings and has a bundled stand-by; the logo is bundled with the app.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { FallbackImage } from '../components/FallbackImage';
import { config } from '../config';

const logo = require('../../assets/images/logo.png');
const background = require('../../assets/images/login-background.png');

type Props = { style: StyleProp<ImageStyle> };

/** The sign-in screen's backdrop: the picture the settings name, else the bundled one. */
export function SignInBackground({ style }: Props) {
  return <FallbackImage uri={config.loginBackgroundUrl} fallback={background} style={style} resizeMode="cover" />;
}

export function SignInLogo({ style }: Props) {
  return <Image testID="sign-in-logo" source={logo} style={style} accessibilityIgnoresInvertColors />;
}
