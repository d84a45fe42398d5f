/*
 * Renders the pay sheet with its real template and checks the month shown, the labels and that
 * amounts stay "--". The device date is faked, as the page takes its starting month from it.
 */
import { TestBed } from '@angular/core/testing';
import { SalaryPage } from './salary.page';

describe('SalaryPage', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep running for Angular. Months count from 0, so 2 is
    // March and the picker shows 2025/03.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the month of the device date, every label of the sheet, and no amount as the teacher’s own', () => {
    const fixture = TestBed.createComponent(SalaryPage);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('.period-picker-value')?.textContent?.trim()).toBe('2025/03');
    const text = host.textContent ?? '';
    for (const label of ['当月总收入', '基本工资', '绩效考核', '应扣款项', '缺勤扣款', '缺勤天数：--', '迟到扣款']) {
      expect(text).toContain(label);
    }
    for (const label of ['课时费押金', '奖金', '补贴', '全勤奖金', '社保', '单位缴纳', '个人承担']) {
      expect(text).toContain(label);
    }
    const amounts = Array.from(host.querySelectorAll('.amount')).map((el) => el.textContent?.trim());
    // The exact array fails on a real figure as well as on an added or dropped amount.
    expect(amounts).toEqual(Array(10).fill('--'));
  });

  it('shows a month picked, and nothing else changes', () => {
    const fixture = TestBed.createComponent(SalaryPage);
    fixture.componentInstance.monthChange('2024-11');
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('.period-picker-value')?.textContent?.trim()).toBe('2024/11');
    expect(fixture.componentInstance.curDate()).toBe('2024-11-01');
  });
});
