/*
 * Loads the courses, teachers and classrooms of the user's school as chips, lets the user pick one
 * from each list beside a begin and end date, and hands the choice on as one event. Each list has
 * its own load state, open flag and chosen id, and the sections signal joins these into what a
 * view can draw. Loading starts on init, while the chip width is measured after the view has
 * entered and again when the window changes size. Confirming publishes first and then pops the
 * page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  WritableSignal,
  computed,
  inject,
  model,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, Subject, debounceTime, fromEvent, merge } from 'rxjs';
import { AppState } from '../../app/app-state';
import { CourseFilter, chipColumnWidth } from '../../domain/course-filter/course-filter';
import { logger } from '../../logger';
import { classroomRows } from '../../records/classroom';
import { courseRows } from '../../records/course';
import { reportTeachers } from '../../records/week-report';
import { ApiService } from '../../services/api.service';
import { EventsService } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { EMPTY_LIST_TEXT, LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';
import { DateFieldComponent } from '../../shared/date-field/date-field';

/** One chip: a record's id and its label. */
export interface FilterChip {
  id: string;
  label: string;
}

type SectionKey = 'A' | 'B' | 'C';
/**
 * A section starts at loading and ends at ready or failed; a pull takes a failed one back to
 * loading.
 */
type LoadState = 'loading' | 'failed' | 'ready';

export interface FilterSection {
  key: SectionKey;
  label: string;
  items: FilterChip[];
  state: LoadState;
  open: boolean;
  /**
   * Undefined until a chip is picked, and it goes out that way when the filter is published.
   */
  chosen: string | undefined;
}

const ARROW_UP = 'assets/imgs/ioc_arrow_up.png';
const ARROW_DOWN = 'assets/imgs/ioc_arrow_down.png';
/** The debounce of the width watch: one computation after a burst of resizes. */
const COLUMN_DEBOUNCE_MS = 10;

/**
 * A period and at most one course, teacher and classroom of the school. "确定筛选" publishes the
 * choice as "filterCourse" and closes the page; going back closes it without a word.
 */
@Component({
  selector: 'page-filter-course',
  templateUrl: './filter-course.page.html',
  styleUrl: './filter-course.page.scss',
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
    ListRefresherContentComponent,
    IonSpinner,
    IonFooter,
    IonButton,
    DateFieldComponent,
  ],
})
export class FilterCoursePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly context = injectPageContext();
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Kept because fill subscribes outside the injection context, where takeUntilDestroyed needs the
   * reference passed in.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly beginDate = model('');
  readonly endDate = model('');

  readonly courseItems = signal<FilterChip[]>([]);
  readonly teacherItems = signal<FilterChip[]>([]);
  readonly classroomItems = signal<FilterChip[]>([]);
  /**
   * One record for the three states, so sections is recomputed when a state changes even if the
   * items do not.
   */
  private readonly states = signal<Record<SectionKey, LoadState>>({ A: 'loading', B: 'loading', C: 'loading' });

  readonly courseActiveId = signal<string | undefined>(undefined);
  readonly teacherActiveId = signal<string | undefined>(undefined);
  readonly classroomActiveId = signal<string | undefined>(undefined);

  /**
   * The open flags of sections A, B and C; each section starts unfolded.
   */
  readonly tempA = signal(true);
  readonly tempB = signal(true);
  readonly tempC = signal(true);

  readonly emptyText = EMPTY_LIST_TEXT;
  readonly failedText = LIST_FAILED_TEXT;

  /** The width of one chip column; empty until the page's width is first measured. */
  readonly colStyle = signal('');

  /**
   * The order here is the order of the array. The states are read inside section(), which still
   * runs within this computed and so counts as a dependency.
   */
  readonly sections = computed<FilterSection[]>(() => [
    this.section('A', '课程', this.courseItems(), this.tempA(), this.courseActiveId()),
    this.section('B', '老师', this.teacherItems(), this.tempB(), this.teacherActiveId()),
    this.section('C', '教室', this.classroomItems(), this.tempC(), this.classroomActiveId()),
  ]);

  private readonly widthTriggers = new Subject<void>();
  /**
   * Set from the first confirmation on, so a second tap during the closing animation cannot
   * publish twice.
   */
  private closing = false;

  constructor() {
    // Entering the page, resizing and turning the device share one debounced stream.
    // takeUntilDestroyed() without an argument works only in an injection context, so this has to
    // stay in the constructor.
    merge(this.widthTriggers, fromEvent(window, 'resize'), fromEvent(window, 'orientationchange'))
      .pipe(debounceTime(COLUMN_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe(() => this.calculateCol());
  }

  ngOnInit(): void {
    void this.loadLists();
  }

  ionViewDidEnter(): void {
    // Measured on entering and not on init, because the width is read from the laid-out header
    // element.
    this.widthTriggers.next();
  }

  /** The three lists, together; each answer fills its own section whenever it comes. */
  private loadLists(only: (key: SectionKey) => boolean = () => true): Promise<void> {
    const orgId: [string, string | undefined][] = [['q.orgId', this.appState.user?.attr.orgId]];
    // Each entry holds a function and not a running request, so a key that the filter drops sends
    // nothing and keeps its state.
    const loads: [SectionKey, () => Promise<void>][] = [
      [
        'B',
        this.fill(
          'B',
          () => this.api.query('get_teacher_list', reportTeachers, orgId),
          this.teacherItems,
          (r) => r.name,
        ),
      ],
      [
        'C',
        this.fill(
          'C',
          () => this.api.query('get_classroom_list', classroomRows, orgId),
          this.classroomItems,
          (r) => r.roomName,
        ),
      ],
      [
        'A',
        this.fill(
          'A',
          () => this.api.query('get_course_list', courseRows, orgId),
          this.courseItems,
          (r) => r.name,
        ),
      ],
    ];
    // The filter has checked all keys before the first load runs and turns its state to loading.
    // The promises from fill resolve on failure too, so one failed list does not cut short the
    // wait for the others.
    return Promise.all(loads.filter(([key]) => only(key)).map(([, load]) => load())).then(() => undefined);
  }

  private fill<T extends { id: string }>(
    key: SectionKey,
    request: () => Observable<T[]>,
    target: WritableSignal<FilterChip[]>,
    label: (row: T) => string | null | undefined,
  ): () => Promise<void> {
    // The promise resolves on an answer, an error or completion. Completion matters when the page
    // is destroyed mid-request: takeUntilDestroyed then completes the stream, and without that
    // handler the promise would stay pending.
    return () =>
      new Promise<void>((done) => {
        this.setState(key, 'loading');
        request()
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (rows) => {
              // A row without a label still gives a chip, with an empty text, so its id stays
              // selectable.
              target.set(rows.map((row) => ({ id: row.id, label: label(row) ?? '' })));
              this.setState(key, 'ready');
              done();
            },
            error: (err: unknown) => {
              logger.debug(`course filter: section ${key} failed to load`, err);
              // The target is left as it was; only the state tells a failed list from an empty
              // one.
              this.setState(key, 'failed');
              done();
            },
            complete: done,
          });
      });
  }

  private setState(key: SectionKey, state: LoadState): void {
    // Copies the record, since a signal compares by identity and a change made in place would not
    // notify sections.
    this.states.update((all) => ({ ...all, [key]: state }));
  }

  private section(key: SectionKey, label: string, items: FilterChip[], open: boolean, chosen: string | undefined) {
    return { key, label, items, state: this.states()[key], open, chosen };
  }

  /** Pulling down loads again the lists that failed; choices made stay. */
  async doRefresh(event: { target: { complete(): void } }): Promise<void> {
    // With no failed list this awaits an empty set and the refresher closes at once. Lists still
    // loading are not asked for a second time.
    await this.loadLists((key) => this.states()[key] === 'failed');
    event.target.complete();
  }

  arrowOf(section: FilterSection): string {
    return section.open ? ARROW_UP : ARROW_DOWN;
  }

  accordion(key: SectionKey, action: 'show' | 'hide'): void {
    // Picks the signal itself and not its value, so that the next line can write to it.
    const flag = key === 'A' ? this.tempA : key === 'B' ? this.tempB : this.tempC;
    flag.set(action === 'show');
  }

  filterItemA(id: string): void {
    // A new id replaces the old one, which keeps the choice to one course; tapping the same chip
    // again leaves it chosen.
    this.courseActiveId.set(id);
  }

  filterItemB(id: string): void {
    this.teacherActiveId.set(id);
  }

  filterItemC(id: string): void {
    this.classroomActiveId.set(id);
  }

  /**
   * One entry point for a chip of any section, sending the id to the signal that belongs to the
   * key.
   */
  choose(key: SectionKey, id: string): void {
    if (key === 'A') this.filterItemA(id);
    else if (key === 'B') this.filterItemB(id);
    else this.filterItemC(id);
  }

  /** Measured on the page's header: how many chips fit across, each column an equal share. */
  calculateCol(): void {
    const header = this.host.firstElementChild;
    // Without a first element the width counts as 0 instead of throwing.
    const width = header ? header.getBoundingClientRect().width : 0;
    const column = chipColumnWidth(width);
    // When no column width can be given, the last good one stays in place.
    if (column !== undefined) this.colStyle.set(column);
  }

  /** "确定筛选": publishes the choice, then closes the page. */
  dismiss(): void {
    if (this.closing) return;
    this.closing = true;
    // A snapshot of the signals at this moment. Dates never set go out as the empty string, and
    // lists without a choice as undefined.
    const filter: CourseFilter = {
      beginDate: this.beginDate(),
      endDate: this.endDate(),
      courseActiveId: this.courseActiveId(),
      teacherActiveId: this.teacherActiveId(),
      classroomActiveId: this.classroomActiveId(),
    };
    // Published before the pop, so listeners are told even if closing then fails.
    this.events.publish('filterCourse', filter);
    this.context.pop().catch((err: unknown) => {
      // The page is still open after a failed pop, so confirming has to work again; the next tap
      // publishes the filter anew.
      this.closing = false;
      logger.debug('course filter: could not close', err);
    });
  }
}
