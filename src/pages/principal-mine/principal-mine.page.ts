import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AppState } from '../../app/app-state';
import { MenuCategoryCode, MenuTileHost } from '../../shared/menu-tile-grid/menu-tile';
import { MenuTileGrid } from '../../shared/menu-tile-grid/menu-tile-grid';

/** The principal's personal centre; for now its title and the server's tile menu. */
@Component({
  selector: 'page-principal-mine',
  templateUrl: './principal-mine.page.html',
  styleUrl: './principal-mine.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, MenuTileGrid],
  providers: [MenuTileHost],
})
export class PrincipalMinePage {
  private readonly appState = inject(AppState);
  readonly tiles = inject(MenuTileHost);

  constructor() {
    this.tiles.watch();
  }

  /** Every showing reloads the tiles while someone is signed in. */
  ionViewWillEnter(): void {
    if (this.appState.user) void this.tiles.load(MenuCategoryCode.personalCentre);
  }

  ionViewDidEnter(): void {
    this.tiles.entered();
  }
}
