/*
 * Presents a fixed table of amounts per student, the last step of two report paths: the course
 * detail table and the net income summary both push this page. It adds no navigation of its own
 * and takes its figures from a sample constant, so the path taken makes no difference to them.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { tableAmount } from '../../domain/finance/finance';
import { SAMPLE_STUDENT_CHARGE } from '../../domain/finance/sample-figures';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { HeldPeriodPage } from '../../shared/finance/held-period';
import { SampleMarkComponent } from '../../shared/sample-mark/sample-mark.component';

/** Amounts due and paid by student, as a sample table. */
@Component({
  selector: 'page-charge-report-course-student',
  templateUrl: './charge-report-course-student.page.html',
  styleUrl: './charge-report-course-student.page.scss',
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
export class ChargeReportCourseStudentPage extends HeldPeriodPage {
  /**
   * Rows and total come from the same constant and must be kept in step there, as nothing here
   * adds the rows up.
   */
  readonly items = SAMPLE_STUDENT_CHARGE.items;
  readonly total = SAMPLE_STUDENT_CHARGE.total;
  /**
   * Held as a field so that the template can call the formatter.
   */
  readonly amount = tableAmount;
}
