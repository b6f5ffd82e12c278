import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { BUILD_DIR } from './support/settings';

const build = resolve(__dirname, '..', BUILD_DIR);

/** The scripts the page names itself, which load before its first frame. */
function firstLoad(): string {
  const page = readFileSync(join(build, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script src="\/([^"]+)"/g)].map((match) => match[1]);
  expect(sources.length).toBeGreaterThan(0);
  return sources.map((source) => readFileSync(join(build, source), 'utf8')).join('\n');
}

it('loads the sign-in screen first, and the store, the navigation and the dialogs after it', () => {
  const text = firstLoad();
  expect(text).toContain('Welcome back');
  for (const later of [
    'CREATE TABLE', // the store's schema
    "Couldn't find a navigation object", // React Navigation
    'alert-dialog', // the alert dialog
    'scheduled_reminders', // notifications
  ]) {
    expect({ later, inFirstLoad: text.includes(later) }).toEqual({ later, inFirstLoad: false });
  }
});
