/*
 * Checks the phones' share sheet on both platforms by switching `Platform.OS`, with React Native's
 * `Share` spied on and expo-sharing mocked. The clock is fake, so a test starts a share, advances
 * the time past the pause for a fading dialog, and only then awaits the outcome. Texts go through
 * `Share` on both platforms; a file goes through it on iOS and through expo-sharing on Android.
 * Before each test the mocks are set to a device that can share and a sheet that is completed.
 */
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { shareSheet } from './index';

// expo-sharing's native side: whether the device can share, and the files it was handed.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const sharing = jest.mocked(Sharing);

const share = jest.spyOn(Share, 'share');

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops recorded calls as well as results, so `share.mock.calls[0]` belongs to the
  // current test.
  share.mockReset();
  share.mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  sharing.isAvailableAsync.mockReset().mockResolvedValue(true);
  sharing.shareAsync.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('the phones\' share sheet for the invitation', () => {
  it.each([
    ['ios', { message: 'Venha!', url: 'https://romaria.test/app' }],
    ['android', { message: 'Venha!\nhttps://romaria.test/app' }],
  ] as const)('on %s the link reaches the receiving app', async (os, content) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Held rather than awaited: on iOS the promise waits on a timer that moves only with the line
    // below.
    const outcome = shareSheet.shareText('Venha!', 'https://romaria.test/app');
    // iOS waits out the fading dialog before presenting.
    await jest.advanceTimersByTimeAsync(400);
    await expect(outcome).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(content);
  });

  it('on iOS presents only once a dialog closed just before has faded', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    void shareSheet.shareText('Venha!', '');
    // One millisecond short of the 400 ms pause nothing may be presented; the next millisecond
    // fires the timer.
    await jest.advanceTimersByTimeAsync(399);
    expect(share).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // With an empty address the text goes alone, without a trailing newline or a `url`.
    expect(share).toHaveBeenCalledWith({ message: 'Venha!' });
  });

  it('a dismissed sheet is a cancel', async () => {
    share.mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    const outcome = shareSheet.shareText('Venha!', '');
    await jest.advanceTimersByTimeAsync(400);
    await expect(outcome).resolves.toBe('cancelled');
  });
});

describe("the phones' share sheet for the selfie", () => {
  const selfie = { bytes: new Uint8Array([137, 80, 78, 71]), fileName: 'selfie.png', mimeType: 'image/png' };
  const invitation = 'Venha!\nhttps://romaria.test/app';

  // The 400 ms are needed on iOS only; on Android no timer is pending and the advance does no
  // harm.
  async function sharedOn(os: 'ios' | 'android') {
    jest.replaceProperty(Platform, 'OS', os);
    const outcome = shareSheet.shareFile(selfie, invitation);
    await jest.advanceTimersByTimeAsync(400);
    return outcome;
  }

  it('on iOS the picture and the invitation go together, once the fading dialog has gone', async () => {
    await expect(sharedOn('ios')).resolves.toBe('shared');
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    const [[content]] = share.mock.calls;
    expect(content).toEqual({ url: expect.stringMatching(/\/share\/selfie\.png$/), message: invitation });
    // Reads the file back from the address handed to the sheet, which shows it was written in full
    // and is still there after sharing.
    expect([...new File((content as { url: string }).url).bytesSync()]).toEqual([...selfie.bytes]);
  });

  it('on iOS a dismissed sheet is a cancel', async () => {
    share.mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    await expect(sharedOn('ios')).resolves.toBe('cancelled');
  });

  it('on Android the file goes to the chooser, titled with the invitation', async () => {
    await expect(sharedOn('android')).resolves.toBe('shared');
    expect(share).not.toHaveBeenCalled();
    const [[uri, options]] = sharing.shareAsync.mock.calls;
    expect(options).toEqual({ mimeType: 'image/png', dialogTitle: invitation });
    expect([...new File(uri).bytesSync()]).toEqual([...selfie.bytes]);
  });

  // Calls `shareFile` directly: availability is checked before the pause, so the rejection comes
  // without moving the clock.
  it.each(['ios', 'android'] as const)('on %s a device that cannot share says so instead of presenting nothing', async (os) => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    jest.replaceProperty(Platform, 'OS', os);
    await expect(shareSheet.shareFile(selfie, invitation)).rejects.toThrow('not available');
    expect(share).not.toHaveBeenCalled();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
