/**
 * Services module whose import the platform rule refuses in camera.ts.
 */
export const rows = 'toasts';
