/*
 * Renders the SMS-code form inside a small host component, then checks the order of the projected
 * rows and the events the two buttons send to the host.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CodeCountdown } from './code-countdown';
import { CodeFormComponent } from './code-form';

/**
 * The `code-form-after` row is written first on purpose: it must still land last, so its place
 * comes from the slot and not from the order in this template.
 */
@Component({
  imports: [CodeFormComponent],
  template: `
    <code-form
      phonePlaceholder="手机号"
      action="重置密码"
      [countdown]="countdown"
      (askCode)="told.push('code')"
      (send)="told.push('send')"
    >
      <div class="row" code-form-after>after</div>
      <div class="row">before</div>
    </code-form>
  `,
})
class HostComponent {
  readonly countdown = new CodeCountdown(60);
  readonly told: string[] = [];
}

describe('CodeFormComponent', () => {
  it("puts the page's rows around the phone and code rows, and tells both buttons' taps", () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Rows with an input are known by its name, the host's own rows by their text.
    const rows = [...root.querySelectorAll('ion-list > *')].map(
      (row) => row.querySelector('ion-input')?.getAttribute('name') ?? row.textContent,
    );
    expect(rows).toEqual(['before', 'phoneId', 'verifyCode', 'after']);
    expect(root.querySelector<HTMLIonInputElement>('ion-input[name="phoneId"]')!.placeholder).toBe('手机号');

    const [code, send] = [...root.querySelectorAll('ion-button')] as HTMLElement[];
    expect(code!.textContent!.trim()).toBe('获取验证码');
    code!.click();
    send!.click();
    expect(send!.textContent!.trim()).toBe('重置密码');
    expect(fixture.componentInstance.told).toEqual(['code', 'send']);
  });
});
