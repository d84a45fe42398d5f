/*
 * Shows the efficiency rates of a period as figures and doughnut rings, with an explanation behind
 * each help icon. The base class holds the loaded row in item(); figures and panels are computed
 * from it, so a new row updates texts and rings together. A tip is independent of that data and
 * opens an alert on demand.
 */
import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { NO_FIGURE, TIPS, TipNumber, efficiencyFigures, efficiencyRings } from '../../domain/enroll-report/efficiency';
import { logger } from '../../logger';
import { EfficiencyIndex, efficiencyRows } from '../../records/report';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChartComponent } from '../../shared/chart/chart.component';
import type { ChartSpec } from '../../shared/chart/chart-spec';
import { PeriodReportPage } from '../../shared/enroll-report/period-report';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';

// Ionicons finds an icon by its registered name, so this must run before the template shows
// 'help-circle-outline'.
addIcons({ 'help-circle-outline': helpCircleOutline });

/** A ring colour at the opacity the rings are drawn with. */
const shade = (hex: string) => {
  // Reads the pairs at positions 1, 3 and 5: '#43a1fe' gives 67, 161 and 254. The colour must have
  // the form '#rrggbb'; a short '#fff' would end in NaN.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.9)`;
};

/** How the period's leads turned into visits and enrolments: five rates, their counts and three rings. */
@Component({
  selector: 'page-enroll-report-efficiency',
  templateUrl: './enroll-report-efficiency.page.html',
  styleUrl: './enroll-report-efficiency.page.scss',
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
    IonIcon,
    ListRefresherContentComponent,
    ChartComponent,
  ],
})
export class EnrollReportEfficiencyPage extends PeriodReportPage<EfficiencyIndex> {
  /**
   * Kept for showTip, which fetches the alert controller after an await, where inject() can no
   * longer be called.
   */
  private readonly injector = inject(Injector);
  protected readonly key = 'get_efficiency_index';
  protected readonly rows = efficiencyRows;

  readonly figures = computed(() => efficiencyFigures(this.item()));
  /**
   * Joins the ring values with the label, tip number and formatted figure that share the ring's
   * key. A new ring key needs an entry in both tables, or its label and tip would be undefined.
   */
  readonly panels = computed(() => {
    const figures = this.figures();
    const rings = efficiencyRings(this.item());
    const labels = { total: '总转率', phone: '电转率', face: '面转率' } as const;
    const tips = { total: 1, phone: 2, face: 3 } as const;
    // With the counts 3 of 16 the 'total' ring becomes a panel with label 总转率, tip 1, figure
    // '18.75%' and chart data [3, 13].
    return rings.map((ring) => ({
      key: ring.key,
      label: labels[ring.key],
      tip: tips[ring.key] as TipNumber,
      figure: figures[ring.key],
      chart: {
        kind: 'doughnut',
        labels: [],
        data: ring.values,
        colors: ring.colors.map(shade),
      } satisfies ChartSpec as ChartSpec,
    }));
  });
  readonly noFigure = NO_FIGURE;
  readonly failedText = LIST_FAILED_TEXT;

  constructor() {
    super();
    // Started here and not in the base constructor, because key and rows are set only after
    // super() returns.
    void this.doRefresh();
  }

  async showTip(tip: TipNumber): Promise<void> {
    try {
      // The alert code is loaded at the first tip, and the module cache serves later ones.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      // The types of TipNumber restrict tip to known entries, so the text is looked up without a
      // fallback.
      const alert = await this.injector.get(AlertController).create({
        header: '指标说明',
        message: `• ${TIPS[tip]}`,
        buttons: ['我知道了'],
      });
      await alert.present();
    } catch (error) {
      // A failed import or alert is only logged: the tip stays away, and the caller gets no
      // rejected promise.
      logger.debug('tip not shown', error);
    }
  }
}
