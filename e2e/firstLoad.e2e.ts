import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { BUILD_DIR } from './support/settings';

const build = resolve(__dirname, '..', BUILD_DIR);

/**
 * The entry bundle: the page's last script, after Expo's runtime and common chunk. Every module
 * in it runs at start, where those of the common chunk run only once they are first imported.
 */
function entryBundle(): string {
  const page = readFileSync(join(build, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script src="\/([^"]+)"/g)].map((match) => match[1]);
  expect(sources.length).toBeGreaterThan(0);
  return readFileSync(join(build, sources.at(-1)!), 'utf8');
}

it('runs the sign-in screen at start, and the store, the navigation, the dialogs, Pressable, TextInput and the pictures after it', () => {
  const text = entryBundle();
  expect(text).toContain('Welcome back');
  for (const later of [
    'CREATE TABLE', // the store's schema
    "Couldn't find a navigation object", // React Navigation
    'alert-dialog', // the alert dialog
    'scheduled_reminders', // notifications
    "displayName='Pressable'", // react-native-web's Pressable (the sign-in screen's are plain)
    "displayName='TextInput'", // react-native-web's TextInput (the sign-in fields are plain inputs)
    "displayName='Image'", // react-native-web's Image (the sign-in pictures come after the first frame)
    'No native ExponentConstants module found', // expo-constants, read by the settings the pictures use
  ]) {
    expect({ later, atStart: text.includes(later) }).toEqual({ later, atStart: false });
  }
});
