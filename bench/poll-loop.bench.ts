/*
 * Steps a ConfigAppViewModel through 10,000 poll intervals on a fake clock and a fake network, and
 * prints how far the heap grew between two forced collections. The first 200 cycles run before the
 * baseline, so start-up allocations stay out of the growth. Nothing is asserted; the result is the
 * printed line.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { CONFIG_URL, configObject } from '@/test-support/documents-fixtures';
import { installPlatformFakes } from '@/test-support/platform-fakes';

// The flag applies to contexts created after it, so gc is taken from a new context and Node needs
// no command-line switch.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapAfterCollection(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

it('poll loop heap growth over 10,000 cycles', async () => {
  jest.useFakeTimers();
  const fakes = installPlatformFakes();
  fakes.http.json(CONFIG_URL, { message: [configObject({ timer_public: '10000' })] });
  // The fake network keeps a record of each request; a real one does not.
  let fetches = 0;
  fakes.http.requests.push = () => (fetches += 1);
  const viewModel = new ConfigAppViewModel();
  let notifications = 0;
  viewModel.addListener(() => (notifications += 1));

  const cycle = () => jest.advanceTimersByTimeAsync(10_000);
  for (let i = 0; i < 200; i += 1) await cycle();
  const before = heapAfterCollection();
  const started = notifications;
  const fetchesBefore = fetches;
  for (let i = 0; i < 10_000; i += 1) await cycle();
  const after = heapAfterCollection();

  // Must be read before dispose, while the fake clock is still installed.
  const timersLeft = jest.getTimerCount();
  viewModel.dispose();
  jest.useRealTimers();
  const growth = (after - before) / (1024 * 1024);
  process.stdout.write(
    `\nPoll loop: ${fetches - fetchesBefore} cycles, ${notifications - started} notifications, ` +
      `heap ${(before / 1048576).toFixed(2)} MB -> ${(after / 1048576).toFixed(2)} MB, growth ${growth.toFixed(3)} MB, ` +
      `${timersLeft} timer pending\n`,
  );
});
