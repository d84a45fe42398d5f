/*
 * Edits the comment on a trial lesson, building its text from star ratings. The base class holds
 * the ratings, the text and the inputs; this class loads the rated items and ties the text to the
 * stars. A change of stars is stored first and the whole text is then rebuilt from the full list,
 * so handwritten wording lasts only until the next rating or rewrite.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { listParam, trialText } from '../../domain/comment/comment';
import { AuditionItem, auditionItem } from '../../records/comment';
import { listOf } from '../../records/decode';
import { AttachmentEditor } from '../../shared/attachment/attachment-editor';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { CommentEditorPage } from '../../shared/comment/comment-editor';
import { CommentLessonCardComponent } from '../../shared/comment/comment-lesson-card';
import { StarRating } from '../../shared/star-rating/star-rating';

// Icons have to be registered under their name before an ion-icon can show them by that name;
// doing it at module level makes it happen once, ahead of any instance.
addIcons({ 'help-circle-outline': helpCircleOutline });

/** The comment on a trial student: the text is written from the stars of each item. */
@Component({
  selector: 'page-comment-audition-detail',
  templateUrl: './comment-audition-detail.page.html',
  styleUrl: './comment-audition-detail.page.scss',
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
    IonFooter,
    StarRating,
    AttachmentEditor,
  ],
})
export class CommentAuditionDetailPage extends CommentEditorPage<AuditionItem> {
  /**
   * Ratings are fetched for one student only: the input may hold a list, of which the first entry
   * is used, so ['sa1'] sends "sa1". Loading them does not touch the text, which is why a saved
   * comment survives opening the page.
   */
  protected loadRatings(): Promise<AuditionItem[]> {
    return firstValueFrom(
      this.api.query('get_audition_star', listOf(auditionItem), [
        ['q.attenceId', this.headId()],
        ['q.studentAttenceId', listParam(this.attenceStudentId())[0]],
      ]),
    );
  }

  /** Every change of the stars, by tap or by drag, writes the text again, so text and stars agree. */
  override setStars(item: AuditionItem, stars: number | null | undefined): void {
    // Has to run before the text is written, since the text is read back from the rating list and
    // would otherwise reflect the previous stars.
    super.setStars(item, stars);
    this.getEvalContent();
  }

  /**
   * Can also be called by itself to replace the current text when no star has changed. Items
   * without stars add nothing: with the first unrated and "接受" at four stars, the result is the
   * single line "接受：较快".
   */
  getEvalContent(): void {
    this.setText(trialText(this.ratingList()));
  }
}
