import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BasicTabs } from './basic-tabs';

@Component({
  selector: 'page-tabs-host',
  imports: [BasicTabs],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom"><ion-tab-button id="inner-button"></ion-tab-button></ion-tab-bar>
      <ion-tab id="one" tab="one"
        ><ion-nav><page-a id="a"></page-a></ion-nav
      ></ion-tab>
      <ion-tab id="two" tab="two">
        <ion-nav>
          <page-b id="b" class="ion-page-hidden"></page-b>
          <page-c id="c"></page-c>
        </ion-nav>
      </ion-tab>
    </ion-tabs>
  `,
})
class TabsHostPage {}

describe('BasicTabs', () => {
  let root: HTMLElement;
  let seen: string[];

  beforeEach(async () => {
    const fixture = TestBed.createComponent(TabsHostPage);
    fixture.detectChanges();
    await fixture.whenStable();
    root = fixture.nativeElement;
    seen = [];
    for (const id of ['a', 'b', 'c']) {
      for (const name of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']) {
        root.querySelector(`#${id}`)!.addEventListener(name, () => seen.push(`${id}:${name.slice(7)}`));
      }
    }
  });

  const select = (id: string) => {
    for (const tab of Array.from(root.querySelectorAll('ion-tab'))) (tab as HTMLIonTabElement).active = tab.id === id;
    root.querySelector('ion-tabs')!.dispatchEvent(new CustomEvent('ionTabsDidChange', { bubbles: true }));
  };

  it('tells the pages that leave and come into view on a tab switch', () => {
    select('one');
    seen = [];
    select('one');
    expect(seen).toEqual([]);
    select('two');
    expect(seen).toEqual(['a:WillLeave', 'c:WillEnter', 'a:DidLeave', 'c:DidEnter']);
  });

  it('keeps a tab button click to its own tabs', () => {
    let outside = 0;
    root.addEventListener('ionTabButtonClick', () => outside++);
    root
      .querySelector('#inner-button')!
      .dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true, detail: { tab: 'one' } }));
    expect(outside).toBe(0);
  });
});
