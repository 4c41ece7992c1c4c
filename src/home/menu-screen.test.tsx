/*
 * Checks that the menu screen stays empty while it lies beneath another route, and builds the home
 * screen once it gets focus. The app's view models are registered with factories that write down
 * their name when run, so the list `made` shows what has been created at each point. The test
 * reads that list first under the splash and again after moving to the menu.
 */
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import type { ConfigurationService } from '@/config/configuration-service';
import type { IdiomaService } from '@/content/idioma-service';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { GuideViewModel } from '@/guide/guide-view-model';
import { ProximityViewModel } from '@/proximity/proximity-view-model';
import type { ChangeNotifier } from '@/core/change-notifier';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { ScaffoldViewModel } from '@/core/scaffold-view-model';
import type { ViewModelClass } from '@/core/view-model-registry';
import { appWrapper, registryForTest } from '@/test-support/app-wrapper';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { MenuScreen } from './menu-screen';
import { MenuViewModel } from './menu-view-model';

describe('MenuScreen', () => {
  it('makes no view model while the splash covers it, and the home screen once it is shown', async () => {
    installPlatformFakes();
    const made: string[] = [];
    // The name is pushed when the registry runs the factory, not when the pair is registered, so
    // an empty `made` means no factory has run.
    const noted = <T extends ChangeNotifier>(key: ViewModelClass<T>, make: () => T) =>
      [key, () => (made.push(key.name), make())] as const;
    let configApp: ConfigAppViewModel | undefined;
    let idiomas: IdiomaViewModel | undefined;
    // The promise never settles, so the configuration stays in its loading state for the whole
    // test.
    const config = () => (configApp ??= new ConfigAppViewModel({ getConfigApp: () => new Promise(() => {}) } as unknown as ConfigurationService));
    // `??=` makes one instance that the menu, proximity and guide models share. Those factories
    // call `content()` directly, which records nothing; 'IdiomaViewModel' appears in `made` only
    // when the registry itself is asked for it.
    const content = () => (idiomas ??= new IdiomaViewModel({ getAllIdiomas: async () => [] } as unknown as IdiomaService));
    const registry = registryForTest([
      noted(ConfigAppViewModel, config),
      noted(IdiomaViewModel, content),
      noted(MenuViewModel, () => new MenuViewModel(content())),
      noted(FeedbackViewModel, () => FeedbackViewModel.instance),
      noted(ScaffoldViewModel, () => ScaffoldViewModel.instance),
      noted(ProximityViewModel, () => new ProximityViewModel(config(), content())),
      noted(GuideViewModel, () => new GuideViewModel(content())),
    ]);

    // The anchor puts the menu route under the splash from the start, so `MenuScreen` is mounted
    // but not focused, which is the state under test.
    await renderRouter(
      {
        _layout: { default: () => <Stack screenOptions={{ headerShown: false }} />, unstable_settings: { anchor: 'menu' } },
        index: () => <Text>splash</Text>,
        menu: MenuScreen,
      },
      { initialUrl: '/', wrapper: appWrapper(registry) },
    );
    expect(screen.getByText('splash')).toBeTruthy();
    expect(made).toEqual([]);

    // The menu is already in the stack, so this returns to the mounted screen; gaining focus is
    // what makes it render its content.
    await act(() => router.dismissTo('/menu'));
    expect(screen.getByLabelText('Sobre')).toBeTruthy();
    // `arrayContaining` ignores order and extra names, so further models made by the home screen
    // don't break the test.
    expect(made).toEqual(expect.arrayContaining(['ConfigAppViewModel', 'IdiomaViewModel', 'MenuViewModel', 'ScaffoldViewModel']));
  });
});
