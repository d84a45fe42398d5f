import { ChangeDetectionStrategy, Component, ViewEncapsulation, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { AdvertSlides } from '../../shared/advert-slides/advert-slides';
import { DashboardPage } from '../../shared/dashboard/dashboard-page';
import { DashboardFigureComponent } from '../../shared/dashboard/figure';
import { HeadlineTicker } from '../../shared/headline-ticker/headline-ticker';
import { MenuTileHost } from '../../shared/menu-tile-grid/menu-tile';
import { MenuTileGrid } from '../../shared/menu-tile-grid/menu-tile-grid';

addIcons({ 'ios-notifications': notificationsOutline });

export const PERIODS = [
  { value: 1, text: '今日' },
  { value: 2, text: '本周' },
  { value: 3, text: '本月' },
] as const;

/** The daily report's figures; no server statement supplies them yet, so each shows "--". */
export const DAILY_FIGURES: readonly { label: string; percent?: boolean }[] = [
  { label: '咨询人数' },
  { label: '报名人数' },
  { label: '我的课时' },
  { label: '出勤率', percent: true },
  { label: '总实收' },
  { label: '总支出' },
];

/** The principal's dashboard: the teacher's dashboard without course figures and tip, with the daily report. */
@Component({
  selector: 'page-principal-home',
  templateUrl: './principal-home.page.html',
  styleUrl: './principal-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSelect,
    IonSelectOption,
    MenuTileGrid,
    AdvertSlides,
    HeadlineTicker,
    DashboardFigureComponent,
  ],
  providers: [MenuTileHost],
})
export class PrincipalHomePage extends DashboardPage {
  protected readonly ticker = viewChild(HeadlineTicker);
  /** The browser's default target. */
  protected readonly linkTarget = undefined;

  readonly periods = PERIODS;
  readonly figures = DAILY_FIGURES;
  readonly class = signal<number>(1);

  /** Nothing of its own to load: the daily report has no statement yet. */
  protected loadFigures(): void {}

  /** The period is kept; the figures do not depend on it yet. */
  toChange(value: unknown): void {
    const period = Number(value);
    if (PERIODS.some((p) => p.value === period)) this.class.set(period);
  }
}
