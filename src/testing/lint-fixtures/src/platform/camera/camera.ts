// Lint fixture of the platform rule: every directive below must be used.
import { Camera } from '@capacitor/camera';
import { ok } from '../result';
// eslint-disable-next-line house/platform-is-a-leaf -- the app's services
import { rows } from '../../services/toasts';
// eslint-disable-next-line house/platform-is-a-leaf -- a shared room
export { rows as shared } from '../../shared/rows/rows';
// eslint-disable-next-line house/platform-is-a-leaf -- a page
import { Beta } from '../../pages/beta/beta.page';

export const parts = [Camera, ok, rows, Beta];
