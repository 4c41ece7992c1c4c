/*
 * Follows one configuration fetch through its sources: the server first, then the cached file,
 * then the bundled asset. Each case prepares the platform fakes, calls the service and then checks
 * three results: the configuration answered, the file left in the cache and the lines logged. A
 * failing source is logged and the next one answers; the call rejects only when the asset fails
 * too. A failed fetch never overwrites a cache that already exists, not even a damaged one.
 */
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { CONFIG_URL, assetText, configObject } from '@/test-support/documents-fixtures';
import { settle } from '@/test-support/settle';
import type { FakeHttp } from '@/test-support/fakes';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { configAppFromJson } from './config-app';
import { ConfigurationService } from './configuration-service';

const ASSET = 'assets/json/config_app.json';
const CACHE = 'config_app.json';

/**
 * Starts with the real asset and no cache file, as on a first start; cases that need a cache add
 * it themselves.
 */
function setUp() {
  const fakes = installPlatformFakes();
  fakes.assets.texts.set(ASSET, assetText(ASSET));
  return fakes;
}

/**
 * Passes neither a known configuration nor a fallback, so the service's own fallback is what runs
 * here. The instance is looked up at each call, after setUp has installed the fakes.
 */
const fetchConfig = () => ConfigurationService.instance.getConfigApp();

describe('configuration fetch', () => {
  it('uses the first configuration of the answer and caches it re-encoded with all 50 keys', async () => {
    const fakes = setUp();
    fakes.http.json(CONFIG_URL, { message: [configObject({ titulo: 'first' }), configObject({ titulo: 'second' })] });

    const config = await fetchConfig();
    // The file and the log are examined after this, so that a write still under way when the
    // answer arrives is included.
    await settle();

    expect(config.titulo).toBe('first');
    const cached = JSON.parse(fakes.documents.files.get(CACHE)!);
    expect(Object.keys(cached)).toHaveLength(50);
    expect(configAppFromJson(fakes.documents.files.get(CACHE)!)).toEqual(config);
    expect(fakes.log.lines).toEqual([]);
  });

  // Both 204 and 304 come with a usable body, which shows that the status alone rules them out. A
  // null or empty message counts as a failure too, since it holds no first configuration to use.
  it.each<[string, (http: FakeHttp) => unknown]>([
    ['no network', (http) => (http.offline = true)],
    ['status 204 with a body', (http) => http.json(CONFIG_URL, { message: [configObject()] }, 204)],
    ['status 304 with a body', (http) => http.json(CONFIG_URL, { message: [configObject()] }, 304)],
    ['an ISO-8859-1 body', (http) => http.on(CONFIG_URL, () => ({ status: 200, body: Uint8Array.from([0x7b, 0x22, 0xe7, 0x22, 0x7d]) }))],
    ['a body that is not JSON', (http) => http.text(CONFIG_URL, '<html>')],
    ['a null message', (http) => http.json(CONFIG_URL, { message: null })],
    ['an empty message', (http) => http.json(CONFIG_URL, { message: [] })],
    ['a value of the wrong type', (http) => http.json(CONFIG_URL, { message: [{ timer_public: 5000 }] })],
  ])('answers %s with the cached configuration, logging it and telling the user nothing', async (_case, arrange) => {
    const fakes = setUp();
    const cachedText = JSON.stringify(configObject({ titulo: 'cached' }));
    fakes.documents.files.set(CACHE, cachedText);
    arrange(fakes.http);
    // The feedback instance is shared, so a message left by another case has to be cleared before
    // the check for null means anything.
    FeedbackViewModel.instance.errorMessage = null;

    const config = await fetchConfig();
    await settle();

    expect(config.titulo).toBe('cached');
    expect(fakes.log.lines).toHaveLength(1);
    // The dot after the prefix demands at least one character of reason.
    expect(fakes.log.lines[0]).toMatch(/^GET_CONFIG_APP: ./);
    expect(fakes.documents.files.get(CACHE)).toBe(cachedText);
    expect(FeedbackViewModel.instance.errorMessage).toBeNull();
  });

  it('seeds the cache from the asset byte for byte on a first start offline, then reads only the cache', async () => {
    const fakes = setUp();
    fakes.http.offline = true;

    const first = await fetchConfig();
    await settle();
    expect(first).toEqual(configAppFromJson(assetText(ASSET)));
    // Seeding copies the asset's text as it is, unlike a server answer, which is decoded and
    // encoded again before it is stored.
    expect(fakes.documents.files.get(CACHE)).toBe(assetText(ASSET));

    // With the assets gone and the network still off, the cache is the only source left for the
    // second answer.
    fakes.assets.texts.clear();
    await expect(fetchConfig()).resolves.toEqual(first);
  });

  it('replaces an asset-seeded cache with the server configuration once the network is back', async () => {
    const fakes = setUp();
    fakes.http.offline = true;
    await fetchConfig();
    fakes.http.offline = false;
    // The server sends a single key. The cached document still has all 50, because the record is
    // written in full with null for absent texts.
    fakes.http.json(CONFIG_URL, { message: [{ titulo: 'live' }] });

    await fetchConfig();
    await settle();

    const cached = JSON.parse(fakes.documents.files.get(CACHE)!);
    expect(cached.titulo).toBe('live');
    expect(Object.keys(cached)).toHaveLength(50);
  });

  // Two sources fail here, so two log lines are expected: first the fetch, then the reason the
  // cache could not be used.
  it.each([
    ['a cache file holding "{"', (fakes: ReturnType<typeof setUp>) => fakes.documents.files.set(CACHE, '{'), /JSON/],
    ['a cache file of the wrong shape', (fakes: ReturnType<typeof setUp>) => fakes.documents.files.set(CACHE, '{"timer_public":5000}'), /timer_public/],
    [
      'a cache read that throws',
      (fakes: ReturnType<typeof setUp>) => {
        // The file itself is valid, so the rejected read is the only thing wrong with the cache.
        fakes.documents.files.set(CACHE, JSON.stringify(configObject()));
        fakes.documents.readText = () => Promise.reject(new Error('I/O error'));
      },
      /I\/O error/,
    ],
    [
      'blocked storage',
      (fakes: ReturnType<typeof setUp>) => (fakes.documents.exists = () => Promise.reject(new Error('SecurityError'))),
      /SecurityError/,
    ],
  ])('offline with %s answers the built-in configuration, logs why and leaves the file alone', async (_case, arrange, why) => {
    const fakes = setUp();
    fakes.http.offline = true;
    arrange(fakes);
    // A copy, because the fake changes its own map in place and comparing that map with itself
    // would prove nothing. It is taken after arrange, so it includes the damaged file.
    const before = new Map(fakes.documents.files);

    await expect(fetchConfig()).resolves.toEqual(configAppFromJson(assetText(ASSET)));
    await settle();
    expect(fakes.log.lines).toEqual([expect.stringMatching(/^GET_CONFIG_APP: /), expect.stringMatching(why)]);
    expect(fakes.documents.files).toEqual(before);
  });

  // The text "[]" is valid JSON but not an object, so the record reader refuses it. Such an asset
  // must not be seeded into the cache either.
  it.each([
    ['an unparsable asset and no cache', (fakes: ReturnType<typeof setUp>) => fakes.assets.texts.set(ASSET, '[]')],
    ['no asset and no cache', (fakes: ReturnType<typeof setUp>) => fakes.assets.texts.clear()],
  ])('passes on the failure of %s and writes nothing', async (_case, arrange) => {
    const fakes = setUp();
    fakes.http.offline = true;
    arrange(fakes);
    const before = new Map(fakes.documents.files);

    await expect(fetchConfig()).rejects.toThrow();
    await settle();
    expect(fakes.documents.files).toEqual(before);
  });

  it('answers even when the disk is full, and leaves the cached file whole', async () => {
    const fakes = setUp();
    // An older, smaller document: the new one needs more room than is left.
    const cachedText = JSON.stringify({ titulo: 'cached' });
    fakes.documents.files.set(CACHE, cachedText);
    // Ten is less than the full 50-key document needs, so the write fails while the fetch itself
    // succeeds.
    fakes.documents.spaceLeft = 10;
    fakes.http.json(CONFIG_URL, { message: [configObject({ titulo: 'live' })] });

    await expect(fetchConfig()).resolves.toMatchObject({ titulo: 'live' });
    await settle();
    // The failed write is the sole line: no GET_CONFIG_APP entry appears, as the server's answer
    // was good.
    expect(fakes.log.lines).toEqual(['Could not write config_app.json: Quota exceeded writing config_app.json']);
    // The old text must survive complete, neither emptied nor cut short by the attempt, so that a
    // later offline start can still read it.
    expect(fakes.documents.files.get(CACHE)).toBe(cachedText);
  });
});
