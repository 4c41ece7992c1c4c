/*
 * Runs the selfie screen inside a small router with a home route below it and the capture page
 * beside it, and plays a visitor's taps against faked platform services. openSelfie builds that
 * world and returns the fakes, so a test can set an answer before a tap and read the recorded
 * calls after it. Picture loading, layout and timers do not happen by themselves here: tests send
 * the display, error and layout events and move the clock by hand. The view model in config is
 * shared with the tests, which change and read the selected frame through it.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { ConfigApp } from '@/config/config-app';
import { ConfigAppViewModel } from '@/config/config-app-view-model';
import type { ConfigurationService } from '@/config/configuration-service';
import { Idioma } from '@/content/idioma';
import type { IdiomaService } from '@/content/idioma-service';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import type { PlatformName } from '@/platform/identity';
import { DialogHost } from '@/ui/dialog-host';
import { dialogs } from '@/core/dialog-store';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { MaterialIcon } from '@/ui/icons';
import { installMediaFakes } from '@/test-support/media-fakes';
import { installPlatformFakes } from '@/test-support/platform-fakes';
import { installSelfieFakes } from '@/test-support/selfie-fakes';
import { installShareFakes } from '@/test-support/share-fakes';

import { CameraPage } from './camera-page';
import { SelfieScreen, fittedPhotoWidth } from './selfie-screen';
import { cameraPermissionText, galleryPermissionText, openErrorText, photoRequestTimeLimitMs } from './selfie-capture';
import { leaveQuestionText, saveErrorText, shareCaptureErrorText } from './selfie-saving';
import { SHARE_ERROR_TEXT } from '@/share/share-service';
import { appWrapper, registryForTest } from '@/test-support/app-wrapper';
import { installBackLayersFake } from '@/test-support/back-layers-fake';
import { renderedProps } from '@/test-support/rendered-props';
import { settle } from '@/test-support/settle';

const masks = ['https://frames.test/moldura1.png', 'https://frames.test/moldura2.png', 'https://frames.test/moldura3.png'];

let config: ConfigAppViewModel;

interface SelfieOptions {
  os?: PlatformName;
  frames?: string[];
  /** The one content language's code, and what the device prefers. */
  language?: string;
  deviceLanguages?: string[];
}

/**
 * Fakes go in before the view models and the router, so the first render already meets them. The
 * home route opens first and the screen is pushed over it, which gives the leaving tests something
 * to go back to.
 */
async function openSelfie({ os = 'android', frames = masks, language = '0', deviceLanguages = [] }: SelfieOptions = {}) {
  const platform = installPlatformFakes({ os, languages: deviceLanguages });
  const media = installMediaFakes();
  const selfie = installSelfieFakes();
  const share = installShareFakes();
  const invitation = { msg_compartilhar: 'Venha para a romaria!', url_divulgacao: 'https://romaria.test/app' };
  // The frames and the invitation both come from this one answer, under the JSON keys that
  // ConfigApp.fromJson is fed with.
  const service = { getConfigApp: async () => ConfigApp.fromJson({ array_mascaras: frames, ...invitation }) };
  config = new ConfigAppViewModel(service as unknown as ConfigurationService);
  // The content brings its own share label, 'Partilhar', which the tests then look for as the
  // button's name.
  const content = { getAllIdiomas: async () => [Idioma.fromJson({ IDIOMA: language, ROMARIAS: [{}], BTN_COMPARTILHAR: 'Partilhar' })] };
  const idiomas = new IdiomaViewModel(content as unknown as IdiomaService);
  const registry = registryForTest([
    [ConfigAppViewModel, () => config],
    [IdiomaViewModel, () => idiomas],
    [FeedbackViewModel, () => FeedbackViewModel.instance],
  ]);
  const wrapper = appWrapper(registry);
  await renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false }} />
          <DialogHost />
        </>
      ),
      index: () => <Text>home</Text>,
      selfie: SelfieScreen,
      camera: CameraPage,
    },
    { initialUrl: '/', wrapper },
  );
  await act(() => router.push('/selfie'));
  await settle();
  // The capture boundary's size, as the layout would report it.
  await fireEvent(screen.getByTestId('capture-boundary'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } } });
  return { ...platform, ...media, ...selfie, ...share };
}

const press = async (name: string) => {
  // getByRole throws when no button or more than one has the name, so a missing button fails the
  // test here. Tests that must act before things settle fire the press themselves.
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const loading = () => screen.queryByText('Aguarde...');
/**
 * Returns the buttons found in the order of this list, not in screen order, so comparisons say
 * which buttons show and nothing about their layout.
 */
const labels = () =>
  ['Tirar Foto', 'Escolher Foto', 'Salvar Foto', 'Partilhar', 'Remover Foto', 'Trocar Moldura'].filter((name) => screen.queryByRole('button', { name }));
const photoShown = () => screen.queryByTestId('selfie-photo');
/**
 * Plays the image's own report that it is drawn, which starts the 1 s wait for the indicator to
 * close.
 */
const displayPhoto = () => fireEvent(screen.getByTestId('selfie-photo'), 'display');

// The 1 s wait after a photo is drawn and the 120 s limit on the picker are timers that tests must
// step over without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Optional because a run of the size tests alone opens no screen and leaves config unset.
  config?.dispose();
  while (dialogs.top) dialogs.close(dialogs.top.id);
  jest.useRealTimers();
});

describe('selfie screen layout', () => {
  it.each([
    ['phone', 360, 300],
    ['tablet', 800, 600],
  ])('on a %s (%i wide) the empty area is %i high, its icon 30 less, and the empty-state buttons show', async (_, width, height) => {
    // Set before the screen opens, since the capture takes its area height once, in its
    // constructor: 300 on a phone, 600 on a tablet.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1280, scale: 2, fontScale: 1 });
    await openSelfie();
    expect(StyleSheet.flatten(screen.getByTestId('empty-photo').props.style).height).toBe(height);
    expect(renderedProps(MaterialIcon, screen.getByTestId('empty-photo')).map((icon) => icon.size)).toEqual([height - 30]);
    expect(screen.getByText(/^Tire uma foto ou escolha da galeria /)).toBeTruthy();
    expect(screen.getByText(/para fazer uma foto personalizada do "Quimora"$/)).toBeTruthy();
    // Without a photo there is nothing to save, share or remove, so those three buttons are absent
    // while the frame can still be changed.
    expect(labels()).toEqual(['Tirar Foto', 'Escolher Foto', 'Trocar Moldura']);
    expect(screen.getByTestId('selfie-frame').props.source).toEqual([expect.objectContaining({ uri: masks[0] })]);
  });
});

describe('selfie screen in English', () => {
  it('on an English device draws its texts, buttons and alerts in English, the content’s share label first', async () => {
    const { permissions } = await openSelfie({ language: '1', deviceLanguages: ['en-GB'] });
    expect(screen.getByText(/^Take a photo or pick one from your gallery /)).toBeTruthy();
    await press('Choose photo');
    // 'Partilhar' stays among the English names because the content's label goes before the app's
    // own text.
    expect(['Save photo', 'Partilhar', 'Remove photo', 'Change frame'].filter((name) => screen.queryByRole('button', { name }))).toHaveLength(4);
    await press('Remove photo');
    permissions.camera = 'denied';
    await press('Take photo');
    expect(screen.getByText('Attention')).toBeTruthy();
    expect(screen.getByText('Allow access to the camera to use this feature.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });
});

describe('framed photo size', () => {
  // Each case is aspect ratio, area width, room in height and expected width. 4:3 at 390 wide is
  // 292.5 high and fits 400, so it keeps the width. 3:4 in 344 gives 344 × 0.75 = 258, and in 1000
  // gives 750. In a room of 40 that product would be 30; the expected 150 belongs to a height of
  // 200.
  it.each([
    ['a landscape photo with room', 4 / 3, 390, 400, 390],
    ['a portrait photo on a phone-height screen, narrowed to stay above the buttons', 3 / 4, 390, 344, 258],
    ['a portrait photo on a tablet', 3 / 4, 800, 1000, 750],
    ['a portrait photo with hardly any room, kept at its least height', 3 / 4, 206, 40, 150],
  ])('%s', (_case, aspectRatio, areaWidth, room, width) => {
    expect(fittedPhotoWidth(aspectRatio, areaWidth, room)).toBeCloseTo(width);
  });
});

describe('taking a photo', () => {
  // The button and the empty photo area lead to the same request, so both are held to the same
  // outcome.
  it.each(['Tirar Foto', 'photo area'])('with the camera refused, %s shows only the camera alert', async (target) => {
    const { permissions } = await openSelfie();
    permissions.camera = 'denied';
    if (target === 'photo area') await fireEvent.press(screen.getByTestId('photo-area'));
    else await fireEvent.press(screen.getByRole('button', { name: target }));
    await settle();
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.getByText(cameraPermissionText)).toBeTruthy();
    expect(loading()).toBeNull();
    expect(screen).toHavePathname('/selfie');
  });

  it.each(['Tirar Foto', 'photo area'])('on Android %s opens the capture page; its photo comes back with the indicator until 1 s after it is drawn', async (target) => {
    await openSelfie();
    if (target === 'photo area') await fireEvent.press(screen.getByTestId('photo-area'));
    else await fireEvent.press(screen.getByRole('button', { name: target }));
    await settle();
    expect(screen).toHavePathname('/camera');
    expect(loading()).toBeNull();

    await press('Capturar foto');
    expect(screen).toHavePathname('/selfie');
    expect(photoShown()?.props.source).toEqual([expect.objectContaining({ uri: 'file:///captured.jpg' })]);
    // receivePhoto closes the page first and then sets the photo, and setting it is what opens the
    // indicator.
    expect(loading()).not.toBeNull();
    expect(labels()).toEqual(['Salvar Foto', 'Partilhar', 'Remover Foto', 'Trocar Moldura']);

    await displayPhoto();
    // One millisecond short of the 1000 ms wait, to pin the close to the exact step and not to
    // somewhere before it.
    await act(() => jest.advanceTimersByTime(999));
    expect(loading()).not.toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(loading()).toBeNull();
  });

  it('a tap on a chosen photo does nothing', async () => {
    const { permissions, picker } = await openSelfie();
    await press('Escolher Foto');
    // Forgets the request the gallery pick made, so what is recorded from here on comes from the
    // tap.
    permissions.requests.length = 0;
    await fireEvent.press(screen.getByTestId('photo-area'));
    await settle();
    expect(permissions.requests).toEqual([]);
    expect(picker.calls).toEqual(['gallery']);
    expect(screen).toHavePathname('/selfie');
  });

  it('on iOS the camera is the picker\'s', async () => {
    const { picker } = await openSelfie({ os: 'ios' });
    await press('Tirar Foto');
    expect(picker.calls).toEqual(['camera']);
    expect(screen).toHavePathname('/selfie');
    expect(photoShown()).not.toBeNull();
  });

  it('with the gallery refused, "Escolher Foto" shows only the gallery alert and opens no picker', async () => {
    const { permissions, picker } = await openSelfie();
    permissions.photoLibrary = 'denied';
    await press('Escolher Foto');
    expect(screen.getByText(galleryPermissionText)).toBeTruthy();
    expect(picker.calls).toEqual([]);
    expect(loading()).toBeNull();
  });

  it('a gallery pick shows the indicator while the picker is open and again until 1 s after the photo is drawn', async () => {
    const { picker } = await openSelfie();
    let finish!: (image: { uri: string; width: number; height: number }) => void;
    // An unsettled promise keeps the picker open until finish is called, which makes the waiting
    // state visible to the test.
    picker.next = new Promise((resolve) => (finish = resolve));
    await press('Escolher Foto');
    expect(loading()).not.toBeNull();
    finish({ uri: 'file:///gallery.jpg', width: 400, height: 400 });
    await settle();
    expect(photoShown()?.props.source).toEqual([expect.objectContaining({ uri: 'file:///gallery.jpg' })]);
    // Not the same indicator as above: the picker's answer closes that one, and setPhoto opens a
    // new one at once.
    expect(loading()).not.toBeNull();
    await displayPhoto();
    await act(() => jest.advanceTimersByTime(1000));
    expect(loading()).toBeNull();
  });

  it('a second tap while a photo is being obtained opens no second picker', async () => {
    const { picker } = await openSelfie();
    picker.next = new Promise(() => {});
    // Pressed directly rather than through press, which would settle in between. The first tap
    // marks the request active before it awaits anything, so the second returns at once.
    await fireEvent.press(screen.getByRole('button', { name: 'Escolher Foto' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Escolher Foto' }));
    await settle();
    expect(picker.calls).toEqual(['gallery']);
  });

  it('cancelling the picker closes the indicator and changes nothing', async () => {
    const { picker } = await openSelfie();
    // null is the answer of a picker closed without a choice: the wait ends and no photo is set.
    picker.next = null;
    await press('Escolher Foto');
    expect(loading()).toBeNull();
    expect(photoShown()).toBeNull();
  });

  it.each([
    ['ios', 'Tirar Foto'],
    ['android', 'Escolher Foto'],
  ] as const)('a picker failing on %s for "%s" is logged and leaves no indicator open', async (os, button) => {
    const { picker, log } = await openSelfie({ os });
    picker.next = new Error('picker broke');
    await press(button);
    expect(log.lines).toContain('Error: picker broke');
    expect(loading()).toBeNull();
    expect(photoShown()).toBeNull();
  });

  it('a photo that cannot be decoded closes the indicator, says so and returns to the empty state', async () => {
    await openSelfie();
    await press('Escolher Foto');
    expect(loading()).not.toBeNull();
    await fireEvent(screen.getByTestId('selfie-photo'), 'error', { nativeEvent: { error: 'not an image' } });
    expect(loading()).toBeNull();
    expect(screen.getByText(openErrorText)).toBeTruthy();
    expect(labels()).toEqual(['Tirar Foto', 'Escolher Foto', 'Trocar Moldura']);
  });

  // The picker answers late, when the screen has already given it up one way or another.
  it.each([
    ['after the time limit', () => act(() => jest.advanceTimersByTime(photoRequestTimeLimitMs))],
    ['by the system back on the indicator', () => act(() => renderedProps(Modal).find((props) => props.visible)!.onRequestClose())],
  ])('a picker that does not answer can be given up %s: the screen is free and the late photo dropped', async (_case, giveUp) => {
    const { picker, log } = await openSelfie();
    let late!: (image: { uri: string; width: number; height: number }) => void;
    picker.next = new Promise((resolve) => (late = resolve));
    await press('Escolher Foto');
    // A tap beside the indicator must not count as giving up, so it is tried first.
    await fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(loading()).not.toBeNull();

    await giveUp();
    expect(loading()).toBeNull();
    // The second request gets a promise that stays open, so its indicator is still up when the
    // first answer arrives.
    picker.next = new Promise(() => {});
    await press('Escolher Foto');
    expect(picker.calls).toEqual(['gallery', 'gallery']);

    late({ uri: 'file:///late.jpg', width: 400, height: 400 });
    await settle();
    expect(photoShown()).toBeNull();
    // The late answer carries request 1 while request 2 is active, so it is dropped without
    // closing the indicator of request 2.
    expect(loading()).not.toBeNull();
    expect(log.lines).toContain('A photo request answered after it was given up: photo dropped');
  });

  it('leaving the screen while the picker is open closes the indicator it opened', async () => {
    const { picker } = await openSelfie();
    picker.next = new Promise(() => {});
    await press('Escolher Foto');
    expect(loading()).not.toBeNull();
    // No photo is held yet, so the screen lets go without asking.
    await act(() => router.back());
    await settle();
    expect(screen.getByText('home')).toBeTruthy();
    expect(loading()).toBeNull();
  });

  it('"Remover Foto" returns to the empty state', async () => {
    await openSelfie();
    await press('Escolher Foto');
    await press('Remover Foto');
    expect(photoShown()).toBeNull();
    expect(labels()).toEqual(['Tirar Foto', 'Escolher Foto', 'Trocar Moldura']);
  });
});

/** The screen with a gallery photo drawn and its indicator gone; the permission requests so far forgotten. */
async function withPhoto() {
  const fakes = await openSelfie();
  await press('Escolher Foto');
  await displayPhoto();
  await act(() => jest.advanceTimersByTime(1000));
  // The gallery pick asked for the same permission a save asks for; without this a test could not
  // tell the two apart.
  fakes.permissions.requests.length = 0;
  return fakes;
}

describe('saving', () => {

  it('with the gallery refused shows only the gallery alert, with no indicator and no capture', async () => {
    const { permissions, capture } = await withPhoto();
    permissions.photoLibrary = 'denied';
    await press('Salvar Foto');
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.getByText(galleryPermissionText)).toBeTruthy();
    expect(loading()).toBeNull();
    expect(capture.requests).toEqual([]);
  });

  it('captures photo and frame at 3x, closes the indicator before saving the PNG; after "OK" the photo stays for another frame', async () => {
    const { capture, saver } = await withPhoto();
    await act(async () => config.setSelectedMask(masks[1]));
    // Holds the write open, which lets the test look at the state between capture and saved file.
    saver.hold = true;
    await press('Salvar Foto');

    expect(capture.requests).toHaveLength(1);
    const { width, height, pixelRatio, layers } = capture.requests[0];
    // Sizes go out in logical pixels as the layout event gave them; at ratio 3 that means 1080 by
    // 900 output pixels.
    expect({ width, height, pixelRatio }).toEqual({ width: 360, height: 300, pixelRatio: 3 });
    expect(layers).toEqual([
      { uri: 'file:///picked.jpg', anchor: 'top' },
      { uri: masks[1], anchor: 'bottom', optional: true },
    ]);
    // The saving itself runs without the indicator.
    expect(loading()).toBeNull();

    saver.release();
    await settle();
    expect(saver.saved).toEqual([expect.objectContaining({ bytes: capture.next, mimeType: 'image/png', fileName: expect.stringMatching(/\.png$/) })]);
    expect(screen.getByText('Sucesso')).toBeTruthy();
    expect(screen.getByText('Foto salva com sucesso')).toBeTruthy();

    await press('OK');
    expect(photoShown()).not.toBeNull();
    expect(labels()).toEqual(['Salvar Foto', 'Partilhar', 'Remover Foto', 'Trocar Moldura']);
    await act(async () => config.setSelectedMask(masks[2]));
    await press('Salvar Foto');
    // requests[1] is the second capture: a new save draws the picture again with the frame now
    // selected.
    expect(capture.requests[1].layers[1]).toMatchObject({ uri: masks[2] });
  });

  it('the success alert closed beside its button leaves the photo', async () => {
    await withPhoto();
    await press('Salvar Foto');
    expect(screen.getByText('Sucesso')).toBeTruthy();
    // showSelfieAlert sets no onDismiss, so this call has nothing to run; if one is added, it is
    // run here before the dialog goes, and the photo must survive it.
    await act(() => dialogs.top!.request.onDismiss?.());
    await act(() => dialogs.close(dialogs.top!.id));
    expect(photoShown()).not.toBeNull();
  });

  it.each([
    ['the saver fails', 'saver'],
    ['the capture fails', 'capture'],
  ])('when %s: the error alert, no indicator left open, photo and frame kept', async (_, failing) => {
    const { saver, capture, log } = await withPhoto();
    // The two failures take different ways to one alert: a failing saver makes save answer false,
    // a failing capture leaves no PNG to save.
    if (failing === 'saver') saver.failure = new Error('disk full');
    else capture.next = new Error('no boundary');
    await press('Salvar Foto');
    expect(screen.getByText('Erro')).toBeTruthy();
    expect(screen.getByText(saveErrorText)).toBeTruthy();
    expect(loading()).toBeNull();
    if (failing === 'saver') expect(log.lines).toContain('Error: disk full');
    await press('OK');
    expect(photoShown()).not.toBeNull();
    expect(config.selectedMask).toBe(masks[0]);
  });
});

describe('sharing', () => {
  it.each([
    ['shared', 'shared', null],
    ['cancelled', 'cancelled', null],
    ['failed', new Error('no share target'), SHARE_ERROR_TEXT],
  ] as const)('from the success alert: the saved PNG and the invitation go to the sheet; %s, the photo stays', async (_, answer, message) => {
    const { capture, saver, sheet } = await withPhoto();
    sheet.next = answer;
    await press('Salvar Foto');
    // The screen behind has a button of the same name, so the search is limited to the dialog.
    await fireEvent.press(within(screen.getByTestId('dialog-card')).getByRole('button', { name: 'Partilhar' }));
    await settle();
    // The share reuses the PNG already made for the save, so no second capture is recorded.
    expect(capture.requests).toHaveLength(1);
    expect(sheet.files).toEqual([
      { file: { bytes: saver.saved[0].bytes, mimeType: 'image/png', fileName: expect.stringMatching(/\.png$/) }, text: 'Venha para a romaria!\nhttps://romaria.test/app' },
    ]);
    // Cancelling is no error: like a finished share it leaves no dialog behind, and just the
    // failure brings a message.
    if (message === null) expect(dialogs.top).toBeUndefined();
    else expect(screen.getByText(message)).toBeTruthy();
    expect(photoShown()).not.toBeNull();
  });

  it('from the screen: shares the framed photo without saving it, with no indicator left over the sheet', async () => {
    const { capture, saver, sheet } = await withPhoto();
    await act(async () => config.setSelectedMask(masks[2]));
    // Starts as a text so that the check for null below fails if the sheet is not reached.
    let indicatorDuringShare: unknown = 'not shared';
    sheet.shareFile = async (file, text) => {
      indicatorDuringShare = loading();
      sheet.files.push({ file, text });
      return 'cancelled';
    };
    await press('Partilhar');
    expect(capture.requests[0]).toMatchObject({ pixelRatio: 3, layers: [{ uri: 'file:///picked.jpg' }, { uri: masks[2] }] });
    // toBe compares identity: the sheet gets the same array the capture returned, not a copy.
    expect(sheet.files[0].file.bytes).toBe(capture.next);
    expect(indicatorDuringShare).toBeNull();
    expect(saver.saved).toEqual([]);
    expect(dialogs.top).toBeUndefined();
    expect(photoShown()).not.toBeNull();
  });

  it('a photo that cannot be drawn says so and reaches no sheet', async () => {
    const { capture, sheet } = await withPhoto();
    capture.next = new Error('no boundary');
    await press('Partilhar');
    expect(screen.getByText(shareCaptureErrorText)).toBeTruthy();
    // framedPng answers null after logging the error, and sharePhoto then shows the alert in place
    // of calling the share service.
    expect(sheet.files).toEqual([]);
    expect(loading()).toBeNull();
  });
});

describe('leaving', () => {
  const leaveBack = async () => {
    await act(() => router.back());
    await settle();
  };

  it('with a photo not saved asks first: "Não" stays with the photo, "Sim" leaves', async () => {
    await withPhoto();
    await leaveBack();
    expect(screen.getByText(leaveQuestionText)).toBeTruthy();
    // Staying clears the question, so the next attempt to leave can ask again, which the second
    // half relies on.
    await press('Não');
    expect(screen).toHavePathname('/selfie');
    expect(photoShown()).not.toBeNull();

    await leaveBack();
    await press('Sim');
    expect(screen.getByText('home')).toBeTruthy();
    expect(dialogs.top).toBeUndefined();
  });

  it('with the photo saved leaves at once, until another frame makes it a new selfie', async () => {
    await withPhoto();
    await press('Salvar Foto');
    await press('OK');
    await act(async () => config.setSelectedMask(masks[1]));
    await leaveBack();
    expect(screen.getByText(leaveQuestionText)).toBeTruthy();
    await press('Não');

    // The save was made with the first frame and still counts for it, so going back to that frame
    // lets the screen close without a question.
    await act(async () => config.setSelectedMask(masks[0]));
    await leaveBack();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it("on the browser's back asks the same question", async () => {
    // Installed before the screen opens, so the layer for the unsaved photo lands in this fake.
    const back = installBackLayersFake();
    await withPhoto();
    expect(back.layers).toHaveLength(1);
    await act(() => back.back());
    expect(screen.getByText(leaveQuestionText)).toBeTruthy();
    await press('Sim');
    expect(screen.getByText('home')).toBeTruthy();
    // Removing the photo ends the need for a layer, so none stays to catch a back on the home
    // route.
    expect(back.layers).toHaveLength(0);
  });

  it('during a save shows no result dialog on the screen below', async () => {
    const { saver } = await withPhoto();
    // The visitor has to leave while the file is still being written, so the saver waits for
    // release.
    saver.hold = true;
    await press('Salvar Foto');
    await leaveBack();
    await press('Sim');
    expect(screen.getByText('home')).toBeTruthy();

    saver.release();
    await settle();
    // Leaving does not cancel the write: the file is saved, and takeScreenShot stops at its
    // mounted check before the alert.
    expect(saver.saved).toHaveLength(1);
    expect(dialogs.top).toBeUndefined();
  });
});

describe('frame picker', () => {
  const entry = (n: number) => screen.getByRole('button', { name: `Moldura ${n}` });
  // Finds the mark inside each button, so the result is the list of checked frame numbers;
  // counting starts at 1, so 'Moldura 2' is masks[1].
  const checked = () => [1, 2, 3].filter((n) => entry(n).queryAll((instance) => instance.props.testID === 'frame-selected').length > 0);

  it('lists every frame with the selected one checked; a tap selects, closes and redraws the overlay', async () => {
    await openSelfie();
    await press('Trocar Moldura');
    expect(screen.getByText('Escolha a sua moldura')).toBeTruthy();
    expect(checked()).toEqual([1]);

    await press('Moldura 2');
    expect(screen.queryByText('Escolha a sua moldura')).toBeNull();
    expect(config.selectedMask).toBe(masks[1]);
    expect(screen.getByTestId('selfie-frame').props.source).toEqual([expect.objectContaining({ uri: masks[1] })]);

    await press('Trocar Moldura');
    expect(checked()).toEqual([2]);
  });

  it('dismissing the sheet keeps the selection', async () => {
    await openSelfie();
    await press('Trocar Moldura');
    await press('Fechar');
    expect(screen.queryByText('Escolha a sua moldura')).toBeNull();
    expect(config.selectedMask).toBe(masks[0]);
  });

  it('with no frames shows the title alone and the photo has no overlay', async () => {
    await openSelfie({ frames: [] });
    // An empty list leaves no selected frame, and ImagemMascara then draws nothing.
    expect(screen.queryByTestId('selfie-frame')).toBeNull();
    await press('Trocar Moldura');
    expect(screen.getByText('Escolha a sua moldura')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Moldura/ })).toBeNull();
  });

  it('a frame that cannot be loaded draws nothing', async () => {
    await openSelfie();
    // The error sets failed, and that state belongs to this address: another frame mounts a fresh
    // overlay and gets its own try.
    await fireEvent(screen.getByTestId('selfie-frame'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('selfie-frame')).toBeNull();
  });
});
