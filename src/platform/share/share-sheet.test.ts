import { Platform, Share } from 'react-native';

import { shareSheet } from './index';

const share = jest.spyOn(Share, 'share');

beforeEach(() => {
  jest.useFakeTimers();
  share.mockReset();
  share.mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
});
afterEach(() => jest.useRealTimers());

describe('the phones\' share sheet for the invitation', () => {
  it.each([
    ['ios', { message: 'Venha!', url: 'https://romaria.test/app' }],
    ['android', { message: 'Venha!\nhttps://romaria.test/app' }],
  ] as const)('on %s the link reaches the receiving app', async (os, content) => {
    jest.replaceProperty(Platform, 'OS', os);
    const outcome = shareSheet.shareText('Venha!', 'https://romaria.test/app');
    // iOS waits out the fading dialog before presenting.
    await jest.advanceTimersByTimeAsync(400);
    await expect(outcome).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(content);
  });

  it('on iOS presents only once a dialog closed just before has faded', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    void shareSheet.shareText('Venha!', '');
    await jest.advanceTimersByTimeAsync(399);
    expect(share).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(share).toHaveBeenCalledWith({ message: 'Venha!' });
  });

  it('a dismissed sheet is a cancel', async () => {
    share.mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    const outcome = shareSheet.shareText('Venha!', '');
    await jest.advanceTimersByTimeAsync(400);
    await expect(outcome).resolves.toBe('cancelled');
  });
});
