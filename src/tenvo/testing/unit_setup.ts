import { beforeAll } from 'vitest';

/**
 * Every unit test runs with the hooks the app installs at start-up, so that the HTTP client's
 * sign-out and toasts and `Feedback.confirm` behave as in the app. They are installed once the
 * test file is loaded (its module mocks are in place by then); a test that wants the client
 * without the app takes them away with `setNetHooks(undefined)`.
 */
beforeAll(async () => {
  const { installAppHooks } = await import('@/tenvo/my_app_hooks');
  installAppHooks();
});
