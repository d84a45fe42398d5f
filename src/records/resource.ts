import { Decoder, listOf, opt, record, str } from './decode';

/** One entry of the server's menu of the user (`get_resource`); other members of the row are not read. */
export interface MenuTile {
  /** The page the tile opens, a name of the page table; may be absent. */
  url?: string | null;
  /** File name, with extension, of the icon under assets/imgs/. */
  iconCls?: string | null;
  text?: string | null;
}

export const menuTile: Decoder<MenuTile> = record<MenuTile>({ url: opt(str), iconCls: opt(str), text: opt(str) });

/**
 * The tiles of a menu; an empty answer is a menu without tiles, and a tile whose members are not
 * texts is left out rather than losing the menu.
 */
export const menuTiles: Decoder<MenuTile[]> = (value, path) =>
  (value === null ? [] : listOf((row) => row)(value, path)).flatMap((row) => {
    try {
      return [menuTile(row)];
    } catch {
      return [];
    }
  });
