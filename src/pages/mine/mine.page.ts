import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { MenuTileHost } from '../../shared/menu-tile-grid/menu-tile';
import { MenuTileGrid } from '../../shared/menu-tile-grid/menu-tile-grid';
import { PersonalCentrePage } from '../../shared/personal-centre/personal-centre';

/** The teacher's personal centre. */
@Component({
  selector: 'page-mine',
  templateUrl: '../../shared/personal-centre/personal-centre.html',
  styleUrl: './mine.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, MenuTileGrid],
  providers: [MenuTileHost],
})
export class MinePage extends PersonalCentrePage {
  protected readonly reloadEvent = 'MinePage:load';
  protected readonly faceType = 'teacher';
  protected readonly checksUpdate = true;
}
