// Lint fixture of the room rules: every directive below must be used, so each rule must refuse the
// line after it. The imports that stay unmarked are allowed ones and must stay unreported.
import { Component } from '@angular/core';
import { rows } from '../../shared/rows/rows';
import { own } from './alpha-part';
// eslint-disable-next-line house/no-page-to-page -- another page's folder, by TypeScript
import { Beta } from '../beta/beta.page';
// eslint-disable-next-line house/no-page-to-page -- another page's folder, by the long way round
export { Beta as Gamma } from '../../pages/beta/beta.page';
// eslint-disable-next-line house/capacitor-in-platform -- a device plugin outside src/platform
import { Camera } from '@capacitor/camera';

@Component({
  selector: 'page-alpha',
  // eslint-disable-next-line house/no-page-to-page -- another page's template
  templateUrl: '../beta/beta.page.html',
  // eslint-disable-next-line house/no-page-to-page -- the stylesheet @uses another page's partial
  styleUrl: './alpha.page.scss',
})
export class AlphaPage {
  readonly parts = [rows, own, Beta, Camera];
  // eslint-disable-next-line house/no-page-to-page -- another page's folder, loaded lazily
  readonly later = () => import('../beta/beta.page');
}
