import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { logger } from '../../logger';
import { ClassRow, classRows } from '../../records/classes';
import { ApiService } from '../../services/api.service';

/**
 * The signed-in teacher's classes in use, for the class choice of the work statistics. Empty when
 * nobody is signed in or the list could not be loaded: the choice then offers only all classes.
 */
export async function teacherClasses(api: ApiService, appState: AppState): Promise<ClassRow[]> {
  const personId = appState.user?.attr.personId;
  if (!personId) return [];
  try {
    return await firstValueFrom(
      api.query('get_class_list', classRows, [
        ['q.teacherId', personId],
        ['q.isUse', '1'],
      ]),
    );
  } catch (error) {
    logger.debug('class list not loaded', error);
    return [];
  }
}
