/*
 * Shows one order for audit and sends the decision to approve or reject it. Three reads start
 * together, and two of them lead to a further read: the order gives the client, the courses give
 * the coupon names. Each fills its own signals, so sections appear as answers come, and a failed
 * read only raises a shared flag. Both decisions go through one guarded submit, which on success
 * tells the list to reload and leaves the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import {
  DiscountTotals,
  OrderStatus,
  codeLabel,
  couponNameOf,
  discountTotals,
  kindMap,
  rejectReason,
  settlement,
  settlementFigures,
  sexMap,
  signTypeMap,
} from '../../domain/order-audit/order-audit';
import { SaveGuard, localDateText } from '../../domain/roll-call/roll-call';
import { logger } from '../../logger';
import { anything, listOf, maybe } from '../../records/decode';
import {
  OrderAuditChange,
  OrderClientRecord,
  OrderCourseRow,
  OrderDiscountRow,
  StudentOrder,
  couponRecord,
  orderClientRecord,
  orderCourseRow,
  orderDiscountRow,
  studentOrder,
} from '../../records/student-order';
import { ApiService } from '../../services/api.service';
import { EventsService } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { AutosizeDirective } from '../../shared/directives/autosize.directive';
import { DayPipe } from '../../shared/pipes/day.pipe';

addIcons({ checkmarkCircleOutline, closeCircleOutline });

/** How long "审核成功!" stays: the page is already on its way back to the list. */
const AUDITED_TOAST_MS = 500;

/** A course row with the name of the coupon applied to it, once the coupons have come. */
export type OrderCourse = OrderCourseRow & { couponName?: string };

/** One order waiting for audit: student, courses, discounts, settlement, handler; approve or reject. */
@Component({
  selector: 'page-order-audit-detail',
  templateUrl: './order-audit-detail.page.html',
  styleUrl: './order-audit-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonTextarea,
    IonFooter,
    IonButton,
    IonIcon,
    AutosizeDirective,
    DayPipe,
  ],
})
export class OrderAuditDetailPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly toast = inject(ToastService);
  private readonly context = injectPageContext();
  /**
   * Shared by approve and reject, so the two cannot overlap either.
   */
  private readonly saves = new SaveGuard();

  readonly orderId = input<string | number>();

  readonly entity = signal<StudentOrder>({});
  /**
   * Falls back to an empty object, so the template can read its fields before the order has come.
   */
  readonly student = computed(() => this.entity().student ?? {});
  readonly charge = signal<OrderClientRecord>({});
  readonly items = signal<OrderCourse[]>([]);
  readonly coupons = signal<OrderDiscountRow[]>([]);
  /** Unset until the discounts have come. */
  readonly totals = signal<DiscountTotals | undefined>(undefined);
  /** Whether the order record has come (its payable amount counts from then on). */
  private readonly orderLoaded = signal(false);
  /** Some read failed: the sections show what the others gave. */
  readonly readFailed = signal(false);
  readonly saving = signal(false);
  /** The reason box: the order's own reason once it has come, unless something was typed first. */
  readonly dismissReason = signal('');
  /**
   * Set by any edit, even one that empties the box, so a late order record cannot put its own
   * reason back.
   */
  private reasonTyped = false;

  readonly userInfo = this.appState.user;
  /**
   * Taken once when the page is created; it does not change while the page stays open.
   */
  readonly curDate = localDateText();

  /**
   * Passing undefined instead of 0 keeps unknown apart from nothing: before the order or the
   * discounts have come, the paid amount is undefined.
   */
  readonly figures = computed(() =>
    settlementFigures(this.orderLoaded() ? this.entity().payableAmount : undefined, this.totals()),
  );

  /**
   * Templates can reach only class members, so the label lookups and the settlement function are
   * exposed as fields.
   */
  readonly signType = (code: unknown) => codeLabel(signTypeMap, code);
  readonly kind = (code: unknown) => codeLabel(kindMap, code);
  readonly sex = (code: unknown) => codeLabel(sexMap, code);
  readonly settlement = settlement;
  /**
   * HTML collapses runs of ordinary spaces but keeps these characters, so they can be used for
   * alignment.
   */
  readonly gap = '\u3000';
  readonly gap2 = '\u3000\u3000';
  readonly nbsp = '\u00a0';

  ngOnInit(): void {
    const orderId = this.orderId();
    // Opened by name without an order: nothing to read or audit.
    if (orderId === undefined || orderId === null || orderId === '') return;
    // The three reads are not awaited and handle their own errors, so a slow or failed one does
    // not hold up the others.
    void this.readOrder(orderId);
    void this.readCourses(orderId);
    void this.readDiscounts(orderId);
  }

  /**
   * The flag is only ever raised: a later read that succeeds does not clear it.
   */
  private failed(what: string, error: unknown): void {
    logger.debug(`order ${what} not read`, error);
    this.readFailed.set(true);
  }

  private async readOrder(orderId: string | number): Promise<void> {
    let order: StudentOrder | null;
    try {
      order = await firstValueFrom(this.api.query('get_order', studentOrder, [['q.id', orderId]]));
    } catch (error) {
      this.failed('record', error);
      return;
    }
    // An empty answer is not a failure; orderLoaded stays false, so the figures still treat the
    // amount as unknown.
    if (!order) return;
    this.entity.set(order);
    this.orderLoaded.set(true);
    if (!this.reasonTyped) this.dismissReason.set(order.dismissReason ?? '');
    const clientId = order.student?.clientId;
    // Without a client id there is nobody to look up, and the charge section keeps its empty
    // record.
    if (!clientId) return;
    try {
      // Has its own try, so a failure here leaves the order already on screen untouched.
      const charge = await firstValueFrom(this.api.query('get_order_charge', orderClientRecord, [['q.id', clientId]]));
      if (charge) this.charge.set(charge);
    } catch (error) {
      this.failed('client', error);
    }
  }

  private async readCourses(orderId: string | number): Promise<void> {
    let rows: OrderCourseRow[] | null;
    try {
      rows = await firstValueFrom(
        this.api.query('get_order_classes_list', maybe(listOf(orderCourseRow)), [['q.orderId', orderId]]),
      );
    } catch (error) {
      this.failed('courses', error);
      return;
    }
    if (!rows) return;
    // The rows are shown at once; the coupon names are added when the second request answers.
    this.items.set(rows);
    // Skips the coupon request when no row refers to a coupon.
    if (!rows.some((row) => row.discountId !== undefined && row.discountId !== null)) return;
    // One list of the organisation's coupons names every row's coupon.
    try {
      const coupons = await firstValueFrom(
        this.api.query('get_order_coupon', listOf(couponRecord), [
          ['q.orgId', this.appState.user?.attr.orgId],
          ['q.enabled', 1],
        ]),
      );
      // Builds new row objects so that the signal changes. A row whose discountId is not in the
      // list gets an undefined name.
      this.items.update((items) => items.map((row) => ({ ...row, couponName: couponNameOf(coupons, row.discountId) })));
    } catch (error) {
      this.failed('coupons', error);
    }
  }

  /**
   * A null answer means no discounts: the totals are still set, and the list is empty. After a
   * failure the totals stay undefined, so no paid amount is shown that leaves discounts out.
   */
  private async readDiscounts(orderId: string | number): Promise<void> {
    try {
      const rows = await firstValueFrom(
        this.api.query('get_student_order_coupon', maybe(listOf(orderDiscountRow)), [['q.orderId', orderId]]),
      );
      this.totals.set(discountTotals(rows));
      this.coupons.set(rows ?? []);
    } catch (error) {
      this.failed('discounts', error);
    }
  }

  typeReason(text: string | null | undefined): void {
    this.reasonTyped = true;
    this.dismissReason.set(text ?? '');
  }

  /** "通过": approves; the reason box is neither checked nor sent. */
  toSave(): Promise<boolean> {
    return this.submit(() => ({ orderStatus: OrderStatus.approved }));
  }

  /** "不通过": rejects with the typed reason, its spaces taken out; the box keeps what was typed. */
  dismiss(): Promise<boolean> {
    // The reason is checked when the guard runs this function, not at the tap itself, so a tap
    // during a running audit gives no warning either.
    return this.submit(() => {
      // A box with nothing but spaces gives null, which ends the attempt with a warning and no
      // request.
      const reason = rejectReason(this.dismissReason());
      if (reason === null) {
        this.toast.warning('请输入驳回意见!');
        return undefined;
      }
      return { orderStatus: OrderStatus.rejected, dismissReason: reason };
    });
  }

  /** Sends one audit; a tap while one is under way (or after it went through) sends nothing. */
  private submit(change: () => Omit<OrderAuditChange, 'id'> | undefined): Promise<boolean> {
    const id = this.orderId();
    // Only a missing or empty id is refused; a numeric 0 would still be sent.
    if (id === undefined || id === null || id === '') return Promise.resolve(false);
    return this.saves.run(async () => {
      const body = change();
      // Ends the run without closing the guard, so the teacher can fill in a reason and try again.
      if (!body) return;
      await this.submitOrder({ id, ...body });
    });
  }

  private async submitOrder(change: OrderAuditChange): Promise<void> {
    // Cleared in the finally block, which also runs when the catch returns early.
    this.saving.set(true);
    try {
      // The content of the answer is not examined: any successful response counts, and the null
      // default covers one that completes without a value.
      await firstValueFrom(this.api.json('student_order_save', anything, change), { defaultValue: null });
    } catch (error) {
      logger.debug('order audit not saved', error);
      this.toast.error('保存失败!');
      // Skips closing the guard, publishing and leaving, so the page stays open for another try.
      return;
    } finally {
      this.saving.set(false);
    }
    // Closed before the page starts to leave, so a tap during the way back cannot audit the order
    // a second time.
    this.saves.close();
    this.toast.brief('审核成功!', AUDITED_TOAST_MS, AUDITED_TOAST_MS);
    // Tells the order list to load again, as the order just audited has changed its status.
    this.events.publish('OrderAuditPage:load');
    void this.context.pop();
  }
}
