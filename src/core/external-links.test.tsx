/*
 * Checks the path from asking the user to handing an address to the system, with the platform
 * replaced by fakes. The dialog tests render `DialogHost` over the shared `dialogs` store, act on
 * the dialog, then read the fake launcher's `asked` and `opened` lists or the log. The `launchURL`
 * tests skip the dialog and look at the rejection or the exact address handed over. Fakes go in
 * before the call under test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogHost } from '@/ui/dialog-host';
import { dialogs } from './dialog-store';
import { networkStatus } from '@/platform/network';
import { installFakeLauncher } from '@/test-support/fake-launcher';
import { hostileAddresses } from '@/test-support/hostile-addresses';
import { installForTest } from '@/test-support/install-for-test';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { EXTERNAL_LINK_WARNING, OFFLINE_LINK_WARNING, launchURL, openExternalURL } from './external-links';
import { renderedPropsOf } from '@/test-support/rendered-props';

const url = 'https://tv.example.org/ao-vivo';

async function openDialog() {
  await render(<DialogHost />);
  await act(() => openExternalURL(url));
  expect(screen.getByText('Atenção')).toBeTruthy();
  expect(screen.getByText(EXTERNAL_LINK_WARNING)).toBeTruthy();
}

describe('openExternalURL', () => {
  it('"Sim" closes the dialog first, then opens the address', async () => {
    installPlatformFakes();
    const launcher = installFakeLauncher();
    // Starts undefined, so the later `toBe(false)` also fails if `onOpen` never ran.
    let dialogOpenAtLaunch: boolean | undefined;
    launcher.onOpen = () => (dialogOpenAtLaunch = dialogs.top !== undefined);
    await openDialog();

    await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));

    // `openExternalURL` leaves the launch unawaited, so the press can finish before the address is
    // opened.
    await waitFor(() => expect(launcher.opened).toEqual([url]));
    expect(dialogOpenAtLaunch).toBe(false);
    expect(screen.queryByText('Atenção')).toBeNull();
  });

  it.each([
    ['"Não"', () => fireEvent.press(screen.getByRole('button', { name: 'Não' }))],
    ['the back action', () => act(() => renderedPropsOf(Modal).onRequestClose())],
  ])('%s closes it and opens nothing', async (_name, close) => {
    installPlatformFakes();
    const launcher = installFakeLauncher();
    await openDialog();

    await close();
    // Lets pending promise work run, so a launch started by mistake would show in `asked` before
    // the check.
    await act(async () => {});

    expect(screen.queryByText('Atenção')).toBeNull();
    expect(launcher.asked).toEqual([]);
  });

  it('a refused address after "Sim" opens nothing and is logged as not launched', async () => {
    const { log } = installPlatformFakes();
    const launcher = installFakeLauncher();
    launcher.openable = () => false;
    await openDialog();

    await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));

    // With `openable` false the launch stops before `open`, and its rejection surfaces only in the
    // log.
    await waitFor(() => expect(log.lines).toContain(`Could not launch ${url}`));
    expect(launcher.opened).toEqual([]);
  });
});

describe('launchURL', () => {
  it.each([
    ['no application claims it', 'tel:190', (l: ReturnType<typeof installFakeLauncher>) => (l.openable = () => false)],
    ['the system call fails', 'https://example.org/', (l: ReturnType<typeof installFakeLauncher>) => (l.failOpen = true)],
    ['it is empty', '', () => {}],
    ['it has no scheme', 'www.example.org', () => {}],
  ])('fails with the address when %s', async (_case, address, arrange) => {
    const launcher = installFakeLauncher();
    arrange(launcher);
    // Every cause gives this one message, built from the address as passed in, because `launchURL`
    // replaces the inner error.
    await expect(launchURL(address)).rejects.toThrow(new Error(`Could not launch ${address}`));
    expect(launcher.opened).toEqual([]);
  });

  it('hands a claimed address over unchanged', async () => {
    const launcher = installFakeLauncher();
    await launchURL('https://www.instagram.com/quimora?x=1');
    expect(launcher.opened).toEqual(['https://www.instagram.com/quimora?x=1']);
  });

  it.each(hostileAddresses)('refuses %s without asking the system', async (_case, address) => {
    const launcher = installFakeLauncher();
    await expect(launchURL(address)).rejects.toThrow(new Error(`Could not launch ${address}`));
    // Stricter than an empty `opened`: the address must be turned down before `canOpen` is called.
    expect(launcher.asked).toEqual([]);
  });

  it('hands over the address as the browser reads it', async () => {
    const launcher = installFakeLauncher();
    await launchURL(' HTTPS://Bücher.Example:443/a ');
    // Spaces are trimmed, the scheme is lower-cased, the host becomes Punycode and 443, the
    // default https port, is dropped.
    expect(launcher.opened).toEqual(['https://xn--bcher-kva.example/a']);
  });
});

describe('openExternalURL without a connection', () => {
  it.each([
    ['a web page says so', 'https://tv.example.org/ao-vivo', false, OFFLINE_LINK_WARNING],
    ['a phone number needs none', 'tel:190', false, EXTERNAL_LINK_WARNING],
    ['online, a web page asks as ever', 'https://tv.example.org/ao-vivo', true, EXTERNAL_LINK_WARNING],
  ])('%s', async (_case, address, online, warning) => {
    installPlatformFakes();
    // The warning is chosen once, when the dialog is shown, so the status must be set first. With
    // `online` false, `tel:190` still gets the ordinary warning because only web addresses consult
    // the network.
    installForTest(networkStatus, { isOffline: () => !online });
    await render(<DialogHost />);
    await act(() => openExternalURL(address));
    expect(screen.getByText(warning)).toBeTruthy();
  });
});
