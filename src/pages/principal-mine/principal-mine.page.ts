/*
 * Configures the shared personal centre through three fields and inherits the rest from
 * PersonalCentrePage. The template is the shared one while the stylesheet is its own, so markup
 * changes made there show up here too. MenuTileHost is provided on the component, which gives each
 * page instance its own host.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { MenuTileHost } from '../../shared/menu-tile-grid/menu-tile';
import { MenuTileGrid } from '../../shared/menu-tile-grid/menu-tile-grid';
import { PersonalCentrePage } from '../../shared/personal-centre/personal-centre';

/** The principal's personal centre: the teacher's, without the update check. */
@Component({
  selector: 'page-principal-mine',
  templateUrl: '../../shared/personal-centre/personal-centre.html',
  styleUrl: './principal-mine.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, MenuTileGrid],
  providers: [MenuTileHost],
})
export class PrincipalMinePage extends PersonalCentrePage {
  protected readonly reloadEvent = 'PrincipalMinePage:load';
  protected readonly faceType = 'pincipal';
  protected readonly checksUpdate = false;
}
