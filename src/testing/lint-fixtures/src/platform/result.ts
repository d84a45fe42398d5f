/**
 * Import inside the platform folder that camera.ts may keep unmarked.
 */
export const ok = true;
