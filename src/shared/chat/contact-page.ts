import { Directive, ElementRef, OnInit, inject, signal } from '@angular/core';
import { AppState } from '../../app/app-state';
import { ApiService, Params } from '../../services/api.service';
import { ChatStarter } from './chat-starter';

export type ContactLoadState = 'loading' | 'loaded' | 'failed';

/**
 * What the contact pages have in common: loading on open and on pull, a bar of their own unless shown
 * inside the message tabs, and starting a chat with a tapped contact.
 */
@Directive()
export abstract class ContactPage implements OnInit {
  protected readonly api = inject(ApiService);
  protected readonly state = inject(AppState);
  protected readonly chats = inject(ChatStarter);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly loadState = signal<ContactLoadState>('loading');
  /** Inside the message tabs the tab names the page; opened anywhere else it has its own bar. */
  readonly ownHeader = signal(true);
  /** Bumped by each load: the answers of an earlier one are dropped, so nothing shows twice. */
  private run = 0;

  abstract doLoad(): Promise<void>;

  ngOnInit(): void {
    void this.doLoad();
  }

  ionViewWillEnter(): void {
    this.ownHeader.set(!this.host.closest('page-message-list'));
  }

  doRefresh(event: Event): void {
    void this.doLoad();
    void (event.target as HTMLIonRefresherElement).complete();
  }

  /** Marks a new load as running; the returned check says whether it is still the latest one. */
  protected startLoad(): () => boolean {
    const run = ++this.run;
    this.loadState.set('loading');
    return () => run === this.run;
  }

  /** The question every contact list asks: the signed-in teacher's own people. */
  protected teacherParams(): Params {
    return { 'q.teacherId': this.state.user?.attr.personId };
  }

  /** A student's chat goes to the family's side of the messaging service. */
  protected chatWithStudent(id: string): Promise<boolean> {
    return this.chats.open({ type: 'single', username: id, appKey: this.state.STUDENT_APPKEY });
  }
}
