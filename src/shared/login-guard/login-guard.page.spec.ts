import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../app/app-state';
import { CurrentUser } from '../../records/user';
import { NavigationService } from '../../services/navigation.service';
import { LoginGuardPage } from './login-guard.page';

@Component({ selector: 'page-guarded', template: '<p>guarded</p>' })
class GuardedPage extends LoginGuardPage {}

describe('LoginGuardPage', () => {
  const pushes: [string, unknown, unknown][] = [];
  const stack = document.createElement('ion-nav');

  function open(user: CurrentUser | undefined) {
    pushes.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavigationService,
          useValue: {
            navOf: () => stack,
            activeNav: () => document.createElement('ion-nav'),
            push: async (name: string, params: unknown, nav: unknown) => void pushes.push([name, params, nav]),
          },
        },
      ],
    });
    TestBed.inject(AppState).user = user;
    return TestBed.createComponent(GuardedPage);
  }

  it("opens LoginPage on the page's own stack when nobody is signed in, and the page stays", async () => {
    const fixture = open(undefined);
    await fixture.whenStable();
    expect(pushes).toEqual([['LoginPage', {}, stack]]);
    expect(fixture.nativeElement.textContent).toContain('guarded');
  });

  it('does nothing for a signed-in user', async () => {
    const fixture = open({
      id: 'u1',
      attr: { personId: 'p1', orgId: 'o1', postType: 'x', name: '王老师' },
    } as CurrentUser);
    await fixture.whenStable();
    expect(pushes).toEqual([]);
  });
});
