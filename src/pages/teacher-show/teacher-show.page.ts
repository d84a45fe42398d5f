import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import {
  FIGURE_REQUEST,
  type SlideLine,
  cssUrl,
  orderOf,
  slideLines,
  slidePicture,
} from '../../domain/teacher-show/teacher-show';
import { logger } from '../../logger';
import { type GrowthFigures, growthFigures, teacherShowSlides } from '../../records/growth-record';
import { ApiService, type Params } from '../../services/api.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';

type ShowState = 'loading' | 'ready' | 'empty' | 'failed';

export interface ShownSlide {
  /** The picture as a CSS `url()`. */
  readonly image: string;
  /** The slide's lines; until its figure has come, the school's own `content` shows. */
  readonly lines: readonly SlideLine[] | undefined;
  readonly content: string;
}

// A horizontal move this far, and wider than it is tall, turns the slide.
const SWIPE_PX = 50;

/**
 * "老师秀": the school's slides in its order, each telling one of the teacher's figures. The
 * figures are asked for together and fill their slides as they come; a slide whose figure does not
 * come keeps the school's text. Server values show as plain text, the school's text sanitised.
 */
@Component({
  selector: 'page-teacher-show',
  templateUrl: './teacher-show.page.html',
  styleUrl: './teacher-show.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonSpinner,
    ListRefresherContentComponent,
  ],
})
export class TeacherShowPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly destroyRef = inject(DestroyRef);

  readonly state = signal<ShowState>('loading');
  readonly items = signal<readonly ShownSlide[]>([]);
  /** The slide shown. */
  readonly index = signal(0);
  private swipeFrom: { x: number; y: number } | null = null;

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const attr = this.appState.user?.attr;
    const employee: Params = [['q.employeeId', attr?.personId]];
    const employeeOfOrg: Params = [...employee, ['q.orgId', attr?.orgId]];
    this.state.set('loading');
    try {
      const [classes] = await firstValueFrom(this.api.query('get_classes_num', growthFigures, employee));
      if (!classes) {
        this.state.set('empty');
        return;
      }
      const slides = await firstValueFrom(
        this.api.query('get_teacher_show', teacherShowSlides, [
          ['q.orgId', attr?.orgId],
          ['q.type', 1],
        ]),
      );
      const orders = slides.map((slide) => orderOf(slide.orderNum));
      this.items.set(
        slides.map((slide, i) => ({
          image: cssUrl(slidePicture(slide.imageUrl, this.api.address('baseUrl'))),
          lines: slideLines(orders[i] ?? null, classes),
          content: slide.content ?? '',
        })),
      );
      this.index.set(0);
      this.state.set(slides.length > 0 ? 'ready' : 'empty');
      orders.forEach((order, i) => {
        const key = order === null ? undefined : FIGURE_REQUEST[order];
        if (!key) return;
        const params = key === 'get_work_date' || key === 'get_evaluate_result' ? employee : employeeOfOrg;
        this.api
          .query(key, growthFigures, params)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: ([row]) => {
              if (row) this.fill(i, order, classes, row);
            },
            error: (error: unknown) => logger.debug(`teacher show figure ${key} failed`, error),
          });
      });
    } catch (error) {
      logger.debug('teacher show failed', error);
      this.state.set('failed');
    }
  }

  private fill(i: number, order: number | null, classes: GrowthFigures, row: GrowthFigures): void {
    this.items.update((items) =>
      items.map((slide, n) => (n === i ? { ...slide, lines: slideLines(order, classes, row) } : slide)),
    );
  }

  /** Pull to retry, only after a failed load. */
  async retry(event: Event): Promise<void> {
    if (this.state() === 'failed') await this.load();
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  /** Turns to a slide; past the last comes the first again, and before the first the last. */
  go(to: number): void {
    const count = this.items().length;
    if (count > 0) this.index.set(((to % count) + count) % count);
  }

  swipeStart(event: PointerEvent): void {
    this.swipeFrom = { x: event.clientX, y: event.clientY };
  }

  swipeEnd(event: PointerEvent): void {
    const from = this.swipeFrom;
    this.swipeFrom = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(event.clientY - from.y)) return;
    this.go(this.index() + (dx < 0 ? 1 : -1));
  }

  swipeCancel(): void {
    this.swipeFrom = null;
  }
}
