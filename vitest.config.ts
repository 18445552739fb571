import { defineConfig } from 'vitest/config';

// Forecast times are the place's wall-clock time held as device-local dates, so the unit tests
// run under two device zones: a fault that shifts hours shows in one of them.
const unitZones = ['Europe/Moscow', 'America/New_York'];
// A *.zones.test.ts file shows what a person sees of a place's time; it runs under two more device
// zones as well: one at UTC, one half an hour off the hour.
const moreZones = ['UTC', 'Asia/Kolkata'];
const unitProject = (tz: string, include: string[]) => ({
  test: {
    name: `unit ${tz}`,
    environment: 'happy-dom' as const,
    include,
    env: { TZ: tz },
    setupFiles: ['test/unit/setup.ts'],
  },
});

export default defineConfig({
  test: {
    projects: [
      ...unitZones.map((tz) => unitProject(tz, ['web/**/*.test.ts', 'test/unit/**/*.test.ts'])),
      ...moreZones.map((tz) => unitProject(tz, ['web/**/*.zones.test.ts'])),
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['test/browser/**/*.test.ts'],
          globalSetup: ['test/browser/globalSetup.ts'],
          // Each file drives its own Chromium: more at once starve each other's timers on a busy machine.
          maxWorkers: 4,
          // After the unit tests, so the browsers have the machine to themselves.
          sequence: { groupOrder: 1 },
          testTimeout: 60_000,
          // Touch and timer gestures depend on the machine keeping up; a real fault fails every try.
          retry: 2,
          hookTimeout: 120_000,
          env: { TZ: 'Europe/Moscow' },
        },
      },
    ],
  },
});
