import type { BundledImagePath } from './bundled-images';

/** What a tapped menu button hands its action: the navigation of its screen. */
export interface MenuContext {
  push(route: string): void;
}

export type MenuAction = (context: MenuContext) => void;

/** One entry of a menu level. */
export class MenuItemModel {
  constructor(
    /** Identifies the entry within its level. */
    readonly id: number,
    readonly title: string,
    /** Asset path of the button image. */
    readonly imagePath: BundledImagePath,
    /** What a tap does; null: nothing (sub-menu links get theirs at the tap). */
    public action: MenuAction | null = null,
  ) {}
}
