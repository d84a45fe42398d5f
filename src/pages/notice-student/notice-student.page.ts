/*
 * Lets the teacher choose students as recipients of a notice. The template, styles and picking
 * logic are shared with the base page; this class only names the endpoint and builds its query.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { Params } from '../../services/api.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { RecipientPickerPage } from '../../shared/recipient-picker/recipient-picker.page';

// Registers the two icons by name when the module loads, so they are available to ion-icon before
// the template first renders.
addIcons({ 'chevron-down': chevronDown, 'chevron-forward': chevronForward });

/** The students a class notice goes to, among the teacher's classes. */
@Component({
  selector: 'page-notice-student',
  templateUrl: '../../shared/recipient-picker/recipient-picker.page.html',
  styleUrl: '../../shared/recipient-picker/recipient-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonSpinner,
    IonItem,
    IonCheckbox,
    IonAvatar,
    IonLabel,
    IonIcon,
    IonFooter,
    IonButton,
  ],
})
export class NoticeStudentPage extends RecipientPickerPage {
  /**
   * Names an entry of the endpoint table, not an address.
   */
  protected readonly key = 'get_notice_students';
  /**
   * A method rather than a field, so the teacher's id is read when the query is built and not
   * while the page is being constructed. For teacher p1 it adds q.teacherId=p1.
   */
  protected queryParams(): Params {
    return [['q.teacherId', this.teacherId()]];
  }
}
