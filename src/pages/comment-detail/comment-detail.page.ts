/*
 * Adds to the shared comment editor what is particular to regular students: where the rating items
 * come from, and a text that can be taken from a template page. The inherited part supplies the
 * inputs, the API access and the page context used here. Choosing a template is a round trip:
 * toTemplate() opens the other page, the chosen text comes back as an event, and the text field is
 * resized once this page is shown again.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { listParam, statisticsLine } from '../../domain/comment/comment';
import { RatingItem, ratingItem } from '../../records/comment';
import { listOf } from '../../records/decode';
import { onAppEvent } from '../../services/events.service';
import { AttachmentEditor } from '../../shared/attachment/attachment-editor';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { CommentEditorPage } from '../../shared/comment/comment-editor';
import { CommentLessonCardComponent } from '../../shared/comment/comment-lesson-card';
import { AutosizeDirective } from '../../shared/directives/autosize.directive';
import { StarRating } from '../../shared/star-rating/star-rating';

// Runs once when the module is loaded, so the icon can be found by its name before a template asks
// for it.
addIcons({ 'help-circle-outline': helpCircleOutline });

/** The comment on one student of a lesson, or on several at once: stars by item, a text, pictures and clips. */
@Component({
  selector: 'page-comment-detail',
  templateUrl: './comment-detail.page.html',
  styleUrl: './comment-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    CommentLessonCardComponent,
    IonItem,
    IonLabel,
    IonFooter,
    StarRating,
    AttachmentEditor,
    AutosizeDirective,
  ],
})
export class CommentDetailPage extends CommentEditorPage<RatingItem> {
  private readonly state = inject(AppState);
  /**
   * Undefined as long as the view holds no autosize field, hence the optional call further down.
   */
  private readonly autosize = viewChild(AutosizeDirective);
  readonly statisticsLine = statisticsLine;

  constructor() {
    super();
    // A payload that is not a string empties the text, and so does an empty string, which the
    // template page publishes when nothing is ticked.
    onAppEvent('evaluateChange', (text) => this.setText(typeof text === 'string' ? text : ''));
  }

  /**
   * One student or several go out in the same query: ['s1', 's2', 's3'] becomes 's1,s2,s3'. A
   * failed request rejects the promise, so the caller has to deal with it.
   */
  protected loadRatings(): Promise<RatingItem[]> {
    return firstValueFrom(
      this.api.query('get_student_star', listOf(ratingItem), [
        ['q.headId', this.headId()],
        ['q.orgId', this.state.user?.attr.orgId],
        ['q.classesId', this.classesId()],
        ['q.studentId', listParam(this.studentId()).join(',')],
      ]),
    );
  }

  ionViewDidEnter(): void {
    // Back from the templates with a new text: show all of it.
    setTimeout(() => this.autosize()?.adjust());
  }

  toTemplate(): void {
    // No result is awaited from the pushed page; its answer arrives through the evaluateChange
    // event subscribed to in the constructor.
    void this.context.push('CommentTemplatePage');
  }
}
