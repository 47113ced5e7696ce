/**
 * The direct provider mode's favourite setter, held apart from the catalogue's endpoints so that
 * installing it at start-up does not load them.
 */

/** The direct mode's favourite set; installed by that mode. Gives the new flag, or null. */
export type DirectFavouriteSetter = (
  token: string,
  favourite: boolean,
  itemId: number,
) => Promise<boolean | null>;

let directFavourites: DirectFavouriteSetter | null = null;

export function setDirectFavouriteSetter(setter: DirectFavouriteSetter | null): void {
  directFavourites = setter;
}

/** The installed setter, or null. */
export function directFavouriteSetter(): DirectFavouriteSetter | null {
  return directFavourites;
}
