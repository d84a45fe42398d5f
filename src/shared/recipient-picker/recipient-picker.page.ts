import { Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { AppState } from '../../app/app-state';
import { EndpointKey } from '../../app/api-endpoints';
import {
  ClassNode,
  PickedRecipient,
  RecipientTree,
  StudentNode,
  buildTree,
  selectAll,
  syncNums,
  uniqueRecipients,
} from '../../domain/homework/recipients';
import { logger } from '../../logger';
import { recipientRows } from '../../records/homework';
import { ApiService, Params } from '../../services/api.service';
import { EventsService } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';

/**
 * The students a homework or a class notice goes to: one-to-one students, then the folding
 * classes. "确认" hands the ticked students, each once, to the opener as "students".
 */
@Directive()
export abstract class RecipientPickerPage implements OnInit {
  protected readonly api = inject(ApiService);
  protected readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly context = injectPageContext();

  /** The opener's current choice. */
  readonly studentList = input<readonly PickedRecipient[] | null>();

  readonly tree = signal<RecipientTree | null>(null);
  /** The query's state: a spinner while it runs, then "暂无数据" or the failure when no tree comes. */
  readonly loadState = signal<'loading' | 'loaded' | 'failed'>('loading');
  /** Bumped after every tick: the rows change in place. */
  private readonly revision = signal(0);
  /** Position of the open class; one at a time. */
  readonly open = signal<number | null>(null);

  /** The ticked rows in tree order; until the rows are there, the opener's list. */
  readonly chosen = computed<readonly PickedRecipient[]>(() => {
    this.revision();
    const tree = this.tree();
    return tree ? syncNums(tree) : (this.studentList() ?? []);
  });

  protected abstract readonly key: EndpointKey;
  protected abstract queryParams(): Params;

  ngOnInit(): void {
    this.api.query(this.key, recipientRows, this.queryParams()).subscribe({
      next: (rows) => {
        this.loadState.set('loaded');
        if (!rows?.length) return;
        this.tree.set(buildTree(rows, this.studentList() ?? [], this.api.address('file_load')));
      },
      error: (error: unknown) => {
        this.loadState.set('failed');
        logger.debug('recipients not loaded', error);
      },
    });
  }

  protected teacherId(): string | undefined {
    return this.appState.user?.attr.personId;
  }

  ticked(row: StudentNode): boolean {
    this.revision();
    return row.chk;
  }

  classTicked(cls: ClassNode): boolean {
    this.revision();
    return cls.all;
  }

  label(cls: ClassNode): string {
    this.revision();
    return `${cls.name}(${cls.chkCount}/${cls.count})`;
  }

  tick(row: StudentNode, checked: boolean): void {
    if (row.chk === checked) return;
    row.chk = checked;
    this.revision.update((n) => n + 1);
  }

  selectAll(cls: ClassNode, checked: boolean): void {
    if (cls.all === checked) return;
    selectAll(cls, checked);
    this.revision.update((n) => n + 1);
  }

  accordion(index: number): void {
    this.open.update((open) => (open === index ? null : index));
  }

  /** "确认": publishes the choice (also an empty one) and closes. */
  toChoice(): void {
    const students = uniqueRecipients(this.chosen().map((s) => ({ id: s.id, name: s.name, classesId: s.classesId })));
    this.events.publish('students', students);
    void this.context.pop();
  }
}
