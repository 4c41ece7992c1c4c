/*
 * Tests the menu's entries first as plain data, then the view model that switches between levels.
 * The view model tests go through `start`, which builds both view models over fake platform
 * services, loads content for two languages and attaches a listener. From there a test taps
 * entries by title, changes the language or reloads the content, and reads back the level and
 * titles. Frames end only when a test says so, which makes visible what the view model puts off
 * until after a frame.
 */
import { Idioma } from '@/content/idioma';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { installBackLayersFake } from '@/test-support/back-layers-fake';
import { LANGUAGE_URL, languageObject } from '@/test-support/documents-fixtures';
import { appLanguage } from '@/core/texts';
import { settle } from '@/test-support/settle';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { buildMenuLevel, defaultMenu } from './menu-items';
import { MenuViewModel } from './menu-view-model';

/**
 * The language code is part of each label, so a title tells which language it came from. Keys left
 * out, such as `CARTAZ`, show the fallback.
 */
const labels = (code: string) => ({
  FOTO: `Fotos ${code}`,
  BTN_TRANSMISSOES: `Transmissões ${code}`,
  BTN_LINKS_UTEIS: `Links ${code}`,
  BTN_LINK_01: `L1 ${code}`,
  BTN_VOLTAR: `Voltar ${code}`,
  BTN_TV_AURELA: `TV ${code}`,
});

const created: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the view models, so the next test doesn't
  // dispose them a second time.
  for (const viewModel of created.splice(0)) viewModel.dispose();
});

/** The home screen's first build: both view models made, the frame ended, the first load done. */
async function start() {
  const fakes = installPlatformFakes();
  fakes.http.json(LANGUAGE_URL, { message: ['0', '1'].map((code) => languageObject(code, labels(code))) });
  const idiomaViewModel = new IdiomaViewModel();
  const menu = new MenuViewModel(idiomaViewModel);
  // The menu comes first so that it is disposed, and drops its subscriptions, before the view
  // model it listens to.
  created.push(menu, idiomaViewModel);
  // Ending this frame runs the menu's deferred subscription to the language stream. The second
  // `endFrame`, after `settle`, lets the finished load reach the menu.
  fakes.frames.endFrame();
  await settle();
  fakes.frames.endFrame();
  // Attached only now, so the count starts at zero after the notifications of the first load.
  const notified = jest.fn();
  menu.addListener(notified);
  return { fakes, idiomaViewModel, menu, notified };
}

const titles = (menu: MenuViewModel) => menu.menuItens.map((item) => item.title);
/**
 * A missing title or a null action throws here, so a tap on an entry that does nothing fails the
 * test instead of passing unnoticed.
 */
const tap = (menu: MenuViewModel, title: string, push = jest.fn()) => {
  menu.menuItens.find((item) => item.title === title)!.action!({ push });
  return push;
};

describe('menu items', () => {
  it('starts with the fixed main menu, whose sub-menu entries do nothing yet', () => {
    const items = defaultMenu();
    expect(items.map((item) => [item.id, item.title])).toEqual([
      [0, 'Fotos'], [1, 'Cartazes'], [6, 'Galeria de vídeos'], [2, 'Mensagens'], [3, 'Selfie'], [4, 'Transmissão'], [5, 'Links Úteis'],
    ]);
    expect(items.slice(5).map((item) => item.action)).toEqual([null, null]);
    const push = jest.fn();
    for (const item of items.slice(0, 5)) item.action!({ push });
    // Each action pushes a single path, so flattening the calls gives the routes in menu order.
    expect(push.mock.calls.flat()).toEqual(['/fotos', '/cartazes', '/flashes', '/mensagens', '/selfie']);
  });

  it.each([
    ['none', null, 'Transmissão'],
    ['empty', '', ''],
    ['given', 'Broadcasts', 'Broadcasts'],
  ])('labels "Transmissão" from content that is %s', (_case, value, title) => {
    // Index 5 is the entry's place in the level, not its id, which is 4. The empty string stays as
    // the label because only null or undefined selects the fallback.
    const items = buildMenuLevel(0, Idioma.fromJson({ BTN_TRANSMISSOES: value }), () => {})!;
    expect(items[5].title).toBe(title);
  });

  it('never takes the "Selfie" label from the content, and lists the levels with their ids', () => {
    const content = Idioma.fromJson({ FOTO: 'Photos', BTN_LINK_04: 'Insta' });
    expect(buildMenuLevel(0, content, () => {})!.map((item) => item.title)).toEqual(
      ['Photos', 'Cartazes', 'Galeria de vídeos', 'Mensagens', 'Selfie', 'Transmissão', 'Links Úteis'],
    );
    expect(buildMenuLevel(1, content, () => {})!.map((item) => [item.id, item.title])).toEqual([[0, 'TV Aurela'], [1, 'Rádio'], [2, '360'], [3, 'Voltar']]);
    // The back entry has id 3 but stands last, so this pins both the order and the ids.
    expect(buildMenuLevel(2, content, () => {})!.map((item) => [item.id, item.title])).toEqual([
      [0, 'Link1'], [1, 'Link2'], [2, 'Link3'], [4, 'Insta'], [5, 'Link5'], [6, 'Link6'], [3, 'Voltar'],
    ]);
  });

  it('labels what the content leaves out in the visitor\'s language, proper names as they are', () => {
    // Has to come before the menus are built, because fallback texts are resolved at that moment.
    // Labels given as plain strings, like 'Selfie', don't change.
    appLanguage.set('2', {});
    expect(defaultMenu().map((item) => item.title)).toEqual(
      ['Fotos', 'Carteles', 'Galería de vídeos', 'Mensajes', 'Selfie', 'Transmisiones', 'Enlaces útiles'],
    );
    expect(buildMenuLevel(1, Idioma.fromJson({}), () => {})!.map((item) => item.title)).toEqual(['TV Aurela', 'Radio', '360', 'Volver']);
  });
});

describe('menu view model', () => {
  it('labels the main menu in the current language once the first load and the language arrive', async () => {
    const { menu } = await start();
    expect(menu.currentMenu).toBe(0);
    expect(titles(menu)).toEqual(['Fotos 0', 'Cartazes', 'Galeria de vídeos', 'Mensagens', 'Selfie', 'Transmissões 0', 'Links 0']);
  });

  it('opens a sub-menu with the same content and comes back by its "Voltar" entry', async () => {
    const { menu } = await start();
    tap(menu, 'Links 0');
    expect(menu.currentMenu).toBe(2);
    expect(titles(menu)[0]).toBe('L1 0');
    tap(menu, 'Voltar 0');
    expect(menu.currentMenu).toBe(0);
  });

  it('ignores an unknown level', async () => {
    const { menu, notified } = await start();
    // Keeps the items from before the call: an unknown level must return before the items, the
    // level or the listeners are touched.
    const before = menu.menuItens;
    menu.getMenu(3, null);
    expect([menu.menuItens, menu.currentMenu, notified.mock.calls.length]).toEqual([before, 0, 0]);
  });

  it('voltar lets the back leave the main menu, and from a sub-menu returns to it', async () => {
    const { menu, notified } = await start();
    // True means the back was not used up by the menu; nothing was rebuilt, so no listener is
    // called.
    expect(menu.voltar()).toBe(true);
    expect(notified).not.toHaveBeenCalled();

    tap(menu, 'Links 0');
    expect(menu.voltar()).toBe(false);
    expect(menu.currentMenu).toBe(0);
    expect(titles(menu)).toHaveLength(7);
  });

  it('holds a back layer while a sub-menu is shown: its back returns to the main menu', async () => {
    const back = installBackLayersFake();
    const { menu } = await start();
    tap(menu, 'Links 0');
    // The open layer is the menu's hold on the system back. Its handler calls `voltar`, which
    // shows the main menu, and `getMenu` then closes the layer.
    expect(back.layers).toHaveLength(1);
    back.back();
    expect(menu.currentMenu).toBe(0);
    expect(back.layers).toHaveLength(0);

    // Leaving by the entry instead of the system back must close the layer too; a layer left open
    // would remain while the main menu is shown.
    tap(menu, 'Transmissões 0');
    tap(menu, 'Voltar 0');
    expect(back.layers).toHaveLength(0);
  });

  it('returns to the main menu in the new language when the language changes', async () => {
    const { menu, idiomaViewModel } = await start();
    tap(menu, 'Links 0');
    // A language change goes through the stream listener, which asks for the main menu whatever
    // level is open, here 2.
    idiomaViewModel.changeCurrentIdioma('1');
    expect(menu.currentMenu).toBe(0);
    expect(titles(menu)[0]).toBe('Fotos 1');
  });

  it('keeps the level shown across a content reload and relabels it after the frame', async () => {
    const { menu, idiomaViewModel, fakes } = await start();
    tap(menu, 'Transmissões 0');
    fakes.http.json(LANGUAGE_URL, { message: [languageObject('0', { ...labels('0'), BTN_TV_AURELA: 'TV nova' })] });
    await idiomaViewModel.getAllIdiomas();
    // The load is done, but the old label remains until the frame ends. The level stays 1 because
    // the content listener rebuilds `currentMenu`, unlike the language listener.
    expect(titles(menu)[0]).toBe('TV 0');
    fakes.frames.endFrame();
    expect(menu.currentMenu).toBe(1);
    expect(titles(menu)[0]).toBe('TV nova');
  });

  it('listens to the language stream only once the frame it was made in is done', async () => {
    const fakes = installPlatformFakes();
    fakes.http.offline = true;
    const idiomaViewModel = new IdiomaViewModel();
    const menu = new MenuViewModel(idiomaViewModel);
    created.push(menu, idiomaViewModel);
    // Sent before the frame ends, when the menu hasn't subscribed yet, so this event is missed.
    // The second one, after `endFrame`, finds the listener in place.
    idiomaViewModel.idiomaStreamSink.add('0');
    expect(menu.currentIdioma).toBeNull();
    fakes.frames.endFrame();
    idiomaViewModel.idiomaStreamSink.add('0');
    expect(menu.currentIdioma).not.toBeNull();
  });
});
