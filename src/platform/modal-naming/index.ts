// Native builds name a view inside the Modal as the dialog; the Modal itself takes no name.

/** Props that name a Modal by its title. */
export function modalNameProps(_name: string | undefined): object {
  return {};
}

/** Props that make the card inside a Modal the named dialog. */
export function dialogCardProps(name: string | undefined): object {
  return { role: 'dialog', 'aria-label': name, 'aria-modal': true };
}
