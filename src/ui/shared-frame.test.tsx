/*
 * Tests the frame that screens share: the tablet check, the layout with its title, back arrow and
 * edge fades, and the toast. Layout cases render inside a wrapper that supplies a feedback view
 * model and a bottom inset, so a case can vary either one. Sizes that would come from a real
 * layout pass are fed in as events, and the toast runs on fake timers.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, router } from 'expo-router';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { CustomLayout } from './custom-layout';
import { CustomToast, TOAST_FADE_MS, TOAST_VISIBLE_MS } from './custom-toast';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { isTablet } from './is-tablet';
import { ViewModelRegistry } from '@/core/view-model-registry';
import { installPlatformFakes } from '@/test-support/platform-fakes';
import { appWrapper } from '@/test-support/app-wrapper';
import { renderedProps } from '@/test-support/rendered-props';

/**
 * Passing in a feedback model lets a test inspect the same instance the layout uses; otherwise
 * each call gets a fresh one.
 */
function frame(bottom: number, feedback = new FeedbackViewModel()) {
  const registry = new ViewModelRegistry([[FeedbackViewModel, () => feedback]]);
  return appWrapper(registry, { bottom });
}

describe('isTablet', () => {
  // Covers both sides of the 600 limit in both orientations: 1280 by 599 is no tablet despite its
  // long side.
  it.each([
    [599, 1000, false],
    [600, 1000, true],
    [1000, 600, true],
    [1280, 599, false],
  ])('a %i by %i window is a tablet: %s', (width, height, tablet) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    expect(isTablet()).toBe(tablet);
  });
});

describe('CustomLayout', () => {
  it('its back arrow clears the message, even when none was shown, and pops the screen', async () => {
    installPlatformFakes();
    const feedback = new FeedbackViewModel();
    // Starting from null makes the later check for an empty string prove that the press wrote to
    // the model.
    expect(feedback.errorMessage).toBeNull();
    await renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Text>home</Text>,
        framed: () => (
          <CustomLayout title="Cartazes">
            <Text>content</Text>
          </CustomLayout>
        ),
      },
      { initialUrl: '/', wrapper: frame(0, feedback) },
    );
    // Pushed over the home route, so that the arrow has a screen to pop back to.
    await act(() => router.push('/framed'));
    expect(await screen.findByText('Cartazes')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));

    expect(feedback.errorMessage).toBe('');
    expect(screen).toHavePathname('/');
  });

  // The bottom fade grows by the inset: 16 + 34 = 50.
  it.each([
    [0, 16],
    [34, 50],
  ])('with a bottom inset of %i the bottom fade is %i high, the top one 16', async (bottom, height) => {
    await render(
      <CustomLayout title="Fotos">
        <Text>content</Text>
      </CustomLayout>,
      { wrapper: frame(bottom) },
    );
    // Strips come in render order, the bottom one first.
    const heights = renderedProps(LinearGradient).map((strip) => StyleSheet.flatten(strip.style).height);
    expect(heights).toEqual([height, 16]);
  });

  // Room and natural width include the title's 6 of padding.
  it.each([
    ['fits whole', 306, 206, 46, 1],
    ['shrinks to stay on one line', 156, 206, 33, 1],
    ['wraps at half size rather than lose its end', 56, 206, 23, undefined],
  ])('a title that %s', async (_case, room, natural, size, lines) => {
    await render(
      <CustomLayout title="Galeria de vídeos">
        <Text>content</Text>
      </CustomLayout>,
      { wrapper: frame(0) },
    );
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } });
    // The title is rendered twice: the first copy is the one shown, the second measures the
    // natural width. Hidden elements are included so that the query returns both.
    const [shown, unbounded] = screen.getAllByText('Galeria de vídeos', { includeHiddenElements: true });
    await act(async () => {
      // No real layout happens here, so both widths are reported by hand: the room to the shown
      // copy, the natural width to the other.
      await fireEvent(shown, 'layout', layout(room));
      await fireEvent(unbounded, 'layout', layout(natural));
    });
    const title = screen.getByRole('header');
    // With 50 of room for 200 of text, one line would need about a quarter of 46, so the size
    // stops at 23, half of it, and the line limit is lifted.
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(size);
    expect(title.props.numberOfLines).toBe(lines);
  });
});

describe('CustomToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Queries again on each call, so it reads the style of the latest render.
  const opacity = () => StyleSheet.flatten(screen.getByRole('status').props.style).opacity;

  it('is fully visible at 1.9 s and fully transparent at 4 s', async () => {
    await render(<CustomToast />);
    expect(screen.getByText('Não foi possível atualizar as informações.')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1900));
    expect(opacity()).toBe(1);
    // Advances to the end of the visible time first, in its own act, so that what the timer starts
    // is in place before the fade time passes.
    await act(() => jest.advanceTimersByTime(TOAST_VISIBLE_MS - 1900));
    await act(() => jest.advanceTimersByTime(TOAST_FADE_MS));
    expect(opacity()).toBe(0);
  });

  it('cancels its timer when removed before it fades', async () => {
    // Spied on before rendering, so the toast's own timer call is recorded.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { unmount } = await render(<CustomToast />);
    // Picks the toast's timer by its delay, since other code may set timers too; the result at the
    // same index is its handle.
    const call = setTimer.mock.calls.findIndex(([, delay]) => delay === TOAST_VISIBLE_MS);
    const timer = setTimer.mock.results[call].value;
    await act(() => jest.advanceTimersByTime(500));
    await unmount();
    expect(clearTimer).toHaveBeenCalledWith(timer);
  });
});
