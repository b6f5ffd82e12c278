/*
 * Draws signing in and registering as one form, with a single mode flag choosing which fields,
 * texts and handler are in use. Both the button and the keyboard's go key run the chosen handler,
 * which checks the fields, awaits the service passed in by the parent and hands the resulting user
 * back through a callback. A failed request ends in an alert and leaves the typed text in place
 * for another try. While a request is pending, one busy flag disables the fields and the buttons.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { SignInField } from '../components/SignInField';
import { errorMessage } from '../lib/errorMessage';
import { EMAIL_MAX_LENGTH, NAME_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '../lib/fieldLimits';
import { logger } from '../lib/logger';
import { showAlert } from '../platform/alert';
import { FeatherIcon } from '../platform/FeatherIcon';
import { PlainPressable } from '../platform/PlainPressable';
import { SignInFrame } from '../platform/SignInFrame';
import type { AuthService } from '../services/authService';
import type { User } from '../services/types';
import { useSignInPictures } from './useSignInPictures';

/** Signing in and registering; the app hands them over once the store's code has loaded. */
export type SignInService = Pick<AuthService, 'login' | 'register'>;

/**
 * `onLoginSuccess` is called after a registration as well as after a login, so the parent needs no
 * separate path for new accounts.
 */
type Props = { auth: SignInService; onLoginSuccess: (user: User) => void };

export function LoginScreen({ auth, onLoginSuccess }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fullName, setFullName] = useState('');
  const [busy, setBusy] = useState(false);
  // Kept apart from the password text: switching modes empties the field but leaves this choice as
  // it was.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [registerMode, setRegisterMode] = useState(false);
  // While this is empty, the background is left out and a blank view with the logo's own style
  // stands in for it, so the title does not move when the pictures arrive.
  const pictures = useSignInPictures();

  const handleLogin = async () => {
    // Spaces alone count as empty. The email is trimmed again when sent, but the password goes out
    // exactly as typed, because spaces may belong to it: " abc " keeps both of its spaces.
    if (!email.trim() || !password.trim()) {
      showAlert('Error', 'Please fill in all fields');
      return;
    }
    setBusy(true);
    try {
      // The service stores the session itself, all of it or none.
      const { user } = await auth.login(email.trim(), password);
      onLoginSuccess(user);
    } catch (error) {
      logger.warn('Login error:', error);
      // An error that yields no text falls back to the fixed sentence, so the alert has a body
      // either way.
      showAlert('Login Failed', errorMessage(error) || 'Invalid email or password');
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the fields
      // and buttons disabled.
      setBusy(false);
    }
  };

  const handleRegister = async () => {
    if (!fullName.trim() || !email.trim() || !password.trim()) {
      showAlert('Error', 'Please fill in all fields');
      return;
    }
    // Measures the password as typed, while the check above measures it trimmed: "abc" followed by
    // three spaces has length 6 and passes, "abcde" has 5 and stops here. A blank password never
    // gets this far, so it is reported as a missing field instead.
    if (password.length < 6) {
      showAlert('Error', 'Password must be at least 6 characters long');
      return;
    }
    setBusy(true);
    try {
      const { user } = await auth.register(fullName.trim(), email.trim(), password);
      // The parent is told first, so the alert comes after the parent has begun to act on the new
      // user.
      onLoginSuccess(user);
      showAlert('Success', 'Account created successfully!');
    } catch (error) {
      logger.warn('Registration error:', error);
      showAlert('Registration Failed', errorMessage(error) || 'Failed to create account');
    } finally {
      setBusy(false);
    }
  };

  // Empties all three fields, so nothing typed for one mode is carried into the other. The link
  // that calls it is disabled while busy, which keeps the mode from changing under a pending
  // request.
  const switchMode = () => {
    setRegisterMode((mode) => !mode);
    setFullName('');
    setEmail('');
    setPassword('');
  };

  // Busy is tested before the mode, giving four texts: busy while registering reads "Creating
  // Account...", idle while signing in reads "Sign In".
  const buttonText = busy
    ? registerMode
      ? 'Creating Account...'
      : 'Signing In...'
    : registerMode
      ? 'Create Account'
      : 'Sign In';

  return (
    <View style={styles.root}>
      {pictures ? <pictures.SignInBackground style={styles.background} /> : null}
      <SignInFrame contentStyle={styles.content}>
        <View style={styles.logoBlock}>
          {pictures ? <pictures.SignInLogo style={styles.logo} /> : <View style={styles.logo} />}
          <Text style={styles.title}>Vantyr</Text>
          <Text style={styles.subtitle}>{registerMode ? 'Create your account' : 'Welcome back'}</Text>
        </View>

        {registerMode ? (
          <SignInField
            label="Full Name"
            icon="user"
            placeholder="Enter your full name"
            value={fullName}
            onChangeText={setFullName}
            maxLength={NAME_MAX_LENGTH}
            autoCapitalize="words"
            editable={!busy}
          />
        ) : null}
        <SignInField
          label="Email"
          icon="mail"
          placeholder="Enter your email"
          value={email}
          onChangeText={setEmail}
          maxLength={EMAIL_MAX_LENGTH}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!busy}
        />
        <SignInField
          label="Password"
          icon="lock"
          placeholder="Enter your password"
          value={password}
          onChangeText={setPassword}
          maxLength={PASSWORD_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={!passwordVisible}
          editable={!busy}
          returnKeyType="go"
          onSubmitEditing={registerMode ? handleRegister : handleLogin}
          trailing={
            <PlainPressable
              onPress={() => setPasswordVisible((visible) => !visible)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
              hitSlop={8}
            >
              <FeatherIcon name={passwordVisible ? 'eye-off' : 'eye'} size={20} color={colors.mutedForeground} />
            </PlainPressable>
          }
        />

        <PlainPressable
          onPress={registerMode ? handleRegister : handleLogin}
          disabled={busy}
          accessibilityRole="button"
          style={[styles.button, busy && styles.buttonBusy]}
        >
          <Text style={styles.buttonText}>{buttonText}</Text>
        </PlainPressable>

        <PlainPressable onPress={switchMode} disabled={busy} accessibilityRole="link" style={styles.modeLink}>
          <Text style={styles.modeLinkText}>
            {registerMode ? 'Already have an account? Sign In' : "Don't have an account? Sign Up"}
          </Text>
        </PlainPressable>
      </SignInFrame>
    </View>
  );
}

/**
 * `logo` also sizes the blank view shown before the pictures, so its 80 by 80 box and the margin
 * below it hold in both cases. `buttonBusy` is laid over `button` and changes nothing but the
 * opacity.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  // A bundled picture brings its own pixel size, which would win over the edges alone.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  logoBlock: { alignItems: 'center', marginBottom: 32 },
  logo: { width: 80, height: 80, borderRadius: 20, marginBottom: 16 },
  title: { color: colors.foreground, fontSize: 32, fontWeight: '700' },
  subtitle: { color: colors.mutedForeground, fontSize: 16, marginTop: 6 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: colors.primaryForeground, fontSize: 16, fontWeight: '600' },
  modeLink: { alignItems: 'center', marginTop: 20, padding: 4 },
  modeLinkText: { color: colors.primary, fontSize: 14 },
});
