/*
 * Checks how the browser's permission state and its position errors turn into one access answer.
 * Each test puts a fake navigator on globalThis and asks for access; the error cases then fail the
 * waiting position request by hand with a chosen code. The navigator is removed after each test,
 * so no browser state reaches the next one.
 */
import { deviceLocation } from './index.web';

const globals = globalThis as Record<string, unknown>;
type Answer = (position: GeolocationPosition) => void;
type Failure = (error: { code: number }) => void;

// A browser's geolocation whose position requests wait until the test answers them.
function browser(state: PermissionState | null) {
  const asked: { answer: Answer; fail: Failure }[] = [];
  globals.navigator = {
    permissions: state === null ? undefined : { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (answer: Answer, fail: Failure) => asked.push({ answer, fail }),
    },
  };
  return asked;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete globals.navigator;
});

describe('asking for the location in a browser', () => {
  it('answers at once when the permission is already given, however slow the first fix', async () => {
    const asked = browser('granted');
    await expect(deviceLocation.requestForegroundAccess()).resolves.toBe('granted');
    // The grant was reported without a position request, which this fake would have left
    // unanswered.
    expect(asked).toHaveLength(0);
  });

  it('is refused at once when the permission was refused', async () => {
    browser('denied');
    await expect(deviceLocation.requestForegroundAccess()).resolves.toBe('denied');
  });

  it.each([
    ['prompt', 1, 'denied'],
    ['prompt', 2, 'unavailable'],
    // A time-out after the prompt: the visitor allowed it, the fix is merely slow.
    ['prompt', 3, 'granted'],
    [null, 1, 'denied'],
  ] as const)('with the permission in state %s, a position error %i means %s', async (state, code, access) => {
    const asked = browser(state);
    const answer = deviceLocation.requestForegroundAccess();
    // The fake permission query answers through a promise, so a position request that follows it
    // is not there yet; one timer turn lets those callbacks run before asked[0] is read.
    await settle();
    asked[0]!.fail({ code });
    await expect(answer).resolves.toBe(access);
  });
});
