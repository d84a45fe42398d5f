import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AppLoginHooks } from '../../app/app-login-hooks';
import { AppState } from '../../app/app-state';
import { logger } from '../../logger';
import { currentUser } from '../../records/user';
import { ApiService } from '../../services/api.service';
import { EventsService } from '../../services/events.service';
import { NavigationService, PageParams } from '../../services/navigation.service';

/** The page under the opened one: a page that closes comes back here. */
@Component({
  selector: 'page-page-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>页面测试</ion-title></ion-toolbar>
    </ion-header>
    <ion-content><p id="page-host">页面测试</p></ion-content>
  `,
})
export class PageHostPage {}

/**
 * The harness root for journeys into pages that no built page opens yet (#pages): it takes the
 * user of the browser's session as signed in (with the messaging and push logins a sign-in
 * starts), then pushes the page `?page=` names with the JSON parameters of `?params=`.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav /></ion-app>`,
})
export class PageHostComponent implements AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly nav = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });

  constructor() {
    inject(AppLoginHooks).start();
  }

  async ngAfterViewInit(): Promise<void> {
    const nav = this.nav().nativeElement;
    this.navigation.setRootNav(nav);
    await nav.setRoot(PageHostPage);
    try {
      this.appState.user = await firstValueFrom(this.api.query('get_cur_user', currentUser));
      this.events.publish('AppPage:login');
    } catch (error) {
      logger.debug('no signed-in session', error);
    }
    const query = new URLSearchParams(location.search);
    const params = JSON.parse(query.get('params') ?? '{}') as PageParams;
    await this.navigation.push(query.get('page') ?? '', params, nav);
  }
}
