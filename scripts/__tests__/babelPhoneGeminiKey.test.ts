/*
 * Checks what a Babel plugin puts in place of `process.env.GEMINI_API_KEY` for different platforms
 * and settings. Each case in the table goes through `transform`, which sets the environment, loads
 * the plugin afresh and names the platform as Babel's caller; the printed code is then compared
 * with `both`. The key is expected in Android and iOS bundles alone, and there not when a
 * forwarding server is set or the Babel environment is `test`.
 */
import { transformSync, type PluginItem } from '@babel/core';

const KEY = 'AIzaSy-babel-sentinel-94b2';
const SOURCE = 'const key = process.env.GEMINI_API_KEY; const other = process.env["GEMINI_API_KEY"];';

type Case = { platform: string | null; env: Record<string, string>; envName?: string };

/** Transforms SOURCE as a bundler would for `platform`, with these settings in the environment. */
function transform({ platform, env, envName = 'production' }: Case): string {
  const saved = { ...process.env };
  // Both variables are set before `env` goes over them, so a key or proxy in the developer's own
  // shell cannot decide a case.
  Object.assign(process.env, { GEMINI_API_KEY: '', GEMINI_PROXY_URL: '' }, env);
  try {
    // A fresh copy of the plugin each time: Babel keeps what a plugin made for as long as it runs.
    let plugin: PluginItem = () => ({});
    jest.isolateModules(() => {
      plugin = jest.requireActual('../babelPhoneGeminiKey');
    });
    // With no platform the property is left out of the caller, rather than passed as null.
    const caller = platform === null ? { name: 'metro' } : { name: 'metro', platform };
    return transformSync(SOURCE, { babelrc: false, configFile: false, plugins: [plugin], caller, envName })?.code ?? '';
  } finally {
    process.env = saved;
  }
}

/**
 * Babel prints each statement on its own line, and the dotted and the bracketed read must both
 * become the same literal.
 */
const both = (value: string) => `const key = ${value};\nconst other = ${value};`;

describe('the Gemini key in bundles', () => {
  it.each<[string, Case, string]>([
    ['an Android bundle', { platform: 'android', env: { GEMINI_API_KEY: KEY } }, KEY],
    ['an iOS bundle', { platform: 'ios', env: { GEMINI_API_KEY: ` ${KEY} ` } }, KEY],
    ['a web bundle', { platform: 'web', env: { GEMINI_API_KEY: KEY } }, ''],
    ['a web bundle with a forwarding server', { platform: 'web', env: { GEMINI_API_KEY: KEY, GEMINI_PROXY_URL: 'https://v.example' } }, ''],
    ['an Android bundle with a forwarding server', { platform: 'android', env: { GEMINI_API_KEY: KEY, GEMINI_PROXY_URL: 'https://v.example' } }, ''],
    ['an Android bundle without a key', { platform: 'android', env: {} }, ''],
    ['a bundle for no named platform', { platform: null, env: { GEMINI_API_KEY: KEY } }, ''],
    ['the tests', { platform: 'android', env: { GEMINI_API_KEY: KEY }, envName: 'test' }, ''],
  ])('%s', (_case, setting, expected) => {
    expect(transform(setting)).toBe(both(JSON.stringify(expected)));
  });

  it('leaves every other name and an assignment alone', () => {
    // The target of an assignment cannot be replaced, since a string literal on the left of `=` is
    // not valid JavaScript.
    const source = 'process.env.GEMINI_API_KEY = "x"; const url = process.env.GEMINI_BASE_URL;';
    process.env.GEMINI_API_KEY = KEY;
    try {
      const code = transformSync(source, {
        babelrc: false,
        configFile: false,
        plugins: [jest.requireActual('../babelPhoneGeminiKey')],
        caller: { name: 'metro', platform: 'android' } as never,
      })?.code;
      expect(code).toBe('process.env.GEMINI_API_KEY = "x";\nconst url = process.env.GEMINI_BASE_URL;');
    } finally {
      delete process.env.GEMINI_API_KEY;
    }
  });
});
