import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

addIcons({ 'arrow-dropdown': caretDown });

/**
 * The content of every pull-to-refresh control, so all lists show the same texts:
 * `<ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)"><list-refresher-content /></ion-refresher>`.
 */
@Component({
  selector: 'list-refresher-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresherContent],
  host: { style: 'display: contents' },
  template: `
    <ion-refresher-content
      pullingIcon="arrow-dropdown"
      pullingText="下拉刷新..."
      refreshingSpinner="circles"
      refreshingText="数据加载..."
    />
  `,
})
export class ListRefresherContentComponent {}
