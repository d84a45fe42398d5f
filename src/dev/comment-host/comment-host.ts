import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationService, PageParams } from '../../services/navigation.service';

/** The page under the opened editor: an editor that closes comes back here. */
@Component({
  selector: 'page-comment-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>点评测试</ion-title></ion-toolbar>
    </ion-header>
    <ion-content><p id="comment-host">点评测试</p></ion-content>
  `,
})
export class CommentHostPage {}

/**
 * The harness root for the comment journeys (#comments): until the comment lists are built, it
 * pushes the page `?page=` names with the JSON parameters of `?params=` over a plain first page.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav /></ion-app>`,
})
export class CommentHostComponent implements AfterViewInit {
  private readonly navigation = inject(NavigationService);
  private readonly nav = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });

  async ngAfterViewInit(): Promise<void> {
    const nav = this.nav().nativeElement;
    this.navigation.setRootNav(nav);
    await nav.setRoot(CommentHostPage);
    const query = new URLSearchParams(location.search);
    const params = JSON.parse(query.get('params') ?? '{}') as PageParams;
    await this.navigation.push(query.get('page') ?? '', params, nav);
  }
}
