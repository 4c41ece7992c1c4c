import { shareSheet, type ShareSheet } from '@/platform/share';
import { hostileAddresses } from '@/test-support/hostile-addresses';
import { installForTest } from '@/test-support/install-for-test';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { ShareService } from './share-service';

function recordingSheet() {
  const texts: [text: string, url: string][] = [];
  const sheet: ShareSheet = {
    shareFile: async () => 'shared',
    shareText: async (text, url) => (texts.push([text, url]), 'shared'),
  };
  installForTest(shareSheet, sheet);
  return texts;
}

describe('sharing the invitation', () => {
  it('hands the sheet the web address as the browser reads it', async () => {
    installPlatformFakes();
    const texts = recordingSheet();
    await new ShareService().shareInvitation({ text: 'Venha!', url: 'HTTPS://Festa.Example.org:443/app' });
    expect(texts).toEqual([['Venha!', 'https://festa.example.org/app']]);
  });

  // The browser's share sheet would offer these as links to open.
  it.each(hostileAddresses)('shares %s as text only, never as the address', async (_case, url) => {
    installPlatformFakes();
    const texts = recordingSheet();
    await new ShareService().shareInvitation({ text: 'Venha!', url });
    expect(texts).toEqual([[url ? `Venha!\n${url}` : 'Venha!', '']]);
  });
});
