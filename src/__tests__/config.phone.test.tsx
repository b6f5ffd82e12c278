import type { AppConfig } from '../config';

// The phone's side; the web app's requests to its own server are followed in the browser journeys.

/** The settings as a phone build with these `extra` values reads them. */
function configWith(extra: Record<string, unknown>): AppConfig {
  let loaded: AppConfig | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    loaded = jest.requireActual<typeof import('../config')>('../config').config;
  });
  return loaded!;
}

describe("where a phone build sends Pimmly's requests", () => {
  it.each([
    ['a forwarding server', { geminiBaseUrl: 'https://g.example', geminiProxyUrl: 'https://v.example/' }, 'https://v.example/gemini'],
    ['a forwarding server under a path', { geminiProxyUrl: ' https://v.example/vantyr ' }, 'https://v.example/vantyr/gemini'],
    ['the service at a set address', { geminiBaseUrl: 'https://g.example', geminiProxyUrl: '' }, 'https://g.example'],
    ['the service', {}, 'https://generativelanguage.googleapis.com'],
  ])('%s', (_case, extra, expected) => {
    const config = configWith(extra);

    expect(config.geminiBaseUrl).toBe(expected);
    // The tests' bundles never get a key.
    expect(config.apiKey).toBe('');
  });

  it.each([
    [{ geminiTimeoutMs: 5000 }, 5000],
    [{}, 30_000],
  ])('reads the time limit %j as %d ms', (extra, expected) => {
    expect(configWith(extra).geminiTimeoutMs).toBe(expected);
  });
});

describe('the collaborator directory', () => {
  it.each([
    [{ API_BASE_URL: ' https://directory.example.com/api ' }, 'https://directory.example.com/api'],
    [{ API_BASE_URL: '' }, ''],
    [{}, ''],
  ])('reads %j as %j', (extra, expected) => {
    expect(configWith(extra).apiBaseUrl).toBe(expected);
  });
});
