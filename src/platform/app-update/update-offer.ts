import { logger } from '../../logger';
import { isWebLink } from '../in-app-browser/in-app-browser';
import { Result } from '../result';
import { UpdateCheck } from './app-update';

/** Asks whether to fetch version `latest`: true for the download button, false for "取消". */
export type UpdatePrompt = (latest: string) => Promise<boolean>;

/** Opens the download address outside the app. */
export type OpenDownload = (url: string) => Promise<Result<void>>;

/**
 * Offers a newer version: the prompt, then the download address in the system browser. Each
 * version is offered once per run, so that a centre shown again does not ask again, and never
 * two prompts at a time. Nothing is offered without a web address to download from.
 */
export class UpdateOffer {
  private readonly offered = new Set<string>();
  private asking = false;

  constructor(
    private readonly prompt: UpdatePrompt,
    private readonly openDownload: OpenDownload,
  ) {}

  async offer(check: UpdateCheck): Promise<void> {
    const url = check.downloadUrl;
    if (!check.newer || !isWebLink(url) || this.asking || this.offered.has(check.latest)) return;
    this.asking = true;
    this.offered.add(check.latest);
    try {
      if (!(await this.prompt(check.latest))) return;
      const opened = await this.openDownload(url.trim());
      if (!opened.ok) logger.debug('update download not opened', opened.detail ?? opened.reason);
    } catch (error) {
      logger.debug('update not offered', error);
    } finally {
      this.asking = false;
    }
  }
}
