/*
 * Lists ready-made comment templates of one kind at a time and hands the ticked ones back through
 * an event. The chosen kind sits in a signal that getHttpParams reads, so a change of kind sets
 * the signal first and then calls doRefresh. Ticks are held beside the list as a set of row
 * objects, and toChoice combines that set with the loaded rows before it leaves the page.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../app/app-state';
import { joinTicked } from '../../domain/comment/templates';
import { CommentTemplate, commentTemplate } from '../../records/comment';
import { EventsService } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PagedListPage } from '../../shared/paged-list/paged-list.page';

/** Good ("1") or bad ("2") templates. */
export type TemplateKind = '1' | '2';

/** The school's ready-made comments: tick some and "确认" hands their texts to the comment editor. */
@Component({
  selector: 'page-comment-template',
  templateUrl: './comment-template.page.html',
  styleUrl: './comment-template.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonLabel,
    IonFooter,
    IonButton,
    PagedListFooter,
  ],
})
export class CommentTemplatePage extends PagedListPage<CommentTemplate> implements OnInit {
  private readonly state = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly context = injectPageContext();

  readonly pet = signal<TemplateKind>('1');
  /** Ticks live on the loaded rows only; a reload drops them with the rows. */
  readonly ticked = signal<ReadonlySet<CommentTemplate>>(new Set());

  ngOnInit(): void {
    void this.doRefresh();
  }

  getHttpParams(): ListRequest<CommentTemplate> {
    return {
      key: 'get_template_list',
      row: commentTemplate,
      params: [
        ['q.flag', this.pet()],
        ['q.orgId', this.state.user?.attr.orgId],
      ],
    };
  }

  toChanged(kind: unknown): void {
    // The value arrives untyped, so this check also narrows it to TemplateKind before it is
    // stored. A tap on the kind already on show ends here too, which keeps the ticks and sends no
    // request.
    if ((kind !== '1' && kind !== '2') || kind === this.pet()) return;
    this.pet.set(kind);
    this.ticked.set(new Set());
    void this.doRefresh();
  }

  toggle(row: CommentTemplate): void {
    // A new set is built because a signal compares by reference: changing the old one in place and
    // returning it would notify nobody, and this OnPush view would keep showing the old ticks.
    this.ticked.update((set) => {
      const next = new Set(set);
      // delete gives false when the row was not in the set, and only then is it added: {a} toggled
      // with a becomes {}, toggled with b becomes {a, b}. Rows match by object identity, not by
      // content.
      if (!next.delete(row)) next.add(row);
      return next;
    });
  }

  toChoice(): void {
    // The event goes out before the pop starts. With nothing ticked it is still published and the
    // page still closes.
    this.events.publish('evaluateChange', joinTicked(this.pageInfo().list, this.ticked()));
    void this.context.pop();
  }
}
