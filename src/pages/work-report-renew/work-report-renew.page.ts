/*
 * Lists renewals per class, leaving requests and paging to the inherited list page. This class
 * names the endpoint and row decoder, and takes its parameters from the base class's period and
 * class selection. On opening it loads the choices for the class select and the first rows side by
 * side. Choosing a class stores the id and runs the same refresh again.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { percentText } from '../../domain/work-report/work-report';
import { RenewDetail, renewDetail } from '../../records/report';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ClassSelectComponent } from '../../shared/class-select/class-select';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest } from '../../shared/paged-list/paged-list.page';
import { WorkReportListPage } from '../../shared/work-report/work-report-list.page';

/** The renewals of the teacher's classes over a period of days, all classes or one. */
@Component({
  selector: 'page-work-report-renew',
  templateUrl: './work-report-renew.page.html',
  styleUrl: './work-report-renew.page.scss',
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
    IonRefresher,
    IonAvatar,
    ClassSelectComponent,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class WorkReportRenewPage extends WorkReportListPage<RenewDetail> implements OnInit {
  /**
   * Makes the imported function reachable from the template, which sees class members only.
   */
  readonly rate = percentText;

  /**
   * Neither call is awaited, so rows don't wait for the class list, nor the list for the rows.
   */
  ngOnInit(): void {
    void this.loadClasses();
    void this.doRefresh();
  }

  getHttpParams(): ListRequest<RenewDetail> {
    return { key: 'get_renew_detail', row: renewDetail, params: this.periodClassParams() };
  }

  /** A class choice reloads without the overlay. */
  switchClass(id: string): void {
    // Has to be set before the refresh, whose request carries the chosen class as q.classesId.
    this.class.set(id);
    // The plain refresh, not a search behind the overlay, so the page stays usable while the rows
    // load.
    void this.doRefresh();
  }
}
