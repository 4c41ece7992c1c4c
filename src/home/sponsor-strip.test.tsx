/*
 * Drives the sponsor strip inside the whole home screen, from configuration fields to what a
 * visitor sees and can press. Each test starts the home with its own fields through `startWith`,
 * then plays the picture's part by firing load or error events, since no real image is fetched.
 * Turns between banners are checked by moving the fake clock.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { reducedMotion } from '@/platform/reduced-motion';
import { screenPresence } from '@/platform/screen-presence';
import { EXTERNAL_LINK_WARNING } from '@/core/external-links';
import { installFakeLauncher } from '@/test-support/fake-launcher';
import { FOUR_LANGUAGES, config, settleHome, startHome } from '@/test-support/home-harness';
import { installForTest } from '@/test-support/install-for-test';
import { FakeAppActivity } from '@/test-support/proximity-fakes';

let home: Awaited<ReturnType<typeof startHome>> | undefined;
afterEach(async () => {
  await home?.dispose();
  // Cleared so that a test failing before its own home starts doesn't dispose the previous one
  // again.
  home = undefined;
});

/**
 * 5000 is above the shortest hold of 1000, so the schedule uses it as it is in place of the
 * default 8000.
 */
const BANNERS = {
  url_banner_ventri: 'https://cdn.example/ventri.png',
  link_ventri: 'https://ventri.example/',
  url_banner_governo: 'https://cdn.example/governo.png',
  link_governo: 'https://governo.example/',
  intervalo_manter_banner: '5000',
};

async function startWith(fields: Record<string, string>, reduceMotion = false) {
  // Both fakes are installed before the home starts, so the strip finds them on its first render.
  installForTest(reducedMotion, { isOn: async () => reduceMotion, onChange: () => () => {} });
  installForTest(screenPresence, new FakeAppActivity());
  home = await startHome({ config: config(fields), idiomas: FOUR_LANGUAGES });
  await settleHome(home);
}

/**
 * Hidden elements are included because the test must reach a picture before it has loaded, when
 * its banner can't be pressed yet.
 */
const picture = (name: string) => screen.queryByTestId(`sponsor-picture-${name}`, { includeHiddenElements: true });
const bannerOpacity = () => StyleSheet.flatten(screen.getByTestId('sponsor-banner', { includeHiddenElements: true }).props.style).opacity;
const stripHeight = () => StyleSheet.flatten(screen.getByTestId('partner-banner').props.style).height;

describe('sponsor strip', () => {
  it('without banner pictures shows only the partners’ logos', async () => {
    // A link without a picture isn't enough: `bannerSchedule` skips a sponsor unless both are
    // usable, which leaves no banner to show.
    await startWith({ link_ventri: 'https://ventri.example/' });
    expect(screen.queryByTestId('sponsor-banner')).toBeNull();
    expect(screen.getByLabelText('Festral')).toBeTruthy();
  });

  it('shows a banner once its picture is in, keeps its size, and asks before its link opens', async () => {
    const launcher = installFakeLauncher();
    await startWith(BANNERS);
    // Measured before the picture arrives, to compare with the height after a 1200 by 300 image
    // has loaded.
    const height = stripHeight();
    expect(screen.queryByRole('link', { name: 'Patrocinador: Ventri' })).toBeNull();

    await fireEvent(picture('Ventri')!, 'load', { nativeEvent: { source: { width: 1200, height: 300 } } });
    expect(stripHeight()).toBe(height);
    await fireEvent.press(screen.getByRole('link', { name: 'Patrocinador: Ventri' }));
    expect(screen.getByText(EXTERNAL_LINK_WARNING)).toBeTruthy();
    // Still empty after the press: the address reaches the launcher only once the warning is
    // answered with "Sim".
    expect(launcher.opened).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    await settleHome(home!, 1);
    expect(launcher.opened).toEqual(['https://ventri.example/']);
  });

  it('gives the next banner its turn after the hold time, and passes over a picture that fails', async () => {
    await startWith(BANNERS);
    // Exactly one hold time. The first banner's turn ends although its picture never reported a
    // load.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(picture('Ventri')).toBeNull();
    // No time passes between the error and the check, so the failed banner gives up its turn at
    // once and the first one returns.
    await fireEvent(picture('Governo')!, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(picture('Ventri')).toBeTruthy();
  });

  it.each([
    [false, 'fades in', (opacity: number) => expect(opacity).toBeLessThan(1)],
    [true, 'appears at once with reduced motion', (opacity: number) => expect(opacity).toBe(1)],
  ])('a loaded banner %s', async (reduce, _case, check) => {
    await startWith(BANNERS, reduce as boolean);
    await fireEvent(picture('Ventri')!, 'load', { nativeEvent: { source: { width: 1200, height: 300 } } });
    // The clock isn't moved after the load, so a fade is caught before its end, below 1, while
    // reduced motion must already be at exactly 1.
    check(bannerOpacity() as number);
  });
});
