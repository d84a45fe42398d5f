/*
 * Re-exports the directives singly and as one array for a component's `imports`.
 */
import { AutosizeDirective } from './autosize.directive';
import { ImgCacheDirective } from './img-cache.directive';

export { AutosizeDirective, ImgCacheDirective };

/** The directives pages import together. */
export const DirectivesModule = [ImgCacheDirective, AutosizeDirective] as const;
