// The kit itself: routed hosts, the guard against unrouted ones, and the fake native part.
import { describe, expect, it } from 'vitest';
import { fixture, host, openApp, useBrowser } from './kit';

const browser = useBrowser();

/**
 * Serves as both the route's body and the expected result, so the test shows that the answer
 * passes through the route unchanged.
 */
const forecast = fixture<object>('open-meteo-forecast/new-york-current-hourly-daily-2026-02-06-reformatted.json');

describe('browser kit', () => {
  it('answers an outside host from a fixture', async () => {
    const app = await openApp(browser(), {
      path: '/?mock',
      routes: [{ match: host('api.open-meteo.com', '/v1/forecast'), body: forecast }],
    });
    // The fetch runs inside the page, because only the browser context's requests pass through the
    // routes; a fetch from the test process would go to the real host.
    const got = await app.page.evaluate(async () => {
      const r = await fetch('https://api.open-meteo.com/v1/forecast?latitude=1&longitude=2');
      return { status: r.status, body: await r.json() };
    });
    expect(got.status).toBe(200);
    expect(got.body).toEqual(forecast);
    // The full list is compared, so this also shows that the demo page sent no outside request of
    // its own up to this point.
    expect(app.outside).toEqual(['https://api.open-meteo.com/v1/forecast?latitude=1&longitude=2']);
    await app.close();
  });

  it('fails the test on an outside request no route answers', async () => {
    const app = await openApp(browser(), { path: '/?mock' });
    // The unanswered request is aborted, which rejects the fetch. Mapping both outcomes to a
    // boolean keeps the rejection from failing `evaluate` itself.
    const failed = await app.page.evaluate(() => fetch('https://example.org/x').then(() => false, () => true));
    expect(failed).toBe(true);
    // The page sees only a failed fetch; the test fails at `close()`, which closes the context
    // first and then throws the collected list. A test that skips `close()` would miss it.
    await expect(app.close()).rejects.toThrow(/Unexpected outside requests:\nGET https:\/\/example\.org\/x/);
  });

  it('hands the whole settings record to the native part at start', async () => {
    const app = await openApp(browser(), { path: '/?mock', bridge: {} });
    // `openApp` waits only for the `__androidBack` callback, so the settings call is waited for
    // separately before the log is read.
    await app.page.waitForFunction(() => ((window as unknown as { __bridgeCalls: { op: string }[] }).__bridgeCalls)
      .some((c) => c.op === 'onSettingsChanged'));
    const calls = await app.bridgeCalls();
    const sent = calls.find((c) => c.obj === 'AndroidSettings' && c.op === 'onSettingsChanged');
    // The record crosses the bridge as one JSON string in the first argument.
    const record = JSON.parse(String(sent?.args[0]));
    expect(Object.keys(record).slice(0, 4)).toEqual(['units', 'windUnit', 'pressureUnit', 'quality']);
    // Pins the size of the record: adding or removing a setting means changing this number as
    // well.
    expect(Object.keys(record)).toHaveLength(37);
    expect(record).toMatchObject({ units: 'metric', autoRefreshMinutes: 15, source: 'auto' });
    await app.close();
  });

  it('a bridge operation that throws or is missing does not stop the page', async () => {
    const app = await openApp(browser(), {
      path: '/?mock',
      bridge: { throws: ['AndroidSettings.onSettingsChanged'], omit: ['AndroidTheme'] },
    });
    await app.page.waitForFunction(() => ((window as unknown as { __bridgeCalls: { op: string }[] }).__bridgeCalls)
      .some((c) => c.op === 'onSettingsChanged'));
    // `openApp` returning already shows that start-up got as far as installing its callbacks
    // despite the broken bridge. Only messages containing `bridge:` count here; other console
    // errors do not fail this test.
    expect(app.consoleErrors.filter((e) => /bridge:/.test(e))).toEqual([]);
    await app.close();
  });
});
