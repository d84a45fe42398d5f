import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EndpointKey } from '../../app/api-endpoints';
import { logger } from '../../logger';
import { Verdict } from '../../records/account';
import { Decoder } from '../../records/decode';
import { ApiService, Params } from '../../services/api.service';
import { ToastService } from '../../services/toast.service';
import { noAnswerText } from './no-answer';

export type VerdictPost = (key: EndpointKey, decoder: Decoder<Verdict>, fields: Params) => Promise<Verdict | undefined>;

/**
 * The SMS-code pages' form post, made in the page's injection context: a refusal shows the
 * server's text, no readable answer shows a failure and gives undefined.
 */
export function injectVerdictPost(): VerdictPost {
  const api = inject(ApiService);
  const toast = inject(ToastService);
  return async (key, decoder, fields) => {
    let verdict: Verdict;
    try {
      verdict = await firstValueFrom(api.form(key, decoder, fields));
    } catch (error) {
      logger.debug(`${key} failed`, error);
      toast.error(noAnswerText(error));
      return undefined;
    }
    if (verdict.kind === 'refused') toast.info(verdict.message);
    return verdict;
  };
}
