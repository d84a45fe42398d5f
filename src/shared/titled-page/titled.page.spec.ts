import { TestBed } from '@angular/core/testing';
import { TitledPage } from './titled.page';

describe('TitledPage', () => {
  it('says there is nothing to show instead of standing plain white', () => {
    const fixture = TestBed.createComponent(TitledPage);
    fixture.componentRef.setInput('pageTitle', '消息列表');
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('ion-title')?.textContent).toBe('消息列表');
    expect(host.querySelector('ion-content')?.textContent?.trim()).toBe('暂无数据');
  });
});
