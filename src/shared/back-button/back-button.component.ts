import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The header's back button. Inside an `ion-nav` the element pops its own stack; Ionic's Angular
 * wrapper only adds the Angular router's back navigation, which this app does not use and which
 * would otherwise be loaded with the login screen.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
