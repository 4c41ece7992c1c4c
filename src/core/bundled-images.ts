// Metro bundles only what a literal require names, so every image the app names by path is listed here.
// Each value is the bundler's asset module id.
const images = {
  'assets/images/background.png': require('../../assets/images/background.png'),
  'assets/images/brazil.png': require('../../assets/images/brazil.png'),
  'assets/images/btn_agencia_tarvo.png': require('../../assets/images/btn_agencia_tarvo.png'),
  'assets/images/btn_cartazes.png': require('../../assets/images/btn_cartazes.png'),
  'assets/images/btn_facebook.png': require('../../assets/images/btn_facebook.png'),
  'assets/images/btn_flashes.png': require('../../assets/images/btn_flashes.png'),
  'assets/images/btn_fotos.png': require('../../assets/images/btn_fotos.png'),
  'assets/images/btn_governo.png': require('../../assets/images/btn_governo.png'),
  'assets/images/btn_instagram.png': require('../../assets/images/btn_instagram.png'),
  'assets/images/btn_links.png': require('../../assets/images/btn_links.png'),
  'assets/images/btn_mapa.png': require('../../assets/images/btn_mapa.png'),
  'assets/images/btn_mensagens.png': require('../../assets/images/btn_mensagens.png'),
  'assets/images/btn_radio.png': require('../../assets/images/btn_radio.png'),
  'assets/images/btn_santelva.png': require('../../assets/images/btn_santelva.png'),
  'assets/images/btn_selfie.png': require('../../assets/images/btn_selfie.png'),
  'assets/images/btn_transmissoes.png': require('../../assets/images/btn_transmissoes.png'),
  'assets/images/btn_tv.png': require('../../assets/images/btn_tv.png'),
  'assets/images/btn_twitter.png': require('../../assets/images/btn_twitter.png'),
  'assets/images/btn_voltar.png': require('../../assets/images/btn_voltar.png'),
  'assets/images/france.png': require('../../assets/images/france.png'),
  'assets/images/spain.png': require('../../assets/images/spain.png'),
  'assets/images/usa.png': require('../../assets/images/usa.png'),
  'assets/images/2011.jpg': require('../../assets/images/2011.jpg'),
  'assets/images/2012.jpg': require('../../assets/images/2012.jpg'),
  'assets/images/2013.jpg': require('../../assets/images/2013.jpg'),
  'assets/images/2014.jpg': require('../../assets/images/2014.jpg'),
  'assets/images/2015.jpg': require('../../assets/images/2015.jpg'),
  'assets/images/2016.jpg': require('../../assets/images/2016.jpg'),
  'assets/images/2017.jpg': require('../../assets/images/2017.jpg'),
  'assets/images/2018.jpg': require('../../assets/images/2018.jpg'),
  'assets/images/2019.jpg': require('../../assets/images/2019.jpg'),
  'assets/images/2020.jpg': require('../../assets/images/2020.jpg'),
  'assets/images/2021.jpg': require('../../assets/images/2021.jpg'),
  'assets/images/2022.jpg': require('../../assets/images/2022.jpg'),
  'assets/images/placeholder_banner.jpg': require('../../assets/images/placeholder_banner.jpg'),
  'assets/images/placeholder_image.jpg': require('../../assets/images/placeholder_image.jpg'),
  'assets/logos/aurela.png': require('../../assets/logos/aurela.png'),
  'assets/logos/dovetra.png': require('../../assets/logos/dovetra.png'),
  'assets/logos/festral.png': require('../../assets/logos/festral.png'),
  'assets/logos/festral_carrossel.png': require('../../assets/logos/festral_carrossel.png'),
  'assets/logos/logo_governo2022.png': require('../../assets/logos/logo_governo2022.png'),
  'assets/logos/logo_governoHorizontal2022.png': require('../../assets/logos/logo_governoHorizontal2022.png'),
  'assets/logos/logo_ventri2022.png': require('../../assets/logos/logo_ventri2022.png'),
  'assets/logos/moedra.png': require('../../assets/logos/moedra.png'),
  'assets/logos/quimora_01.png': require('../../assets/logos/quimora_01.png'),
};

/** An asset path the app bundles an image for, such as "assets/images/btn_fotos.png". */
export type BundledImagePath = keyof typeof images;

/** The bundled image at a path the code names; a path that is not bundled fails the type check. */
export function bundledImage(path: BundledImagePath): number {
  // The key type is the only guard here: nothing is checked at run time, so text that comes from
  // data belongs in `bundledImageAt` instead. Because the type is derived from the table's keys,
  // removing or renaming an entry turns every literal use of the old path into a type error. The
  // key and the path inside its require are separate strings, though, and the compiler does not
  // compare them, so both must be changed together when an image moves. For
  // 'assets/images/brazil.png' the result is the module id Metro gave that file, which an Image
  // takes as its source.
  return images[path];
}

/** The bundled image at a path read from data, such as a poster's; undefined for any other text. */
export function bundledImageAt(path: string): number | undefined {
  // Only the table's own keys count. A plain index or an `in` test would also find inherited
  // names, so the text 'constructor' would yield a function passed off as a number; the own-key
  // check is also what makes the cast below it hold. The match is exact, with no change of case or
  // prefix: 'assets/images/2022.jpg' gives its module id, while 'assets/images/2023.jpg' and
  // './assets/images/2022.jpg' give undefined. Callers must handle that result, as the language
  // row does by leaving its flag button without a picture.
  return Object.hasOwn(images, path) ? images[path as BundledImagePath] : undefined;
}
