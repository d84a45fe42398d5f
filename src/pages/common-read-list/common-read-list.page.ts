/*
 * Loads the recipients of one item and shows them in two tabs, those who have read it and those
 * who have not. The type input picks endpoint and filter from QUERIES, the id input names the
 * item, and query() turns the answer into the two lists and a load state. First load and
 * pull-to-refresh both run query(), so calls may overlap; a running number decides which answer
 * counts. The tab only chooses which list shown() returns and loads nothing.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { EndpointKey } from '../../app/api-endpoints';
import { splitReadRows } from '../../domain/homework/lists';
import { logger } from '../../logger';
import { RecipientReadRow, recipientReadRows } from '../../records/homework';
import { ApiService } from '../../services/api.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { EMPTY_LIST_TEXT, LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';
import { Completable } from '../../shared/paged-list/paged-list.page';
import { ReadListRows } from '../../shared/read-list/read-list-rows';

/** The read list of each kind of item, and the filter that names the item. */
const QUERIES: Readonly<Record<string, { key: EndpointKey; field: string }>> = {
  homework: { key: 'get_homework_receive', field: 'q.homeworkId' },
  classes_notice: { key: 'get_notice_receive', field: 'q.noticeId' },
};

/** "已读回执": who of the recipients of a homework or a class notice has read it, and who has not. */
@Component({
  selector: 'page-common-read-list',
  templateUrl: './common-read-list.page.html',
  styleUrl: './common-read-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    ListRefresherContentComponent,
    ReadListRows,
  ],
})
export class CommonReadListPage implements OnInit {
  private readonly api = inject(ApiService);

  /** "homework" or "classes_notice". */
  readonly type = input<string>();
  /**
   * May be a number or a string; query() converts it to text for the request.
   */
  readonly id = input<string | number>();

  /**
   * '1' shows the readers, '2' those who have not read yet.
   */
  readonly tab = signal<'1' | '2'>('1');
  readonly readItems = signal<RecipientReadRow[]>([]);
  readonly unReadItems = signal<RecipientReadRow[]>([]);
  readonly state = signal<'loading' | 'loaded' | 'failed'>('loading');
  readonly emptyText = EMPTY_LIST_TEXT;
  readonly failedText = LIST_FAILED_TEXT;
  /** Only the answer of the latest query fills the lists. */
  private generation = 0;

  ngOnInit(): void {
    void this.query();
  }

  async query(): Promise<void> {
    // Each call takes the next number and compares it after the wait. If calls 2 and 3 overlap,
    // the answer to 2 finds the field at 3 and is dropped, whichever arrives first.
    const generation = ++this.generation;
    // Both lists are emptied at once, so a reload that fails leaves no names of an earlier answer
    // under the 'failed' state.
    this.readItems.set([]);
    this.unReadItems.set([]);
    const query = QUERIES[this.type() ?? ''];
    const id = this.id();
    // An unknown type or a missing id sends nothing and ends as 'loaded' with empty lists. The
    // comparisons are spelled out so that the number 0 still passes as an id, which a plain !id
    // would refuse.
    if (!query || id === undefined || id === null || id === '') {
      this.state.set('loaded');
      return;
    }
    this.state.set('loading');
    try {
      const rows = await firstValueFrom(this.api.query(query.key, recipientReadRows, [[query.field, String(id)]]));
      // Has to stand before the lists are set, or a late answer would overwrite a newer one.
      if (generation !== this.generation) return;
      const { readItems, unReadItems } = splitReadRows(rows);
      this.readItems.set(readItems);
      this.unReadItems.set(unReadItems);
      this.state.set('loaded');
    } catch (error) {
      logger.debug('read list not loaded', error);
      // An outdated failure is logged but must not mark the newer query, which may still be
      // running or already loaded, as failed.
      if (generation === this.generation) this.state.set('failed');
    }
  }

  /** Pull-to-refresh: the indicator closes when the query has ended, whatever its outcome. */
  async doRefresh(event?: Event): Promise<void> {
    // query() catches a failed request itself, so the line that closes the indicator is reached
    // after a failure too.
    await this.query();
    // Called without an event, there is no indicator to close and the optional chaining skips the
    // call.
    void (event?.target as unknown as Completable | null)?.complete();
  }

  select(value: unknown): void {
    // Any other value is ignored and the current tab stays.
    if (value === '1' || value === '2') this.tab.set(value);
  }

  /** The list on show. */
  shown(): RecipientReadRow[] {
    return this.tab() === '1' ? this.readItems() : this.unReadItems();
  }
}
