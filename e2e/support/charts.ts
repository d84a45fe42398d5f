import { Locator, expect } from '@playwright/test';

/**
 * The pixels of a chart's canvas that are painted, and of those the ones in `rgb` exactly (the
 * written values' colour, say): enough to tell a drawn ring or bar, and written text, from a
 * blank canvas.
 */
export async function paintedPixels(
  canvas: Locator,
  rgb?: [number, number, number],
): Promise<{ painted: number; inColour: number }> {
  return canvas.evaluate((element, colour) => {
    const c = element as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let painted = 0;
    let inColour = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! === 0) continue;
      painted++;
      if (
        colour &&
        data[i] === colour[0] &&
        data[i + 1] === colour[1] &&
        data[i + 2] === colour[2] &&
        data[i + 3] === 255
      )
        inColour++;
    }
    return { painted, inColour };
  }, rgb);
}

/** Waits until a chart's canvas has been drawn (its entry animation over). */
export async function drawnChart(chart: Locator): Promise<Locator> {
  const canvas = chart.locator('canvas');
  await expect.poll(async () => (await paintedPixels(canvas)).painted, { timeout: 10_000 }).toBeGreaterThan(200);
  // The entry animation runs about a second; the values are written when it ends.
  await chart.page().waitForTimeout(1200);
  return canvas;
}
