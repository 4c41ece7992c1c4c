import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { replaceable } from '../replaceable';
import { joinedMessage, type ShareSheet } from './share-sheet';

export type { ShareOutcome, ShareSheet, SharedFile } from './share-sheet';
export { joinedMessage } from './share-sheet';

// The receiving app may read the file after the sheet has closed, so the last one shared stays
// until the next share replaces the folder.
const shareFolder = () => new Directory(Paths.cache, 'share');

const systemShareSheet: ShareSheet = {
  async shareFile({ bytes, fileName, mimeType }, text) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const folder = shareFolder();
    folder.create({ overwrite: true, intermediates: true });
    const file = new File(folder, fileName);
    file.create({ overwrite: true });
    file.writeSync(bytes);
    // The library takes no text beside the file; Android shows this as the sheet's title.
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: text || undefined });
    return 'shared';
  },
  async shareText(text, url) {
    const { action } = await Share.share({ message: joinedMessage(text, url) });
    return action === Share.dismissedAction ? 'cancelled' : 'shared';
  },
};

export const shareSheet = replaceable<ShareSheet>(systemShareSheet);
