import { resolveSettings } from '../settings/resolve-settings';
import localSettings from '../settings/local-settings.json';

/**
 * The local settings as a page on https://localhost:8100 sees them, with every service on that
 * one origin: unit tests are about what the app asks for, and their expected addresses read more
 * plainly so. Which origin each service has is the browser tests' concern.
 */
export const TEST_SETTINGS = resolveSettings(onePageOrigin(localSettings), {
  origin: 'https://localhost:8100',
  host: 'localhost:8100',
});

function onePageOrigin(value: unknown): unknown {
  if (typeof value === 'string') {
    return value
      .replace(/^https:\/\/127\.0\.0\.\d+:\{port\}/, '{origin}')
      .replace(/^127\.0\.0\.\d+:\{port\}$/, '{host}');
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, onePageOrigin(inner)]));
  }
  return value;
}
