/*
 * Sets up the teacher's version of the shared personal centre. Template and logic come from the
 * shared code, while the styles and three fixed values are its own. Because MenuTileHost is
 * provided on the component, each page instance has a separate one, shared with the components in
 * its template.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
  /**
   * These fields are set after the base constructor finishes, so PersonalCentrePage can use them
   * only later than that.
   */
  protected readonly reloadEvent = 'MinePage:load';
  protected readonly faceType = 'teacher';
  protected readonly checksUpdate = true;
}
