/**
 * Shared module: allowed for the alpha page, refused for camera.ts.
 */
export const rows = 'rows';
