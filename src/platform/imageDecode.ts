/**
 * Image decoding at a small size and reading a few pixels of a decoded
 * image: the two things the artwork checks need of the browser.
 */

/** True when the bytes decode as an image at `width` by `height`; the test image is released at once. */
export async function decodesAsImage(bytes: Uint8Array, width = 8, height = 8): Promise<boolean> {
  if (typeof createImageBitmap !== "function") return false;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      resizeWidth: width,
      resizeHeight: height,
    });
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

let sampleCanvas: HTMLCanvasElement | null = null;

/**
 * The RGBA bytes of the given pixels of a decoded image, read from the
 * full-size frame: each pixel is copied alone onto a small canvas, so the
 * whole picture is never drawn. Null when the pixels cannot be read (an
 * image of another origin that sent no CORS headers, no canvas).
 */
export function readImagePixels(
  image: CanvasImageSource,
  points: readonly (readonly [number, number])[],
): Uint8ClampedArray | null {
  if (typeof document === "undefined" || points.length === 0) return null;
  try {
    sampleCanvas ??= document.createElement("canvas");
    const canvas = sampleCanvas;
    canvas.width = points.length;
    canvas.height = 1;
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return null;
    context.imageSmoothingEnabled = false;
    context.clearRect(0, 0, canvas.width, 1);
    points.forEach(([x, y], k) => {
      context.drawImage(image, x, y, 1, 1, k, 0, 1, 1);
    });
    return context.getImageData(0, 0, canvas.width, 1).data;
  } catch {
    return null;
  }
}
