/**
 * Target of the refused page imports in alpha and camera.
 */
export class Beta {}
