/*
 * Gives the shared feedback reply page its template and declares that this reply changes no
 * handler. Everything else, from loading the record to saving, is inherited. The base class has
 * the same name as this one and is therefore imported as ReplyPage; without the alias the two
 * names would clash. FeedbackMasterReplyPage is the variant that does fill in handlerFields.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserFeedBack } from '../../records/feedback';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { AutosizeDirective } from '../../shared/directives/autosize.directive';
import { FeedbackItemHeadComponent } from '../../shared/feedback/feedback-item-head';
import { FeedbackPictureList } from '../../shared/feedback/feedback-picture-list';
import { FeedbackReplyPage as ReplyPage } from '../../shared/feedback/feedback-reply.page';

/** The handler's reply to a feedback item assigned to them. */
@Component({
  selector: 'page-feedback-reply',
  templateUrl: './feedback-reply.page.html',
  styleUrl: './feedback-reply.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonFooter,
    IonTextarea,
    IonToggle,
    IonButton,
    IonSpinner,
    AutosizeDirective,
    FeedbackItemHeadComponent,
    FeedbackPictureList,
  ],
})
export class FeedbackReplyPage extends ReplyPage {
  /** The handler stays as the record has it. */
  protected handlerFields(): Partial<UserFeedBack> {
    // An object without keys adds nothing to the record. Keys set to undefined would not be the
    // same, since spreading them would replace the stored values.
    return {};
  }
}
