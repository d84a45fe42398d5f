import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { PagedListPage } from './paged-list.page';

/** The infinite-scroll footer after a list's rows: there while the server has more, it asks for the next page near the end. */
@Component({
  selector: 'paged-list-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (page().pageInfo().hasNextPage) {
      <ion-infinite-scroll (ionInfinite)="page().doInfinite($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    }
  `,
})
export class PagedListFooter {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the footer never looks into the rows
  readonly page = input.required<PagedListPage<any>>();
}
