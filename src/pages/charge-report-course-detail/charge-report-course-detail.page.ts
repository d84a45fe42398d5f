/*
 * Presents a fixed table of charges per course and leads on to the table per student. Rows and
 * total come straight from a sample constant, so this class sends no request of its own. The
 * navigation context is inherited from HeldPeriodPage.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { tableAmount } from '../../domain/finance/finance';
import { SAMPLE_COURSE_CHARGE_DETAIL } from '../../domain/finance/sample-figures';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { HeldPeriodPage } from '../../shared/finance/held-period';
import { SampleMarkComponent } from '../../shared/sample-mark/sample-mark.component';

/** Charges by course, as a sample table; every course opens the per-student table. */
@Component({
  selector: 'page-charge-report-course-detail',
  templateUrl: './charge-report-course-detail.page.html',
  styleUrl: './charge-report-course-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonContent,
    SampleMarkComponent,
  ],
})
export class ChargeReportCourseDetailPage extends HeldPeriodPage {
  /**
   * Refers to the constant's own value and not to a copy, so changing it in place would affect
   * other users of that constant.
   */
  readonly items = SAMPLE_COURSE_CHARGE_DETAIL.items;
  readonly total = SAMPLE_COURSE_CHARGE_DETAIL.total;
  /**
   * Templates reach only class members, hence the imported formatter is exposed as a field.
   */
  readonly amount = tableAmount;

  toDetail(): void {
    // Passes neither course nor period, so the next page opens the same way whichever course was
    // tapped.
    void this.context.push('ChargeReportCourseStudentPage');
  }
}
