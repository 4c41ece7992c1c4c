/*
 * Runs the splash as the first route of a small router app and checks its sizes, its timing and
 * when it releases the launch screen. A fake launch screen supplies the moment the hold counts
 * from and counts the calls that hide it. Tests install that fake before rendering, because the
 * splash works out its remaining time once, on first render, and then move the timers to either
 * side of the deadline.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { SPLASH_DURATION_MS, SplashScreen } from './splash-screen';

import { ViewModelRegistry } from '@/core/view-model-registry';

import { launchScreen } from '@/platform/splash';
import { appWrapper } from '@/test-support/app-wrapper';
import { installForTest } from '@/test-support/install-for-test';

/**
 * The start time is fixed here, not on each read: with 2000 the splash finds 2000 ms already spent
 * and holds for the remaining 1000.
 */
function fakeLaunchScreen(shownAgoMs = 0) {
  const shownAt = Date.now() - shownAgoMs;
  const fake = { hidden: 0, keepUp() {}, hide: () => void (fake.hidden += 1), shownAt: () => shownAt };
  installForTest(launchScreen, fake);
  return fake;
}

/**
 * The width goes in twice, through the mocked Dimensions for the window size and through the
 * wrapper for the safe-area frame, so both agree.
 */
function startApp(width = 400, index: () => ReactElement = () => <SplashScreen />) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index,
      menu: () => <Text>home screen</Text>,
    },
    { initialUrl: '/', wrapper: appWrapper(new ViewModelRegistry([]), { width, height: 800 }) },
  );
}

/**
 * Flattening gives one style object even when the element carries an array of styles.
 */
const widthOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).width;

describe('SplashScreen', () => {
  beforeEach(() => void fakeLaunchScreen());

  it('sizes the app logo to 55% of the width and each row logo to 30%', async () => {
    await startApp(400);
    expect(screen.getByText('Parceiro(s)')).toBeTruthy();
    // 400 * 0.55 is 220 and 400 * 0.3 is 120, compared loosely because the products are floating
    // point.
    expect(widthOf('Quimora')).toBeCloseTo(220);
    for (const label of ['Festral', 'Dovetra', 'Governo', 'Ventri', 'Aurela', 'Moedra']) expect(widthOf(label)).toBeCloseTo(120);
  });

  it('gives way to the home screen after 3 seconds, leaving it alone on the stack', async () => {
    const view = await startApp();
    // Stops 1 ms short of the deadline, so the next single millisecond proves the exact moment of
    // the change.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1));
    expect(screen.queryByText('home screen')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('home screen')).toBeTruthy();
    const stack = view.getRouterState()?.routes[0].state;
    // The Stack's state is nested in the first route; a lone menu entry shows that the splash was
    // replaced, not covered.
    expect(stack?.routes.map((route) => route.name)).toEqual(['menu']);
  });

  it('cancels its timer when it goes first', async () => {
    let leave = () => {};
    // Removes the splash by local state instead of navigation, so its unmount cleanup is the only
    // thing that can stop the timer.
    function SplashThatLeaves() {
      const [shown, setShown] = useState(true);
      leave = () => setShown(false);
      return shown ? <SplashScreen /> : <Text>splash gone</Text>;
    }
    await startApp(400, SplashThatLeaves);
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1000));
    await act(() => leave());
    // 2000 ms have passed already, so this reaches 5000, well beyond the 3000 at which an
    // uncancelled timer would have opened the menu.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS));
    expect(screen.getByText('splash gone')).toBeTruthy();
    expect(screen.queryByText('home screen')).toBeNull();
  });

  // The 3 seconds count from the launch screen: a slow start spent most of them there already.
  it.each([
    { shownAgo: 2000, handOver: 1000, pictures: true, held: true },
    { shownAgo: 2500, handOver: 500, pictures: false, held: true },
    { shownAgo: 9000, handOver: 0, pictures: false, held: false },
  ])('a launch screen shown $shownAgo ms before: home after $handOver ms', async ({ shownAgo, handOver, pictures, held }) => {
    // Replaces the fake from beforeEach. The hold is 3000 less the time shown, never below 0: 2000
    // leaves 1000, just enough for the pictures; 2500 leaves 500, too little for them; 9000 gives
    // 0, so whileHeld is not called.
    fakeLaunchScreen(shownAgo);
    const whileHeld = jest.fn();
    await startApp(400, () => <SplashScreen whileHeld={whileHeld} />);
    expect(screen.queryByText('Parceiro(s)') !== null).toBe(pictures);
    expect(whileHeld).toHaveBeenCalledTimes(held ? 1 : 0);
    if (handOver > 0) {
      await act(() => jest.advanceTimersByTimeAsync(handOver - 1));
      expect(screen.queryByText('home screen')).toBeNull();
    }
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  describe('launch screen', () => {
    it.each([
      ['both load', 'load'],
      ['the logo fails', 'error'],
    ])('goes once the background and the logo are drawn: %s', async (_case, logoEvent) => {
      const launch = fakeLaunchScreen();
      await startApp();
      await fireEvent(screen.getByTestId('screen-background'), 'load');
      expect(launch.hidden).toBe(0);
      // The logo's error event counts as drawn too, so a broken picture cannot keep the launch
      // screen up.
      await fireEvent(screen.getByLabelText('Quimora'), logoEvent);
      expect(launch.hidden).toBe(1);
    });

    it('goes with the splash at the latest', async () => {
      const launch = fakeLaunchScreen();
      await startApp();
      await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS));
      expect(screen.getByText('home screen')).toBeTruthy();
      // No picture event is fired here, so the single hide comes from the splash's unmount
      // cleanup.
      expect(launch.hidden).toBe(1);
    });
  });
});
