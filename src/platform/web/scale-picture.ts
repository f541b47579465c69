export interface ScaleOptions {
  readonly width: number;
  readonly height: number;
  /** 0 to 100. */
  readonly quality: number;
}

/**
 * Scales a picture down to fit within the width and height, keeping its proportions, and
 * encodes it as a JPEG. Resolves with bare Base64 text.
 */
export async function scalePictureToJpeg(
  base64: string,
  format: string,
  options: ScaleOptions,
): Promise<string> {
  const picture = new Image();
  picture.src = `data:image/${format || 'jpeg'};base64,${base64}`;
  await picture.decode();
  const scale = Math.min(1, options.width / picture.naturalWidth, options.height / picture.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(picture.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(picture.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('sem contexto de desenho para redimensionar a imagem');
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  const dataUrl = canvas.toDataURL('image/jpeg', options.quality / 100);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
