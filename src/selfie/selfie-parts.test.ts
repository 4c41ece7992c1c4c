/*
 * Drives SelfieCapture and SelfieSaving together without a screen, with fakes in place of the
 * picker, the saver and the browser's back. A photo goes in through getImageFrom, saving hears of
 * it through the listener it put on the capture, and its unsaved flag and back layer follow. The
 * central rule under test is that a save is tied to one take and one frame, not to the photo's
 * address.
 */
import { createRef } from 'react';

import { dialogs } from '@/core/dialog-store';
import type { CapturedView } from '@/platform/view-capture';
import { installBackLayersFake } from '@/test-support/back-layers-fake';
import { installMediaFakes } from '@/test-support/media-fakes';
import { installPlatformFakes } from '@/test-support/platform-fakes';
import { installSelfieFakes } from '@/test-support/selfie-fakes';
import { installShareFakes } from '@/test-support/share-fakes';

import type { LoadingIndicator } from './loading-dialog';
import { SelfieCapture, photoReadyDelayMs } from './selfie-capture';
import { SelfieSaving } from './selfie-saving';

const frames = ['https://frames.test/a.png', 'https://frames.test/b.png'];

function parts() {
  installPlatformFakes({ os: 'android' });
  const media = installMediaFakes();
  const selfie = installSelfieFakes();
  installShareFakes();
  const back = installBackLayersFake();
  const indicator = {
    shown: false,
    open() {
      indicator.shown = true;
    },
    close() {
      indicator.shown = false;
    },
  };
  // LoadingIndicator has a private field, so a plain object with the same two methods does not
  // match its type and has to be cast.
  const loading = indicator as unknown as LoadingIndicator;
  const navigation = { openCameraPage: jest.fn(), closeCameraPage: jest.fn() };
  const capture = new SelfieCapture(navigation, false, loading);
  // Built after the capture because the constructor subscribes to it; both must share one
  // indicator, as they do here.
  const saving = new SelfieSaving(capture, () => ({ label: 'Partilhar', invitation: { text: '', url: '' } }), loading);
  capture.attach();
  saving.attach(() => {});
  const boundary = (frameUri: string) => ({ view: createRef<CapturedView>(), width: 360, height: 300, frameUri });
  return { ...media, picker: selfie.picker, viewCapture: selfie.capture, back, indicator, capture, saving, boundary };
}

afterEach(() => {
  while (dialogs.top) dialogs.close(dialogs.top.id);
  jest.useRealTimers();
});

describe('the capture alone', () => {
  it('a picked photo comes in under the indicator, which goes a moment after the photo is drawn; each photo is a new take', async () => {
    jest.useFakeTimers();
    const { capture, indicator, picker } = parts();
    await capture.getImageFrom('gallery');
    expect(capture.photo).toEqual({ uri: 'file:///picked.jpg', width: 800, height: 600 });
    expect(capture.take).toBe(1);
    expect(indicator.shown).toBe(true);
    capture.photoDisplayed();
    // Moves exactly the 1000 ms that photoDisplayed waits; the close comes from its timer, not
    // from the call itself.
    jest.advanceTimersByTime(photoReadyDelayMs);
    expect(indicator.shown).toBe(false);

    capture.removePhoto();
    await capture.getImageFrom('gallery');
    expect(picker.calls).toEqual(['gallery', 'gallery']);
    expect(capture.take).toBe(2);
  });
});

describe('the saving alone', () => {
  it('a photo is unsaved until saved with the frame shown, again under another frame, and again as a new take at the same address', async () => {
    const { capture, saving, back, saver, boundary } = parts();
    capture.frameShown(frames[0]);
    await capture.getImageFrom('gallery');
    expect(saving.unsaved).toBe(true);
    expect(back.layers).toHaveLength(1);

    await saving.takeScreenShot(boundary(frames[0]));
    expect(saver.saved).toHaveLength(1);
    expect(saving.unsaved).toBe(false);
    // The success alert holds a back layer of its own.
    dialogs.close(dialogs.top!.id);
    expect(back.layers).toHaveLength(0);

    capture.frameShown(frames[1]);
    expect(saving.unsaved).toBe(true);
    // The saved pair is still take 1 with the first frame, so going back to that frame matches it
    // without another save.
    capture.frameShown(frames[0]);
    expect(saving.unsaved).toBe(false);

    await capture.getImageFrom('gallery');
    expect(capture.photo?.uri).toBe('file:///picked.jpg');
    // Same address and same frame as the save, but take is now 2 while the saved pair holds 1.
    expect(saving.unsaved).toBe(true);
    expect(back.layers).toHaveLength(1);
  });

  /** A photo saved, and while its picture is written, removed and another picked (`next`, else the same again). */
  async function swapPhotoDuringSave(made: ReturnType<typeof parts>, next?: { uri: string; width: number; height: number }) {
    const { capture, saving, saver, picker, boundary } = made;
    await capture.getImageFrom('gallery');
    saver.hold = true;
    // Resolves once the saver has been reached. Swapping earlier could change the photo before
    // takeScreenShot notes its take, and the race under test would not happen.
    const writing = new Promise<void>((resolve) => (saver.whileSaving = resolve));
    const saved = saving.takeScreenShot(boundary(''));
    await writing;
    capture.removePhoto();
    if (next) picker.next = next;
    await capture.getImageFrom('gallery');
    saver.release();
    await saved;
  }

  it('a save counts only for the photo it drew, and only once the picture is written', async () => {
    const made = parts();
    const { saving, saver, viewCapture, boundary } = made;
    await swapPhotoDuringSave(made, { uri: 'file:///another.jpg', width: 800, height: 600 });
    // The first picture is written all the same, but take has gone from 1 to 2 by then, so it is
    // not recorded as a save.
    expect(saver.saved).toHaveLength(1);
    expect(saving.unsaved).toBe(true);

    viewCapture.next = new Error('The picture cannot be drawn');
    await saving.takeScreenShot(boundary(''));
    // Still the one from before: without a PNG the saver is not called.
    expect(saver.saved).toHaveLength(1);
    expect(saving.unsaved).toBe(true);
  });

  it('a photo picked again from the same address during a save is a new photo, not the one saved', async () => {
    const made = parts();
    await swapPhotoDuringSave(made);
    const { saving, saver } = made;
    expect(saver.saved).toHaveLength(1);
    expect(saving.unsaved).toBe(true);
  });
});
