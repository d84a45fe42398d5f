import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { MenuCategoryCode, MenuTileHost } from '../../shared/menu-tile-grid/menu-tile';
import { MenuTileGrid } from '../../shared/menu-tile-grid/menu-tile-grid';

/** The teacher's dashboard; for now its title and the server's tile menu. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, MenuTileGrid],
  providers: [MenuTileHost],
})
export class HomePage {
  readonly tiles = inject(MenuTileHost);

  constructor() {
    this.tiles.watch();
    void this.tiles.load(MenuCategoryCode.dashboard);
  }

  ionViewDidEnter(): void {
    this.tiles.entered();
  }
}
