export interface PictureEncoding {
  /** Fit inside this box, keeping the proportions; never enlarged. */
  width?: number;
  height?: number;
  /** 0 to 100. */
  quality?: number;
  type: 'image/jpeg' | 'image/png';
}

/** Turns a chosen picture file into the size and format the caller asked for. */
export type PictureEncoder = (file: Blob, encoding: PictureEncoding) => Promise<Blob>;

/** Decodes with the browser (which applies the photo's orientation) and draws on a canvas. */
export const encodePicture: PictureEncoder = async (file, encoding) => {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(
      1,
      encoding.width ? encoding.width / bitmap.width : 1,
      encoding.height ? encoding.height / bitmap.height : 1,
    );
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('canvas unavailable');
    if (encoding.type === 'image/jpeg') {
      // JPEG has no transparency: show transparent parts on white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
    }
    context.drawImage(bitmap, 0, 0, width, height);
    const quality = Math.min(100, Math.max(0, encoding.quality ?? 100)) / 100;
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('picture not encoded'))),
        encoding.type,
        quality,
      ),
    );
  } finally {
    bitmap.close();
  }
};
