import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share, type ShareContent } from 'react-native';

import { replaceable } from '../replaceable';
import { isWebAddress } from '../web-address';
import { joinedMessage, type ShareSheet } from './share-sheet';

export type { ShareOutcome, ShareSheet, SharedFile } from './share-sheet';
export { joinedMessage } from './share-sheet';

// iOS presents the sheet on the top view controller: a modal closed just before is still fading
// out for about this long, and a sheet presented on it is dropped without an answer.
const MODAL_FADE_MS = 400;

const afterModalsFaded = () => (Platform.OS === 'ios' ? new Promise<void>((resolve) => setTimeout(resolve, MODAL_FADE_MS)) : Promise.resolve());

// The receiving app may read the file after the sheet has closed, so the last one shared stays
// until the next share replaces the folder.
const shareFolder = () => new Directory(Paths.cache, 'share');

const outcomeOf = ({ action }: { action: string }) => (action === Share.dismissedAction ? 'cancelled' : 'shared');

const systemShareSheet: ShareSheet = {
  async shareFile({ bytes, fileName, mimeType }, text) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const folder = shareFolder();
    folder.create({ overwrite: true, intermediates: true });
    const file = new File(folder, fileName);
    file.create({ overwrite: true });
    file.writeSync(bytes);
    await afterModalsFaded();
    // iOS's sheet takes the picture and the text together; Android's intent from this library
    // takes the file alone, where the text can only title the chooser.
    if (Platform.OS === 'ios') return outcomeOf(await Share.share({ url: file.uri, message: text || undefined }));
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: text || undefined });
    return 'shared';
  },
  async shareText(text, url) {
    await afterModalsFaded();
    // iOS hands a link to the receiving app as a link beside the text; Android takes one text.
    const content: ShareContent = Platform.OS === 'ios' && isWebAddress(url) ? { message: text || undefined, url } : { message: joinedMessage(text, url) };
    return outcomeOf(await Share.share(content));
  },
};

export const shareSheet = replaceable<ShareSheet>(systemShareSheet);
