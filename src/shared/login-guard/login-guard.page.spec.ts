/*
 * Mounts a small concrete page over the guard base and checks both branches of its constructor:
 * one push of LoginPage after the first render when no user is set, and none for a signed-in user.
 * `open` builds a new module and navigation recorder for each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CurrentUser } from '../../records/user';
import { FakeNavigation, TEACHER, signIn } from '../../testing/app-fakes';
import { LoginGuardPage } from './login-guard.page';

@Component({ selector: 'page-guarded', template: '<p>guarded</p>' })
class GuardedPage extends LoginGuardPage {}

describe('LoginGuardPage', () => {
  let navigation: FakeNavigation;

  function open(user: CurrentUser | undefined) {
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({ providers: [navigation.provider] });
    // The guard reads the user in its constructor, so signing in has to come before the component
    // is created.
    if (user) signIn(user);
    return TestBed.createComponent(GuardedPage);
  }

  it("opens LoginPage on the page's own stack when nobody is signed in, and the page stays", async () => {
    const fixture = open(undefined);
    await fixture.whenStable();
    expect(navigation.pushed).toEqual([['LoginPage', {}, 'own']]);
    expect(fixture.nativeElement.textContent).toContain('guarded');
  });

  it('does nothing for a signed-in user', async () => {
    const fixture = open(TEACHER);
    await fixture.whenStable();
    expect(navigation.pushed).toEqual([]);
  });
});
