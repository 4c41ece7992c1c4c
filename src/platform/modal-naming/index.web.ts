// React Native Web renders the Modal itself as the page's dialog element and hands it the props
// it does not know, so the name goes on the Modal and the card inside stays a plain view.

/** Props that name a Modal by its title. */
export function modalNameProps(name: string | undefined): object {
  return name ? { 'aria-label': name } : {};
}

/** Props that make the card inside a Modal the named dialog. */
export function dialogCardProps(_name: string | undefined): object {
  return {};
}
