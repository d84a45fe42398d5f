/*
 * Renders a title and a button per tile and keeps no state of its own: tiles and column width come
 * in from the host page, and taps go back out to it. A tile whose `iconCls` is refused by
 * `tileIconSrc` shows its text alone.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';
import { ColStyle, MenuTile, tileIconSrc } from './menu-tile';

/** The section title and the server's tiles, in answer order; a tap hands the tile's `url` on. */
@Component({
  selector: 'menu-tile-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './menu-tile-grid.scss',
  template: `
    <div class="menu-tile-title">{{ title() }}</div>
    <div class="menu-tiles">
      @for (tile of items(); track $index) {
        <button
          type="button"
          class="menu-tile"
          [style.flex-basis]="colStyle()?.flexBasis"
          [style.max-width]="colStyle()?.maxWidth"
          (click)="tileTap.emit(tile.url)"
        >
          @if (iconOf(tile); as src) {
            <img class="menu-tile-icon" [src]="src" alt="" />
          }
          <span class="menu-tile-text">{{ tile.text }}</span>
        </button>
      }
    </div>
  `,
})
export class MenuTileGrid {
  readonly title = input('');
  readonly items = input<readonly MenuTile[]>([]);
  /**
   * While undefined, neither inline style is set and the width is left to the stylesheet.
   */
  readonly colStyle = input<ColStyle | undefined>(undefined);
  /**
   * Carries the `url` unchecked; `MenuTileHost.toPage` decides whether it names a page.
   */
  readonly tileTap = output<MenuTile['url']>();

  iconOf(tile: MenuTile): string | null {
    return tileIconSrc(tile.iconCls);
  }
}
